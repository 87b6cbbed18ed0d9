// The filtered catalogue behind api_filter.php and api_categories_data.php: every sample title
// with a page, and made-up ones after them, so that each kind holds enough titles to page
// through. Each title carries the facts the filters match on. The catalogue's own order is
// shuffled, so a client that sorts or filters by itself shows a different list.

import { titleDetail } from "./details";
import { titles, type TitleKind, type TitleSeed } from "./titles";

export interface CatalogueTitle {
  seed: TitleSeed;
  year: number;
  countries: readonly string[];
  language: string;
  age: string;
  /** "" for a film. */
  status: string;
  directors: readonly string[];
  imdb: number;
  /** Users' votes: what "popular" orders by. */
  votes: number;
}

export const KINDS: readonly TitleKind[] = ["movie", "series", "anime"];

/** Titles of each kind in the sample catalogue. */
export const SAMPLE_SIZE = 57;
/** The largest catalogue a test may ask for. */
export const MAX_CATALOGUE_SIZE = 10_000;

const GENRES: Readonly<Record<TitleKind, readonly string[]>> = {
  movie: ["اکشن", "درام", "جنایی", "معمایی", "علمی تخیلی", "ماجراجویی", "عاشقانه", "تاریخی", "کمدی", "ترسناک", "فانتزی"],
  series: ["درام", "جنایی", "معمایی", "کمدی", "تاریخی", "ماجراجویی", "فانتزی", "اکشن", "علمی تخیلی", "عاشقانه"],
  anime: ["انیمیشن", "اکشن", "فانتزی", "ماجراجویی", "کمدی", "درام", "عاشقانه", "علمی تخیلی", "معمایی", "ترسناک"],
};

const FIRST_WORDS = ["راز", "سایه‌ی", "شب‌های", "نگهبان", "سفر به", "افسانه‌ی", "آواز", "رویای", "فریاد", "قلعه‌ی", "بازگشت به", "پژواک"];
const LAST_WORDS = [
  "دره‌ی سبز",
  "شهر باران",
  "دریای سرد",
  "کوه آتش",
  "جنگل مه",
  "خانه‌ی قدیمی",
  "جزیره‌ی دور",
  "برج شیشه‌ای",
  "دشت طلایی",
  "رود خاموش",
  "ستاره‌ی سرخ",
];
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

const COUNTRIES: Readonly<Record<TitleKind, readonly string[]>> = {
  movie: ["آمریکا", "انگلستان", "فرانسه", "ایران", "کانادا", "آلمان"],
  series: ["آمریکا", "انگلستان", "ایران", "کره جنوبی", "آلمان"],
  anime: ["ژاپن"],
};
const LANGUAGES: Readonly<Record<string, string>> = {
  آمریکا: "انگلیسی",
  انگلستان: "انگلیسی",
  کانادا: "انگلیسی",
  فرانسه: "فرانسوی",
  ایران: "فارسی",
  آلمان: "آلمانی",
  "کره جنوبی": "کره‌ای",
  ژاپن: "ژاپنی",
};
const AGES = ["+7", "+13", "+16", "+18"];
const STATUSES = ["در حال پخش", "پایان یافته", "کنسل شده"];
const DIRECTORS = ["الیور برنت", "مارگارت هیلوود", "جیمز اوکفیلد", "بهرام نیک‌فر", "توماس ریونهیل", "هارونو تاکه‌میا", "کنجی میناسه", "متیو دانسفورد"];
const BOTTOM_TEXTS = ["دوبله فارسی", "زیرنویس چسبیده", "۲۰۲۴", "۲۰۲۵", "فصل ۲"];

/** A small deterministic sequence, so every start of the stand-in serves the same catalogue. */
function numbers(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)] as T;
}

function persian(value: number): string {
  return String(value).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

/** Years come as numbers or texts, in Latin or Persian digits, Persian ones in the solar calendar. */
function gregorianYear(value: unknown): number {
  const digits = String(value).replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)));
  const year = Number.parseInt(digits, 10);
  if (!Number.isFinite(year)) return 0;
  return year < 1700 ? year + 621 : year;
}

function names(value: unknown): string[] {
  return Array.isArray(value) ? value.map((person) => String((person as { name?: unknown }).name)) : [];
}

/** A sample title with a page: its facts are those its page shows. */
function fromSample(seed: TitleSeed, next: () => number): CatalogueTitle {
  const page = titleDetail(String(seed.id), "") ?? {};
  return {
    seed,
    year: gregorianYear(page.release_year),
    countries: Array.isArray(page.countries) ? page.countries.map(String) : [],
    language: String(page.language ?? ""),
    age: String(page.age_rating ?? ""),
    status: typeof page.status === "string" ? page.status : "",
    directors: names(page.directors),
    imdb: Number(seed.rating) || 0,
    votes: 100 + Math.floor(next() * 9_900),
  };
}

function made(kind: TitleKind, index: number, id: number, next: () => number): CatalogueTitle {
  const genres = GENRES[kind];
  const chosen = new Set<string>(kind === "anime" ? ["انیمیشن"] : []);
  const count = 1 + Math.floor(next() * 3);
  while (chosen.size < count + (kind === "anime" ? 1 : 0)) chosen.add(pick(genres, next));
  const combinations = FIRST_WORDS.length * LAST_WORDS.length;
  const name = `${FIRST_WORDS[index % FIRST_WORDS.length]} ${LAST_WORDS[Math.floor(index / FIRST_WORDS.length) % LAST_WORDS.length]}`;
  const rating = (4 + next() * 5).toFixed(1);
  const country = pick(COUNTRIES[kind], next);
  const added = new Date(Date.UTC(2020, 0, 1) + Math.floor(next() * 2000) * 86_400_000).toISOString().slice(0, 10);
  const seed: TitleSeed = {
    kind,
    added,
    id,
    title: index < combinations ? name : `${name} ${persian(Math.floor(index / combinations) + 1)}`,
    rating,
    genres: [...chosen],
    isAnime: kind === "anime",
    hasDub: next() < 0.5,
    hasSub: next() < 0.8,
    bottomText: pick(BOTTOM_TEXTS, next),
  };
  return {
    seed,
    year: 1995 + Math.floor(next() * 31),
    countries: [country],
    language: LANGUAGES[country] ?? "",
    age: pick(AGES, next),
    status: kind === "movie" ? "" : pick(STATUSES, next),
    directors: [pick(DIRECTORS, next)],
    imdb: Number(rating),
    votes: 100 + Math.floor(next() * 9_900),
  };
}

/** The kind's titles in the catalogue's own order: sample titles, then made-up ones, shuffled. */
function build(kind: TitleKind, size: number): CatalogueTitle[] {
  const kindIndex = KINDS.indexOf(kind);
  const next = numbers(7919 * (kindIndex + 1) + size);
  const sample = titles.filter((seed) => seed.kind === kind);
  const list = sample.slice(0, size).map((seed) => fromSample(seed, next));
  // Ids follow the kind's sample ids in the sample catalogue, and keep to their own range beyond it.
  const firstId = 100 * (kindIndex + 1) + sample.length + 1;
  for (let index = list.length; index < size; index++) {
    const id = index < SAMPLE_SIZE ? firstId + index - sample.length : (kindIndex + 1) * 100_000 + index;
    list.push(made(kind, index, id, next));
  }
  // A seeded shuffle: the order follows no key.
  for (let index = list.length - 1; index > 0; index--) {
    const other = Math.floor(next() * (index + 1));
    [list[index], list[other]] = [list[other] as CatalogueTitle, list[index] as CatalogueTitle];
  }
  return list;
}

const built = new Map<string, CatalogueTitle[]>();

/** The kind's catalogue: the sample one, or one of `size` titles for a test. */
export function catalogue(kind: TitleKind, size = SAMPLE_SIZE): readonly CatalogueTitle[] {
  const key = `${kind}:${size}`;
  let list = built.get(key);
  if (!list) {
    // Only the sample and the last size asked for are kept.
    for (const old of built.keys()) if (!old.endsWith(`:${SAMPLE_SIZE}`) && !old.endsWith(`:${size}`)) built.delete(old);
    list = build(kind, size);
    built.set(key, list);
  }
  return list;
}

/** A made-up title of the sample catalogue, for its poster. */
export function findCatalogueTitle(id: string): TitleSeed | undefined {
  for (const kind of KINDS) {
    const found = catalogue(kind).find((entry) => String(entry.seed.id) === id);
    if (found) return found.seed;
  }
  return undefined;
}

/** The kind's genres, in the order their titles first name them. */
export function kindGenres(kind: TitleKind): string[] {
  return [...new Set(catalogue(kind).flatMap((entry) => entry.seed.genres ?? []))];
}

// The top-250 charts and the box office, made up for the stand-in. Each chart starts with the
// catalogue's own titles of its kind, best first, so a tap reaches a real title page; invented
// titles fill the rest. Ranks go out as numbers and as texts, and a few entries leave out a key.

import { chartExtras } from "./details";
import { backdropUrl, posterUrl, toSummary } from "./summary";
import { titles, type TitleSeed } from "./titles";

export const CHART_LENGTH = 250;
export type ChartKind = "movie" | "series";

const FILLER_FIRST_ID: Record<ChartKind, number> = { movie: 6000, series: 7000 };
const FILLER_NOUNS = ["سفر", "راز", "شب", "سایه", "آواز", "قلعه", "رود", "باغ", "نامه", "طوفان", "چراغ", "کوه"];
const FILLER_ADJECTIVES = [
  "بی‌پایان",
  "گمشده",
  "نقره‌ای",
  "خاموش",
  "سرخ",
  "آخر",
  "دور",
  "پنهان",
  "طلایی",
  "شمالی",
  "قدیمی",
  "تازه",
  "آبی",
  "سوم",
  "ابدی",
  "کوچک",
  "بزرگ",
  "زمستانی",
  "تاریک",
  "روشن",
  "وحشی",
];
const FILLER_GENRES = [["درام"], ["جنایی", "درام"], ["ماجراجویی", "اکشن"], ["کمدی"], ["معمایی", "علمی تخیلی"]];
const FILLER_DESC: Record<ChartKind, string> = {
  movie: "فیلمی که منتقدان آن را از بهترین‌های دهه دانسته‌اند؛ داستانی درباره‌ی انتخاب‌های سخت و بهایی که هر کس برای آن‌ها می‌پردازد.",
  series: "سریالی که فصل به فصل بهتر شده و تماشاگرانش را تا آخرین قسمت با خود نگه می‌دارد.",
};

// Invented entries by rank that leave out a key, or carry an empty picture address.
const WITHOUT_DESC = 20;
const WITH_EMPTY_IMAGE = 21;
const WITHOUT_SITE_SCORE = 22;

const score = (value: number) => value.toFixed(1);
const rankValue = (rank: number): number | string => (rank % 2 === 0 ? rank : String(rank));

function catalogueEntries(kind: ChartKind, origin: string): Record<string, unknown>[] {
  const imdbOf = (seed: TitleSeed) => Number(chartExtras(String(seed.id))?.imdb ?? seed.rating);
  return titles
    .filter((seed) => seed.kind === kind)
    .sort((a, b) => imdbOf(b) - imdbOf(a))
    .map((seed, index) => {
      const extras = chartExtras(String(seed.id));
      return {
        ...toSummary(seed, origin),
        image: backdropUrl(origin, seed.id),
        rank: rankValue(index + 1),
        site_score: score(Number(extras?.app ?? seed.rating)),
        imdb_score: score(imdbOf(seed)),
        desc: extras?.about ?? FILLER_DESC[kind],
      };
    });
}

function fillerEntry(kind: ChartKind, rank: number, origin: string): Record<string, unknown> {
  const index = rank - 1;
  const id = FILLER_FIRST_ID[kind] + rank;
  // Falling towards 6.0 at the last rank.
  const imdb = 7.9 - ((rank - 1) / (CHART_LENGTH - 1)) * 1.9;
  const entry: Record<string, unknown> = {
    id,
    title: `${FILLER_NOUNS[index % FILLER_NOUNS.length]} ${FILLER_ADJECTIVES[Math.floor(index / FILLER_NOUNS.length) % FILLER_ADJECTIVES.length]}`,
    image: rank === WITH_EMPTY_IMAGE ? "" : backdropUrl(origin, id),
    rating: score(imdb),
    genres: FILLER_GENRES[rank % FILLER_GENRES.length],
    isAnime: false,
    hasDub: rank % 3 === 0,
    hasSub: true,
    bottomText: String(1990 + (rank % 35)),
    rank: rankValue(rank),
    site_score: score(imdb + 0.2),
    imdb_score: score(imdb),
    desc: FILLER_DESC[kind],
  };
  if (rank === WITHOUT_DESC) delete entry.desc;
  if (rank === WITHOUT_SITE_SCORE) delete entry.site_score;
  return entry;
}

/** The 250 entries of one chart, in chart order. */
export function chart(kind: ChartKind, origin: string): Record<string, unknown>[] {
  const entries = catalogueEntries(kind, origin);
  for (let rank = entries.length + 1; rank <= CHART_LENGTH; rank++) entries.push(fillerEntry(kind, rank, origin));
  return entries;
}

interface BoxOfficeSeed {
  /** The catalogue title whose poster the entry shows; undefined leaves "image" out. */
  posterOf?: number | string;
  rank: number | string;
  title: string;
  /** undefined leaves "weeks" out. */
  weeks?: string;
  rating: string;
  total: string;
}

const boxOfficeSeeds: readonly BoxOfficeSeed[] = [
  { posterOf: 103, rank: 1, title: "The Indigo Galaxy Code", weeks: "هفته 2", rating: "8.1", total: "$412,600,000" },
  { posterOf: 109, rank: "2", title: "A Letter from the Future", weeks: "هفته 4", rating: "8.4", total: "$287,150,000" },
  { posterOf: 112, rank: 3, title: "Escape from Stone Island", weeks: "هفته 1", rating: "7.6", total: "$198,900,000" },
  { rank: "4", title: "The Silver Clock Thieves", weeks: "هفته 6", rating: "7.4", total: "$154,020,000" },
  {
    posterOf: 116,
    rank: 5,
    title: "The Seventh Case: The Extraordinarily Long Return of the Harbour Detectives and Their Last Winter",
    weeks: "هفته 3",
    rating: "7.3",
    total: "$121,480,000",
  },
  { posterOf: 101, rank: "6", title: "Shadows of the Silent City", weeks: "هفته 8", rating: "7.9", total: "$96,300,000" },
  { posterOf: 110, rank: 7, title: "Wolves of the Grey Steppe", rating: "7.1", total: "$72,750,000" },
  { posterOf: 115, rank: "8", title: "Distant Lights", weeks: "هفته 5", rating: "7.9", total: "$58,110,000" },
  { posterOf: 107, rank: 9, title: "The Nameless Mountains", weeks: "هفته 9", rating: "7.0", total: "$41,900,000" },
  { posterOf: "102", rank: "10", title: "The Last Train North", weeks: "هفته 12", rating: "6.9", total: "$30,250,000" },
];

/** This week's box office, in chart order. */
export function boxOffice(origin: string): Record<string, unknown>[] {
  return boxOfficeSeeds.map(({ posterOf, weeks, ...entry }) => ({
    ...(posterOf === undefined ? {} : { image: posterUrl(origin, posterOf) }),
    ...entry,
    ...(weeks === undefined ? {} : { weeks }),
  }));
}

// Published comments. 101 (film), 201 (series) and 301 (anime) are written out so each kind has
// a spoiler, replies, a blank avatar and a commenter with no gender; other titles get 0–4
// ordinary comments picked by a hash of the id, so the list varies but never changes. Articles
// have comments of their own, apart from the title with the same id: 502 and 513 written out,
// the others picked the same way.

import { createHash } from "node:crypto";

interface Commenter {
  name: string;
  gender?: "male" | "female";
  /** undefined sends "avatar": "". */
  avatar?: number;
}

interface CommentSeed {
  by: Commenter;
  /** Leaves "author" out while keeping the avatar and gender. */
  anonymous?: boolean;
  text: string;
  /**
   * Three states reach the client: true, false, and no key at all when this is undefined.
   */
  isSpoiler?: boolean;
  /**
   * An empty list is sent as [], while undefined leaves the key out. The array goes into the
   * record uncopied, so changing it there would change later replies too.
   */
  replies?: { author: string; text: string }[];
}

const NILOOFAR: Commenter = { name: "نیلوفر", gender: "female", avatar: 1 };
const AMIRHOSSEIN: Commenter = { name: "امیرحسین_۹۹", gender: "male", avatar: 2 };
const SARA: Commenter = { name: "سارا.م", gender: "female", avatar: 3 };
const MAHDI: Commenter = { name: "مهدی", gender: "male", avatar: 4 };
const YUKI: Commenter = { name: "یوکی‌چان", gender: "female", avatar: 5 };
const PARSA: Commenter = { name: "پارسا", gender: "male", avatar: 6 };
const REYHANEH: Commenter = { name: "ریحانه", gender: "female" };
const KIAN: Commenter = { name: "کیان", gender: "male", avatar: 8 };
const HASTI: Commenter = { name: "هستی", gender: "female" };
const ARMAN: Commenter = { name: "آرمان", gender: "male", avatar: 10 };
const SAYEH: Commenter = { name: "سایه", avatar: 11 };
const ALEX: Commenter = { name: "الکس", avatar: 12 };

/**
 * Both the order and the length matter: ordinary comments choose by a hash byte modulo the length,
 * so a byte of 200 gives 200 % 12 = 8, HASTI. Adding or moving a commenter changes who wrote the
 * ordinary comments.
 */
const COMMENTERS: readonly Commenter[] = [NILOOFAR, AMIRHOSSEIN, SARA, MAHDI, YUKI, PARSA, REYHANEH, KIAN, HASTI, ARMAN, SAYEH, ALEX];

/**
 * The length must not divide 5, 10 or 15, the distances between the texts of up to four comments.
 * With 10 texts, for example, the first and third comment would be the same.
 */
const ORDINARY_TEXTS: readonly string[] = [
  "خیلی خوب بود، به همه پیشنهاد می‌کنم.",
  "بازیگرها فوق‌العاده بودند، مخصوصاً نقش اول.",
  "اولش کمی کند بود ولی از وسط‌های داستان جذاب شد.",
  "موسیقی متنش هنوز توی ذهنم است.",
  "کیفیت تصویر عالی بود، ممنون.",
  "انتظار بیشتری داشتم، پایانش راضی‌ام نکرد.",
  "دومین بار است که می‌بینم و باز هم لذت بردم.",
  "برای تماشا با خانواده مناسب است؟",
  "تصویربرداری‌اش محشر بود.",
  "داستانش کمی قابل پیش‌بینی بود ولی ارزش دیدن دارد.",
  "یکی از بهترین‌هایی بود که امسال دیدم.",
  "زیرنویسش چند جا با تصویر هماهنگ نبود، لطفاً بررسی کنید.",
];

/**
 * An id listed here gets exactly these comments, even when the caller doesn't know the id; that is
 * how "0" has any. They replace the ordinary ones and are not added to them.
 */
const WRITTEN: Readonly<Record<string, readonly CommentSeed[]>> = {
  "0": [
    { by: ARMAN, text: "برنامه خیلی بهتر از قبل شده، سرعتش عالی است.", isSpoiler: false },
    { by: NILOOFAR, text: "لطفاً بخش تازه‌ها را زودتر به‌روز کنید." },
  ],
  "101": [
    {
      by: NILOOFAR,
      text: "فضاسازی شهر خاموش واقعاً حس سنگینی داشت. بازی نقش اول عالی بود.",
      isSpoiler: false,
      replies: [
        { author: "مهدی", text: "موافقم، مخصوصاً صحنه‌ی باران." },
        { author: "سارا.م", text: "من هم همین حس را داشتم." },
      ],
    },
    { by: AMIRHOSSEIN, text: "باورم نمی‌شود قاتل همان دوست قدیمی بود که مرگش را صحنه‌سازی کرده بود!", isSpoiler: true },
    { by: REYHANEH, text: "کاش نسخه‌ی دوبله هم زودتر اضافه شود." },
    { by: SAYEH, text: "پایانش را دوست داشتم، جای فکر کردن باقی می‌گذارد.", isSpoiler: false },
  ],
  "201": [
    { by: MAHDI, anonymous: true, text: "هر فصلش از قبلی بهتر است.", isSpoiler: false },
    {
      by: PARSA,
      text: "در پایان فصل دوم معلوم شد پدربزرگ هنوز زنده است!",
      isSpoiler: true,
      replies: [{ author: "هستی", text: "اسپویل نکن لطفاً!" }],
    },
    { by: HASTI, text: "لباس‌ها و صحنه‌ها خیلی دقیق و زیبا ساخته شده‌اند.", isSpoiler: false },
    { by: ALEX, text: "قسمت‌های جدید کی می‌آید؟" },
  ],
  "301": [
    { by: YUKI, text: "وقتی معلوم شد روح باد همان استاد شمشیرزنی است، شوکه شدم.", isSpoiler: true },
    {
      by: KIAN,
      text: "انیمیشن نبردها بی‌نظیر است.",
      isSpoiler: false,
      replies: [{ author: "آرمان", text: "فصل دوم حتی بهتر هم شده." }],
    },
    { by: REYHANEH, text: "ترانه‌ی تیتراژ را هر روز گوش می‌دهم.", isSpoiler: false, replies: [] },
    { by: SAYEH, text: "برای کسی که تازه انیمه می‌بیند شروع خوبی است." },
  ],
};

const WRITTEN_ON_ARTICLES: Readonly<Record<string, readonly CommentSeed[]>> = {
  "502": [
    { by: YUKI, text: "فصل اول را سه بار دیدم، بی‌صبرانه منتظرم.", isSpoiler: false },
    {
      by: KIAN,
      text: "در تریلر معلوم است که استاد پیر دیگر زنده نیست!",
      isSpoiler: true,
      replies: [{ author: "یوکی‌چان", text: "ای بابا، لو دادی!" }],
    },
    { by: HASTI, text: "موسیقی تریلر فوق‌العاده بود." },
  ],
  "513": [
    { by: ARMAN, text: "واقعاً لیاقتش را داشت، تبریک به سازنده‌ها.", replies: [{ author: "سایه", text: "موافقم." }] },
    { by: SAYEH, text: "کجا می‌شود دیدش؟" },
  ],
};

/**
 * The key's SHA-256 digest decides everything, so the same key gives the same comments. Byte 0
 * sets the count (13 % 5 = 3 comments), byte 1 the first text, and the bytes from 2 on one
 * commenter each. Commenters are picked independently, so one may appear twice under a title.
 */
function ordinaryComments(key: string): CommentSeed[] {
  const bytes = createHash("sha256").update(key).digest();
  const at = (index: number): number => bytes[index] ?? 0;
  // The start is left unreduced, as the modulo is applied to each text's position below. A start
  // of 250 gives the texts 10, 3, 8 and 1 for four comments.
  const textStart = at(1);
  return Array.from({ length: at(0) % 5 }, (_, index) => {
    const seed: CommentSeed = {
      by: COMMENTERS[at(2 + index) % COMMENTERS.length] ?? NILOOFAR,
      // Stepping through the texts keeps one title's comments from repeating each other.
      text: ORDINARY_TEXTS[(textStart + index * 5) % ORDINARY_TEXTS.length] ?? "",
    };
    // The first and third comments say false outright and the others have no key, so clients meet
    // both forms. An ordinary comment is never marked as a spoiler.
    if (index % 2 === 0) seed.isSpoiler = false;
    return seed;
  });
}

export function avatarUrl(origin: string, avatar: number): string {
  return `${origin}/media/avatar/${avatar}.svg`;
}

/**
 * Optional facts are left out as keys and not sent as null, except the avatar, which is present in
 * each record and empty when there is none.
 */
function toRecord(seed: CommentSeed, origin: string): Record<string, unknown> {
  const commenter = seed.by;
  const record: Record<string, unknown> = {};
  if (!seed.anonymous) record.author = commenter.name;
  record.text = seed.text;
  if (seed.isSpoiler !== undefined) record.isSpoiler = seed.isSpoiler;
  if (seed.replies) record.replies = seed.replies;
  // The test is for undefined and not for a falsy value, so an avatar numbered 0 would still get
  // an address.
  record.avatar = commenter.avatar === undefined ? "" : avatarUrl(origin, commenter.avatar);
  if (commenter.gender) record.gender = commenter.gender;
  return record;
}

/**
 * Written comments win, then ordinary ones for a known id, then an empty list. The hash key
 * becomes part of the hashed text, so title 7 ("comments:7") and article 7 ("news-comments:7") get
 * independent picks.
 */
function published(written: Readonly<Record<string, readonly CommentSeed[]>>, hashKey: string, id: string, known: boolean, origin: string) {
  // Object.hasOwn keeps an id such as "constructor" from finding a member inherited from
  // Object.prototype, which has no map() and would throw below.
  const seeds = Object.hasOwn(written, id) ? (written[id] ?? []) : known ? ordinaryComments(`${hashKey}:${id}`) : [];
  return seeds.map((seed) => toRecord(seed, origin));
}

/** The published comments for a title id, or for id 0; only known titles get ordinary ones. */
export function publishedComments(id: string, known: boolean, origin: string): Record<string, unknown>[] {
  // Changing the "comments" prefix would give each title without written comments a new selection.
  return published(WRITTEN, "comments", id, known, origin);
}

/** The published comments on an article; unknown articles have none. */
export function publishedArticleComments(id: string, known: boolean, origin: string): Record<string, unknown>[] {
  return published(WRITTEN_ON_ARTICLES, "news-comments", id, known, origin);
}

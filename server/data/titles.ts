// Sample catalogue written for the stand-in. A few records leave out optional keys, or carry odd
// values, on purpose: the client must fall back gracefully for each of them.

export type TitleKind = "movie" | "series" | "anime";

/**
 * One title of the catalogue, holding both what the client gets and what stays on the server.
 * toSummary takes out "kind", "added" and "image", puts an address back under "image", and sends
 * the remaining keys as they are. A key added here therefore reaches the client by itself, unless
 * it is also taken out there.
 */
export interface TitleSeed {
  /**
   * Set on every record and removed by toSummary, so it is the dependable way to tell the three
   * groups apart on the server. "isAnime" is not, as it may be missing.
   */
  kind: TitleKind;
  /** Orders the rows: the newest comes first. */
  added: string;
  /**
   * Mixed on purpose: 101 is a number and "102" a text, and toSummary sends each in the form
   * written here. Compare ids through String(), because 102 === "102" is false. Playlists and
   * comments name titles by these ids, so changing one here means changing it there as well.
   */
  id: number | string;
  /**
   * Goes out as "title" in a summary, and myCommentRecord also copies it into "movieTitle".
   */
  title: string;
  /**
   * Text such as "7.8" on nearly all records; 305 has the number 7.5 instead, so that the client
   * meets both. Convert before sorting or comparing by rating.
   */
  rating: string | number;
  /**
   * Missing and empty are separate cases: 209 has no such key, so its summary has none either,
   * while 312 sends an empty list. The longest lists, on 109 and 310, have five entries.
   */
  genres?: string[];
  /**
   * Left out on 106, 214 and 9999. A missing flag is not the same as false in the reply, because
   * toSummary adds no default for it.
   */
  isAnime?: boolean;
  /**
   * Independent of "hasSub": 101 has both, 102 only subtitles and 105 only dubbing. 307 leaves out
   * both keys, which is different from sending false twice.
   */
  hasDub?: boolean;
  hasSub?: boolean;
  /**
   * Free text that is not derived from the flags: it may name the dubbing, the subtitles, a season
   * or a year. Some records, such as 104 and 113, leave it out, and the summary then has no such
   * key.
   */
  bottomText?: string;
  /** Sent verbatim when present; otherwise the generated poster's address. */
  image?: string;
}

/**
 * Ids 101 to 116. The array is not strictly in date order: 103, added 2025-06-02, stands after
 * 101, added 2025-05-30, so newest first has to come from sorting on "added" and not from the
 * position here. 110 carries a relative image path, which toSummary passes on unchanged in place
 * of the generated poster's address.
 */
const movies: TitleSeed[] = [
  { kind: "movie", added: "2025-05-30", id: 101, title: "سایه‌های شهر خاموش", rating: "7.8", genres: ["جنایی", "معمایی", "درام"], isAnime: false, hasDub: true, hasSub: true, bottomText: "دوبله فارسی" },
  { kind: "movie", added: "2025-05-12", id: "102", title: "آخرین قطار به شمال", rating: "6.9", genres: ["درام", "ماجراجویی"], isAnime: false, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "movie", added: "2025-06-02", id: 103, title: "رمز کهکشان نیلی", rating: "8.1", genres: ["علمی تخیلی", "ماجراجویی", "اکشن"], isAnime: false, hasDub: true, hasSub: true, bottomText: "۲۰۲۵" },
  { kind: "movie", added: "2025-04-21", id: 104, title: "باغ انارهای سرخ", rating: "7.2", genres: ["درام", "عاشقانه", "تاریخی"], isAnime: false, hasDub: false, hasSub: true },
  { kind: "movie", added: "2025-04-03", id: "105", title: "دزدان ساعت نقره‌ای", rating: "7.4", genres: ["جنایی", "کمدی"], isAnime: false, hasDub: true, hasSub: false, bottomText: "دوبله فارسی" },
  { kind: "movie", added: "2025-03-28", id: 106, title: "مسافر مه", rating: "6.1", genres: ["ترسناک", "معمایی"], hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "movie", added: "2025-03-09", id: 107, title: "کوه‌های بی‌نام", rating: "7.0", genres: ["ماجراجویی", "درام"], isAnime: false, hasDub: true, hasSub: true, bottomText: "۲۰۲۴" },
  { kind: "movie", added: "2025-02-17", id: "108", title: "شب‌های بندر", rating: "6.6", genres: ["جنایی", "درام", "عاشقانه", "معمایی"], isAnime: false, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "movie", added: "2025-02-01", id: 109, title: "نامه‌ای از آینده", rating: "8.4", genres: ["علمی تخیلی", "درام", "عاشقانه", "معمایی", "فانتزی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "دوبله فارسی" },
  { kind: "movie", added: "2025-01-20", id: 110, title: "گرگ‌های دشت خاکستری", rating: "7.1", genres: ["اکشن", "ماجراجویی"], isAnime: false, hasDub: true, hasSub: false, bottomText: "۲۰۲۴", image: "assets/images/250top.png" },
  { kind: "movie", added: "2025-01-05", id: "111", title: "خانه‌ی کنار دریاچه", rating: "5.9", genres: ["ترسناک"], isAnime: false, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "movie", added: "2024-12-22", id: 112, title: "فرار از جزیره‌ی سنگی", rating: "7.6", genres: ["اکشن", "ماجراجویی", "جنایی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "دوبله فارسی" },
  { kind: "movie", added: "2024-12-10", id: 113, title: "آوای باران", rating: "6.8", genres: ["عاشقانه", "درام"], isAnime: false, hasDub: false, hasSub: true },
  { kind: "movie", added: "2024-11-29", id: "114", title: "ماموریت در ساحل طلایی", rating: "6.3", genres: ["اکشن", "کمدی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "۲۰۲۴" },
  { kind: "movie", added: "2024-11-14", id: 115, title: "چراغ‌های دور", rating: "7.9", genres: ["درام", "تاریخی"], isAnime: false, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "movie", added: "2024-10-30", id: 116, title: "پرونده‌ی هفتم", rating: "7.3", genres: ["جنایی", "معمایی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "دوبله فارسی" },
];

/**
 * Ids 201 to 216. 213 has an empty "image", which is kept: toSummary falls back with ??, and that
 * replaces only null and undefined. The client thus receives "" for 213, but a generated address
 * for 201, which has no such key.
 */
const series: TitleSeed[] = [
  { kind: "series", added: "2025-06-01", id: 201, title: "خاندان کوهسار", rating: "8.2", genres: ["درام", "تاریخی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "فصل ۳" },
  { kind: "series", added: "2025-05-25", id: "202", title: "شهر بی‌خواب", rating: "7.7", genres: ["جنایی", "معمایی", "درام"], isAnime: false, hasDub: false, hasSub: true, bottomText: "فصل ۲" },
  { kind: "series", added: "2025-05-18", id: 203, title: "دفتر کارآگاه مهتاب", rating: "7.5", genres: ["جنایی", "کمدی", "معمایی"], isAnime: false, hasDub: true, hasSub: false, bottomText: "دوبله فارسی" },
  { kind: "series", added: "2025-05-02", id: 204, title: "راه ابریشم تازه", rating: "6.8", genres: ["تاریخی", "ماجراجویی"], isAnime: false, hasDub: false, hasSub: true },
  { kind: "series", added: "2025-04-26", id: "205", title: "بیمارستان شبانه", rating: "7.0", genres: ["درام"], isAnime: false, hasDub: true, hasSub: true, bottomText: "فصل ۴" },
  { kind: "series", added: "2025-04-11", id: 206, title: "وارثان طوفان", rating: "8.0", genres: ["فانتزی", "ماجراجویی", "اکشن", "درام"], isAnime: false, hasDub: true, hasSub: true, bottomText: "فصل ۱" },
  { kind: "series", added: "2025-03-30", id: 207, title: "کلاس آخر", rating: "6.4", genres: ["کمدی", "درام"], isAnime: false, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "series", added: "2025-03-15", id: "208", title: "جزیره‌ی گمشدگان", rating: "7.3", genres: ["معمایی", "علمی تخیلی", "ماجراجویی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "فصل ۲" },
  { kind: "series", added: "2025-03-01", id: 209, title: "آشپزخانه‌ی پنهان", rating: "6.9", isAnime: false, hasDub: false, hasSub: true, bottomText: "فصل ۱" },
  { kind: "series", added: "2025-02-14", id: 210, title: "مرزبانان", rating: "7.6", genres: ["اکشن", "درام"], isAnime: false, hasDub: true, hasSub: false, bottomText: "دوبله فارسی" },
  { kind: "series", added: "2025-01-31", id: "211", title: "قصه‌های کوچه‌ی نارنج", rating: "8.3", genres: ["کمدی", "درام", "عاشقانه"], isAnime: false, hasDub: false, hasSub: true },
  { kind: "series", added: "2025-01-16", id: 212, title: "سرزمین یخ‌زده", rating: "7.1", genres: ["فانتزی", "ماجراجویی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "فصل ۲" },
  { kind: "series", added: "2024-12-28", id: 213, title: "ایستگاه فضایی امید", rating: "6.7", genres: ["علمی تخیلی", "درام"], isAnime: false, hasDub: false, hasSub: true, bottomText: "فصل ۱", image: "" },
  { kind: "series", added: "2024-12-12", id: "214", title: "دادگاه نیمه‌شب", rating: "7.4", genres: ["جنایی", "درام", "معمایی"], hasDub: true, hasSub: true, bottomText: "دوبله فارسی" },
  { kind: "series", added: "2024-11-27", id: 215, title: "برادران آهنگر", rating: "6.2", genres: ["تاریخی", "اکشن"], isAnime: false, hasDub: false, hasSub: true, bottomText: "فصل ۳" },
  { kind: "series", added: "2024-11-08", id: 216, title: "خبرنگار جوان", rating: "7.0", genres: ["درام", "معمایی"], isAnime: false, hasDub: true, hasSub: true, bottomText: "۲۰۲۴" },
];

/**
 * Ids 301 to 316. Here "isAnime" is true on each record, so "kind" and the flag agree.
 * FIFTEEN_ANIME in the playlists lists 301 to 315 with the same mix of numbers and texts, and
 * leaves 316 out.
 */
const anime: TitleSeed[] = [
  { kind: "anime", added: "2025-06-03", id: 301, title: "شمشیر باد آبی", rating: "8.6", genres: ["انیمیشن", "اکشن", "فانتزی"], isAnime: true, hasDub: false, hasSub: true, bottomText: "فصل ۲" },
  { kind: "anime", added: "2025-05-27", id: "302", title: "نگهبانان ماه نقره‌ای", rating: "7.9", genres: ["انیمیشن", "فانتزی", "ماجراجویی"], isAnime: true, hasDub: true, hasSub: true, bottomText: "دوبله فارسی" },
  { kind: "anime", added: "2025-05-20", id: 303, title: "مدرسه‌ی جادوی ستاره", rating: "7.3", genres: ["انیمیشن", "کمدی", "فانتزی"], isAnime: true, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "anime", added: "2025-05-06", id: 304, title: "روح جنگل قدیمی", rating: "8.8", genres: ["انیمیشن", "فانتزی", "درام"], isAnime: true, hasDub: true, hasSub: true, bottomText: "۲۰۲۵" },
  { kind: "anime", added: "2025-04-22", id: "305", title: "قهرمان کوچک آسمان", rating: 7.5, genres: ["انیمیشن", "ماجراجویی", "کمدی"], isAnime: true, hasDub: true, hasSub: false, bottomText: "دوبله فارسی" },
  { kind: "anime", added: "2025-04-08", id: 306, title: "اژدهای کاغذی", rating: "7.0", genres: ["انیمیشن", "فانتزی"], isAnime: true, hasDub: false, hasSub: true },
  { kind: "anime", added: "2025-03-24", id: 307, title: "شکارچیان سایه", rating: "8.1", genres: ["انیمیشن", "اکشن", "ترسناک", "معمایی"], isAnime: true, bottomText: "فصل ۳" },
  { kind: "anime", added: "2025-03-10", id: "308", title: "دختر باران و آتش", rating: "7.7", genres: ["انیمیشن", "عاشقانه", "فانتزی"], isAnime: true, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "anime", added: "2025-02-23", id: 309, title: "ربات‌های دشت سبز", rating: "6.9", genres: ["انیمیشن", "علمی تخیلی", "کمدی"], isAnime: true, hasDub: true, hasSub: true, bottomText: "فصل ۱" },
  { kind: "anime", added: "2025-02-09", id: 310, title: "سفر به شهر ابرها", rating: "8.4", genres: ["انیمیشن", "ماجراجویی", "فانتزی", "درام", "عاشقانه"], isAnime: true, hasDub: true, hasSub: true, bottomText: "دوبله فارسی" },
  { kind: "anime", added: "2025-01-26", id: "311", title: "سامورایی ستاره‌ی دنباله‌دار", rating: "7.8", genres: ["انیمیشن", "اکشن", "علمی تخیلی"], isAnime: true, hasDub: false, hasSub: true, bottomText: "فصل ۲" },
  { kind: "anime", added: "2025-01-11", id: 312, title: "کیمیاگر کوچه‌ی بید", rating: "7.2", genres: [], isAnime: true, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "anime", added: "2024-12-26", id: 313, title: "تیم فوتبال رویا", rating: "6.5", genres: ["انیمیشن", "کمدی"], isAnime: true, hasDub: true, hasSub: false },
  { kind: "anime", added: "2024-12-07", id: "314", title: "قطار شب‌های تابستان", rating: "8.0", genres: ["انیمیشن", "درام", "عاشقانه"], isAnime: true, hasDub: false, hasSub: true, bottomText: "۲۰۲۴" },
  { kind: "anime", added: "2024-11-21", id: 315, title: "پری دریایی کوهستان", rating: "7.4", genres: ["انیمیشن", "فانتزی", "ماجراجویی"], isAnime: true, hasDub: true, hasSub: true, bottomText: "فصل ۱" },
  { kind: "anime", added: "2024-11-02", id: 316, title: "نقشه‌بردار جهان‌های موازی", rating: "7.6", genres: ["انیمیشن", "علمی تخیلی", "معمایی"], isAnime: true, hasDub: false, hasSub: true, bottomText: "فصل ۲" },
];

/**
 * The 48 listed titles, group after group and not by date: the first anime, 301, is the newest of
 * all but stands at index 32. The spread copies the references and not the records, so a change
 * made to a record through this list is seen by findTitle as well.
 */
export const titles: readonly TitleSeed[] = [...movies, ...series, ...anime];

// In no row: reached only from a similar-titles list, or by id. "abc" has an id that is not a
// number; 9999's page record has no "type", and its summary no "isAnime".
export const unlistedTitles: readonly TitleSeed[] = [
  { kind: "movie", added: "2024-10-01", id: "abc", title: "راز شماره‌ی گمشده", rating: "6.7", genres: ["معمایی", "کمدی"], isAnime: false, hasDub: false, hasSub: true, bottomText: "زیرنویس چسبیده" },
  { kind: "movie", added: "2024-09-15", id: 9999, title: "مسافری از هیچ‌کجا", rating: "6.2", genres: ["درام", "فانتزی"], hasDub: true, hasSub: true },
];

/**
 * Finds a title by its id as text, whether or not it is listed, so "abc" and "9999" can be opened
 * even though "titles" does not hold them. An unknown id gives undefined, and callers rely on
 * that: summariesOf skips such an id, and myCommentRecord sends an empty "movieTitle" and no
 * "movieData". The result is the shared record, so pass it through toSummary instead of editing
 * it.
 */
export function findTitle(id: string): TitleSeed | undefined {
  // Listed titles are searched first, so an id used in both lists would give the listed one.
  // Comparing as text lets "102" match the text id and "101" the number 101. The joined array is
  // built anew on each call and searched from the start, a small cost at 50 records.
  return [...titles, ...unlistedTitles].find((seed) => String(seed.id) === id);
}

import { posterUrl, toSummary } from "./summary";
import { findTitle } from "./titles";

// What the sample users wrote on titles, newest first. 1 has eleven (three pages of five) with
// every status the client must read: "pending", "approved", another text, "", a number and none;
// one poster that does not load and a long title and comment. 2 has none, and 3 has records
// whose "image" is not text and whose "movieData" is missing.

interface CommentSeed {
  titleId: string;
  /** Left out of the record when undefined. */
  status?: unknown;
  text: string;
  image?: "broken" | "not text";
  movieTitle?: string;
  noMovieData?: true;
}

const forUser1: readonly CommentSeed[] = [
  { titleId: "101", status: "pending", text: "پایان فیلم را اصلاً انتظار نداشتم؛ عالی بود." },
  { titleId: "201", text: "فصل سوم از دو فصل قبل بهتر شده است." },
  { titleId: "301", status: "approved", text: "انیمیشن و موسیقی هر دو بی‌نظیرند." },
  { titleId: "102", status: "", text: "کمی کند بود ولی ارزش دیدن دارد." },
  { titleId: "202", status: "pending", text: "کی قسمت بعدی می‌آید؟", image: "broken" },
  {
    titleId: "109",
    status: "approved",
    movieTitle: "نامه‌ای از آینده: نسخه‌ی کامل کارگردان با بیست دقیقه صحنه‌ی تازه و پایان دیگر",
    text: "این فیلم را سه بار دیده‌ام و هر بار چیز تازه‌ای پیدا کرده‌ام. بازی نقش اول، فیلم‌برداری شب‌های شهر و موسیقی متن همه در خدمت داستان‌اند. تنها ایرادش این است که نیمه‌ی دوم کمی شتاب‌زده تمام می‌شود و چند گره‌ی داستان باز نمی‌شود؛ با این حال یکی از بهترین فیلم‌های امسال است و دیدنش را به همه پیشنهاد می‌کنم.",
  },
  { titleId: "302", status: 1, text: "دوبله‌اش خیلی خوب است." },
  { titleId: "203", status: "rejected", text: "قسمت آخر را خراب کردند." },
  { titleId: "103", status: "pending", text: "جلوه‌های ویژه فوق‌العاده بود." },
  { titleId: "303", status: "approved", text: "برای بچه‌ها هم مناسب است." },
  { titleId: "104", status: "approved", text: "داستان عاشقانه‌ی آرام و زیبا." },
];

const seeds: Readonly<Record<string, readonly CommentSeed[]>> = {
  "1": forUser1,
  "2": [],
  "3": [
    { titleId: "105", status: "approved", text: "خیلی خندیدم.", image: "not text" },
    { titleId: "204", status: "pending", text: "این نظر عنوانی ندارد که باز شود.", noMovieData: true },
  ],
  "4": [{ titleId: "304", status: "approved", text: "زیباترین انیمه‌ای که دیده‌ام." }],
  "5": [{ titleId: "205", status: "pending", text: "منتظر فصل بعدم." }],
};

/** One comment as "api_my_comments.php" sends it. */
export function myCommentRecord(titleId: string, text: string, status: unknown, origin: string): Record<string, unknown> {
  const title = findTitle(titleId);
  return {
    ...(status === undefined ? {} : { status }),
    image: posterUrl(origin, titleId),
    movieTitle: title?.title ?? "",
    myComment: text,
    ...(title ? { movieData: toSummary(title, origin) } : {}),
  };
}

export function sampleMyComments(userId: string, origin: string): Record<string, unknown>[] {
  return (seeds[userId] ?? []).map((seed) => {
    const record = myCommentRecord(seed.titleId, seed.text, seed.status, origin);
    if (seed.image === "broken") record.image = `${origin}/media/poster/missing.png`;
    if (seed.image === "not text") record.image = 7;
    if (seed.movieTitle !== undefined) record.movieTitle = seed.movieTitle;
    if (seed.noMovieData) delete record.movieData;
    return record;
  });
}

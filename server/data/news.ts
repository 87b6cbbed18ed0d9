// Sample news and blog articles written for the stand-in. Ids come as numbers and as texts,
// and a few articles leave out "comments_count", as the client must accept.

export type NewsCategory = "anime" | "movie";
/**
 * Having no reaction is not a value here: it shows as the user's key being absent from
 * "reactions", or as the whole map being left out, as on 503.
 */
export type Reaction = "like" | "dislike";

/**
 * One article as it is stored. "published" has a fixed width with the year first, so comparing it
 * as plain text also compares it in time: "2025-06-02T09:05" sorts before "2025-06-03T18:20".
 * "date" holds the same day in the Persian calendar, written by hand, so the two must be changed
 * together. The fields are not readonly, so code that builds a reply should copy what it needs
 * instead of writing to the record.
 */
export interface NewsSeed {
  /**
   * Must be unique as text, not just as a value: 502 and "502" are the same article to findNews,
   * which would return whichever stands first.
   */
  id: number | string;
  /**
   * The two categories alternate down the list, six articles each, so a filter on one of them
   * keeps every second article and still leaves them newest first.
   */
  category: NewsCategory;
  /** Orders the list by "newest". */
  published: string;
  /** Sent as it stands; the client shows it unchanged. */
  date: string;
  title: string;
  desc: string;
  /**
   * Does not follow the dates: 504 has the highest count, 4410, though three articles are newer.
   * An order by views is therefore visibly different from the order by date.
   */
  views: number;
  /**
   * A stored total, not a count of "reactions": 501 has 212 likes while its map names one user who
   * likes it. By likes 502 (540) comes before 512 (505); by views it is the other way round, 3120
   * against 3380.
   */
  likes: number;
  dislikes: number;
  /**
   * Comes as a number (31) or as numeric text ("87"), and is missing on 504 and 509. Convert it
   * before comparing or adding: as text "87" sorts before "9", and adding 1 to it gives "871".
   */
  comments?: number | string;
  /** Reactions of the sample users, by user id. */
  reactions?: Readonly<Record<number, Reaction>>;
}

/**
 * Written newest first, from 501 down to 512, so a new article belongs at the top with its own id.
 * The array is shared by everything that imports it; sort a copy, since sorting in place would
 * change the order for the other readers too.
 */
export const news: readonly NewsSeed[] = [
  {
    id: 501,
    category: "movie",
    published: "2025-06-03T18:20",
    date: "۱۳ خرداد ۱۴۰۴",
    title: "فصل تازه‌ی «خاندان کوهسار» از تیرماه پخش می‌شود",
    desc: "سازندگان سریال خاندان کوهسار اعلام کردند فصل سوم از نیمه‌ی تیرماه هر هفته یک قسمت پخش خواهد شد. در این فصل دو شخصیت تازه به داستان اضافه می‌شوند و ماجرا بیست سال جلوتر ادامه پیدا می‌کند. کارگردان گفته است فیلم‌برداری در سه استان انجام شده و بخش بزرگی از صحنه‌ها در برف گرفته شده‌اند.",
    views: 1840,
    likes: 212,
    dislikes: 9,
    comments: 31,
    reactions: { 1: "like", 2: "dislike" },
  },
  {
    id: "502",
    category: "anime",
    published: "2025-06-02T09:05",
    date: "۱۲ خرداد ۱۴۰۴",
    title: "تریلر فصل دوم «شمشیر باد آبی» منتشر شد",
    desc: "استودیوی سازنده‌ی شمشیر باد آبی نخستین تریلر فصل دوم را منتشر کرد. در این تریلر شمشیرزن سرگردان به دهکده‌ای بازمی‌گردد که دیگر آن را نمی‌شناسد. موسیقی متن را همان آهنگساز فصل نخست ساخته است.",
    views: 3120,
    likes: 540,
    dislikes: 12,
    comments: "87",
    reactions: { 1: "like" },
  },
  {
    id: 503,
    category: "movie",
    published: "2025-05-30T21:40",
    date: "۹ خرداد ۱۴۰۴",
    title: "نگاهی به «سایه‌های شهر خاموش»؛ جنایی آرام و تاریک",
    desc: "سایه‌های شهر خاموش فیلمی است که عجله ندارد. داستان با یک ناپدید شدن ساده شروع می‌شود و آرام آرام به شبکه‌ای از رازهای قدیمی می‌رسد. بازی‌ها یکدست‌اند و فیلمبرداری شبانه‌ی شهر حال و هوای خاصی به فیلم داده است.",
    views: 960,
    likes: 88,
    dislikes: 14,
    comments: 12,
  },
  {
    id: 504,
    category: "anime",
    published: "2025-05-27T12:00",
    date: "۶ خرداد ۱۴۰۴",
    title: "ده انیمه‌ی فانتزی که باید در تابستان دید",
    desc: "از روح جنگل قدیمی تا سفر به شهر ابرها؛ فهرستی از انیمه‌های فانتزی که برای روزهای گرم تابستان مناسب‌اند. بعضی کوتاه و بعضی چندفصلی‌اند و برای هر سلیقه‌ای چیزی در این فهرست پیدا می‌شود.",
    views: 4410,
    likes: 730,
    dislikes: 21,
    reactions: { 2: "like" },
  },
  {
    id: "505",
    category: "movie",
    published: "2025-05-22T16:30",
    date: "۱ خرداد ۱۴۰۴",
    title: "«رمز کهکشان نیلی» پرفروش‌ترین فیلم هفته شد",
    desc: "فیلم علمی تخیلی رمز کهکشان نیلی در نخستین هفته‌ی اکران بیشترین فروش را داشت. منتقدان از جلوه‌های ویژه و طراحی صحنه تعریف کرده‌اند، هرچند پایان فیلم بحث‌های زیادی به راه انداخته است.",
    views: 2675,
    likes: 301,
    dislikes: 40,
    comments: 54,
  },
  {
    id: 506,
    category: "anime",
    published: "2025-05-18T10:15",
    date: "۲۸ اردیبهشت ۱۴۰۴",
    title: "دوبله‌ی فارسی «نگهبانان ماه نقره‌ای» کامل شد",
    desc: "دوبله‌ی فارسی همه‌ی قسمت‌های نگهبانان ماه نقره‌ای به پایان رسید. گروه دوبله گفته‌اند برای یکدست ماندن صداها، همه‌ی قسمت‌ها با همان صداپیشه‌های فصل نخست ضبط شده‌اند.",
    views: 1502,
    likes: 260,
    dislikes: 5,
    comments: 19,
  },
  {
    id: 507,
    category: "movie",
    published: "2025-05-11T19:50",
    date: "۲۱ اردیبهشت ۱۴۰۴",
    title: "پشت صحنه‌ی «آخرین قطار به شمال»",
    desc: "گفت‌وگویی با طراح صحنه‌ی آخرین قطار به شمال درباره‌ی ساختن واگن‌های قدیمی در استودیو. بیشتر صحنه‌های قطار در یک واگن ساخته شده‌اند که با تغییر نور و پنجره‌ها، هر بار جای دیگری به نظر می‌رسید.",
    views: 730,
    likes: 64,
    dislikes: 3,
    comments: 7,
    reactions: { 1: "dislike" },
  },
  {
    id: "508",
    category: "anime",
    published: "2025-05-04T08:30",
    date: "۱۴ اردیبهشت ۱۴۰۴",
    title: "«شکارچیان سایه» برای فصل چهارم تمدید شد",
    desc: "شبکه‌ی پخش‌کننده‌ی شکارچیان سایه خبر داد این انیمه برای فصل چهارم تمدید شده است. تاریخ پخش هنوز اعلام نشده، اما گفته شده داستان فصل تازه از همان جایی ادامه پیدا می‌کند که فصل سوم تمام شد.",
    views: 2210,
    likes: 410,
    dislikes: 17,
    comments: 63,
  },
  {
    id: 509,
    category: "movie",
    published: "2025-04-26T14:10",
    date: "۶ اردیبهشت ۱۴۰۴",
    title: "فهرست فیلم‌های ترسناک کم‌خرج اما دیدنی",
    desc: "ترس همیشه به بودجه‌ی زیاد نیاز ندارد. در این یادداشت چند فیلم ترسناک کم‌خرج را مرور کرده‌ایم که با یک خانه، چند بازیگر و صداگذاری دقیق، تماشاگر را تا آخر میخکوب می‌کنند.",
    views: 1290,
    likes: 97,
    dislikes: 26,
  },
  {
    id: 510,
    category: "anime",
    published: "2025-04-15T17:45",
    date: "۲۶ فروردین ۱۴۰۴",
    title: "آهنگساز «سفر به شهر ابرها»: هر شخصیت یک ساز دارد",
    desc: "آهنگساز سفر به شهر ابرها در گفت‌وگویی توضیح داد که برای هر شخصیت یک ساز انتخاب کرده است؛ پسر قصه با فلوت و پدربزرگ با ویولنسل شناخته می‌شوند.",
    views: 845,
    likes: 150,
    dislikes: 2,
    comments: 9,
  },
  {
    id: "511",
    category: "movie",
    published: "2025-04-02T11:00",
    date: "۱۳ فروردین ۱۴۰۴",
    title: "سریال‌های جنایی بهار؛ از «شهر بی‌خواب» تا «دادگاه نیمه‌شب»",
    desc: "بهار امسال چند سریال جنایی تازه پخش شد. در این مرور، داستان، بازی‌ها و پایان‌بندی هر کدام را کنار هم گذاشته‌ایم تا انتخاب برای تماشا ساده‌تر شود.",
    views: 1975,
    likes: 188,
    dislikes: 11,
    comments: 25,
  },
  {
    id: 512,
    category: "anime",
    published: "2025-03-21T09:00",
    date: "۱ فروردین ۱۴۰۴",
    title: "انیمه‌های نوروزی امسال را از دست ندهید",
    desc: "به مناسبت نوروز چند انیمه‌ی خانوادگی با دوبله‌ی فارسی آماده‌ی تماشا شده‌اند. این فهرست برای تماشا با کودکان و نوجوانان انتخاب شده است.",
    views: 3380,
    likes: 505,
    dislikes: 8,
    comments: 40,
  },
];

/**
 * Looks an article up by its id as text, the form an id has in an address or a form field. Gives
 * undefined for an unknown id, so the caller has to handle that case, and otherwise the stored
 * record itself, not a copy.
 */
export function findNews(id: string): NewsSeed | undefined {
  // String() brings both forms of id together: "501" finds the number 501 and "502" finds the text
  // "502". The match is exact, so "0501" or " 501" finds nothing.
  return news.find((article) => String(article.id) === id);
}

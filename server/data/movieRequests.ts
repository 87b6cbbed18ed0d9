// The sample users' title requests, newest first. 1 has seven (two pages of five) with every
// status the client must read: 1, 2, 0, 3, the texts "2" and "1", and none; and a reply that is
// present, empty, null or left out. 2 has none.

export type RequestRecord = Record<string, unknown>;

const forUser1: readonly RequestRecord[] = [
  {
    title: "سریال راه ابریشم تازه فصل ۲",
    description: "لطفاً فصل دوم را با زیرنویس چسبیده قرار دهید.",
    status: 1,
    admin_reply: "فصل دوم اضافه شد. تماشای خوبی داشته باشید!",
  },
  { title: "فیلم کوه‌های بی‌نام با دوبله", description: "نسخه‌ی دوبله‌ی فارسی این فیلم را هم بگذارید.", status: 2, admin_reply: "" },
  { title: "انیمه‌ی قدیمی شکارچیان ستاره", description: "این انیمه در سایت نیست؛ لطفاً با کیفیت 1080p قرار دهید.", status: "2", admin_reply: null },
  { title: "مستند اقیانوس‌های آرام", description: "مستند کامل با کیفیت بالا.", status: 0 },
  {
    title: "فیلم نامه‌ای از آینده نسخه‌ی کارگردان",
    description:
      "نسخه‌ی کارگردان این فیلم بیست دقیقه بلندتر است و صحنه‌های تازه‌ای دارد که در نسخه‌ی سینمایی نبود. اگر ممکن است همین نسخه را با زیرنویس فارسی قرار دهید و کیفیت 4K را هم در نظر بگیرید.",
    status: 3,
    admin_reply: "در حال پیدا کردن نسخه‌ی مناسب هستیم.",
  },
  { title: "سریال کلاس آخر فصل ۳", description: "فصل سوم تازه پخش شده است.", status: "1" },
  { title: "فیلم خانه‌ی کنار دریاچه با زیرنویس", description: "زیرنویس فعلی با تصویر هماهنگ نیست." },
];

export const sampleMovieRequests: Readonly<Record<string, readonly RequestRecord[]>> = {
  "1": forUser1,
  "2": [],
  "3": [{ title: "فیلم سایه‌های شهر خاموش ۲", description: "قسمت دوم کی می‌آید؟", status: 0, admin_reply: "هنوز منتشر نشده است." }],
  "4": [],
  "5": [{ title: "انیمه‌ی باغ ارواح", description: "با دوبله‌ی ژاپنی و زیرنویس فارسی.", status: 1 }],
};

// The sample users' support tickets at start, newest first. "status" comes as a number and, from
// an older backend, as text; "admin_reply" present, empty, null or left out.

export type Ticket = Record<string, unknown>;

export const ticketSeeds: Readonly<Record<string, readonly Ticket[]>> = {
  "21": [
    {
      title: "قطع شدن پخش در قسمت پنجم",
      date: "۱۸ خرداد ۱۴۰۴",
      description: "سلام. پخش آنلاین قسمت پنجم فصل دوم بعد از چند دقیقه قطع می‌شود.\nاین مشکل با هر دو کیفیت پیش می‌آید.\nلطفاً بررسی کنید.\nبا تشکر",
      status: 1,
      admin_reply: "سلام، لینک این قسمت اصلاح شد. لطفاً دوباره امتحان کنید.",
    },
    { title: "تمدید اشتراک", date: "۱۲ خرداد ۱۴۰۴", description: "پرداخت انجام شد ولی اشتراک تمدید نشد.", status: 2, admin_reply: "" },
    { title: "زیرنویس ناهماهنگ", date: "۵ خرداد ۱۴۰۴", description: "زیرنویس فیلم «آوای باران» چند ثانیه عقب است.", status: 0, admin_reply: null },
    { title: "درخواست دوبله", date: "۲۸ اردیبهشت ۱۴۰۴", description: "آیا نسخه‌ی دوبله‌ی «شهر بی‌خواب» اضافه می‌شود؟", status: "1" },
    {
      title: "خطای ورود",
      date: "۲۰ اردیبهشت ۱۴۰۴",
      description: "هنگام ورود با تلگرام پیام خطا می‌گیرم.",
      status: 3,
      admin_reply: "نسخه‌ی تازه‌ی برنامه را نصب کنید.",
    },
    { title: "کیفیت تصویر", date: "۹ اردیبهشت ۱۴۰۴", description: "کیفیت ۱۰۸۰ برای بعضی قسمت‌ها نیست.", status: "2", admin_reply: null },
    { title: "پیشنهاد", date: "۲ اردیبهشت ۱۴۰۴", description: "لطفاً بخش انیمه‌های کلاسیک را اضافه کنید.", status: 1 },
  ],
};

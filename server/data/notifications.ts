// The service's notifications, the same for every user. Some dates are not in the
// year-month-day form the client reads, and two records leave out a key, on purpose.

export const notifications: readonly Record<string, unknown>[] = [
  { title: "قسمت تازه‌ی «شمشیر باد آبی»", message: "قسمت پنجم فصل دوم با زیرنویس فارسی اضافه شد.", created_at: "2025-06-03 20:30:00" },
  { title: "اشتراک ویژه با تخفیف", message: "تا پایان هفته، اشتراک سه‌ماهه را با بیست درصد تخفیف بخرید.", created_at: "2025-03-21 09:00:00" },
  { title: "به‌روزرسانی برنامه", message: "نسخه‌ی تازه با پخش‌کننده‌ی سریع‌تر منتشر شد.", created_at: "2024-03-20 10:15:00" },
  { message: "سرورهای دانلود امشب از ساعت ۲ تا ۴ بامداد در دسترس نیستند.", created_at: "2024-12-31 23:00:00" },
  { title: "دوبله‌ی «نگهبانان ماه نقره‌ای» کامل شد", message: "همه‌ی قسمت‌ها با دوبله‌ی فارسی آماده‌ی تماشاست.", created_at: "2024-3-5" },
  { title: "فیلم‌های تازه‌ی هفته", message: "پنج فیلم تازه به فهرست فیلم‌ها اضافه شد.", created_at: "2024/03/20 12:00:00" },
  { title: "نظرسنجی بهترین انیمه‌ی سال", message: "در نظرسنجی شرکت کنید و انیمه‌ی محبوبتان را انتخاب کنید.", created_at: "2024-13-01 08:00:00" },
  { title: "خوش آمدید", message: "از اینکه به ما پیوستید خوشحالیم." },
];

// The home slider's picks, in order: more than the ten the slider shows. Two have no wide
// picture, one no description and one no genres, so the slider's fallbacks get exercised.

export interface FeaturedPick {
  /**
   * Numeric or text form, and both occur below: 103 beside "202". Compare ids only after String(),
   * since 202 === "202" is false.
   */
  id: number | string;
  /**
   * Left out, not empty, when a pick has no description: 101 has no such key, so reading it gives
   * undefined.
   */
  desc?: string;
  /**
   * A flag, not an address; false for 109 and "302". Being required, it makes each new pick state
   * its case.
   */
  backdrop: boolean;
}

/**
 * Array position is slider order. With twelve picks, 310 and "211" fall past the tenth place. The
 * picks lacking a picture or description stand fifth, eighth and ninth; moved beyond tenth, they
 * would no longer exercise the slider's fallbacks.
 */
export const featured: readonly FeaturedPick[] = [
  { id: 103, backdrop: true, desc: "فضانوردی جوان رمزی باستانی را در مدار سیاره‌ای نیلی پیدا می‌کند و ناگهان همه‌ی کهکشان به دنبال اوست." },
  { id: 301, backdrop: true, desc: "شمشیرزنی سرگردان برای پس گرفتن دهکده‌اش از دست ارواح باد، به سفری طولانی می‌رود." },
  { id: 201, backdrop: true, desc: "سه نسل از یک خاندان کوهستانی بر سر میراثی کهن با هم درگیر می‌شوند." },
  { id: "202", backdrop: true, desc: "در شهری که هرگز نمی‌خوابد، کارآگاهی خسته پرونده‌ای را دوباره باز می‌کند که همه فراموشش کرده بودند." },
  { id: 109, backdrop: false, desc: "نامه‌ای که بیست سال بعد نوشته شده، به دست دختری نوجوان می‌رسد و زندگی‌اش را زیر و رو می‌کند." },
  { id: 304, backdrop: true, desc: "دختری کنجکاو با روح مهربان جنگلی قدیمی دوست می‌شود؛ جنگلی که قرار است به‌زودی نابود شود." },
  { id: 206, backdrop: true, desc: "وارثان یک پادشاهی فراموش‌شده باید پیش از رسیدن طوفان بزرگ، اختلاف‌هایشان را کنار بگذارند." },
  { id: 101, backdrop: true },
  { id: "302", backdrop: false, desc: "نگهبانان ماه نقره‌ای هر صد سال یک بار بیدار می‌شوند؛ این بار یکی از آن‌ها دیر بیدار شده است." },
  { id: 209, backdrop: true, desc: "سرآشپزی جوان در زیرزمین رستورانی قدیمی، آشپزخانه‌ای پنهان و دفترچه‌ی دستورهای گمشده‌ی صاحب اولش را پیدا می‌کند." },
  { id: 310, backdrop: true, desc: "پسری با بالن دست‌ساز پدربزرگش راهی شهری افسانه‌ای در میان ابرها می‌شود." },
  { id: "211", backdrop: true, desc: "ماجراهای شیرین و تلخ همسایه‌های یک کوچه‌ی قدیمی که درخت نارنج بزرگی وسط آن است." },
];

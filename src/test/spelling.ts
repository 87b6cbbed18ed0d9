// The standard spelling of words the shown texts once wrote with a space, or joined, where the
// standard spelling has a zero-width non-joiner (U+200C) or a space. The spelling test scans every
// shown text under src/ for the wrong forms; a new text with an old spelling fails there.

/** [wrong, right]. A wrong form is found where a word starts, also when the word runs on ("بروزرسانی‌ها"). */
export const SPELLINGS: ReadonlyArray<readonly [wrong: string, right: string]> = [
  // Sort and list labels.
  ["مرتب سازی", "مرتب‌سازی"],
  ["قدیمی ترین", "قدیمی‌ترین"],
  ["جدیدترین ها", "جدیدترین‌ها"],
  ["جدید ترین", "جدیدترین"],
  ["پربازدید ترین", "پربازدیدترین"],
  ["پر بازدید", "پربازدید"],
  ["پرلایک ترین", "پرلایک‌ترین"],
  ["پر لایک", "پرلایک"],
  ["پرکامنت ترین", "پرکامنت‌ترین"],
  ["پر کامنت", "پرکامنت"],
  ["پر تکرار", "پرتکرار"],
  // Account and update texts.
  ["روز های", "روزهای"],
  ["باقی مانده", "باقی‌مانده"],
  ["بروزرسانی", "به‌روزرسانی"],
  ["بروز رسانی", "به‌روزرسانی"],
  ["به روز رسانی", "به‌روزرسانی"],
  ["به روزرسانی", "به‌روزرسانی"],
  ["بزودی", "به‌زودی"],
  ["به زودی", "به‌زودی"],
  ["رمز ارز", "رمزارز"],
  ["ثبت نام", "ثبت‌نام"],
  // The title, player and home texts.
  ["دستهبندی", "دسته‌بندی"],
  ["دسته بندی", "دسته‌بندی"],
  ["نیمه شفاف", "نیمه‌شفاف"],
  ["وب سایت", "وب‌سایت"],
  // The help texts.
  ["روز افزون", "روزافزون"],
  ["سیستم عامل", "سیستم‌عامل"],
  ["پیش‌نهاد", "پیشنهاد"],
  ["بصورت", "به صورت"],
  ["بدلیل", "به دلیل"],
  ["درصورتی", "در صورتی"],
  // Words of the stand-in's sample texts, which the client shows as sent.
  ["آرام آرام", "آرام‌آرام"],
  ["جدا جدا", "جداجدا"],
  ["فیلمبردار", "فیلم‌بردار"],
  ["فیلمنامه", "فیلم‌نامه"],
];

/** Pieces that never stand apart from their word, whatever the word: [what is wrong, the right form, where]. */
export const LOOSE_PIECES: ReadonlyArray<readonly [wrong: string, right: string, pattern: RegExp]> = [
  ["«ها» apart from its word", "«‌ها» joined by U+200C", /(?<=[\u0600-\u06FF])\s+(?:ها|های|هایی)(?![\u0600-\u06FF])/g],
  ["«ترین» apart from its word", "«ترین» joined, or by U+200C", /(?<=[\u0600-\u06FF])\s+ترین(?![\u0600-\u06FF])/g],
  ["«می» or «نمی» apart from its verb", "«می‌» joined by U+200C", /(?<![\u0600-\u06FF\u200c])ن?می\s+(?=[\u0600-\u06FF])/g],
];

// The player screen's Persian texts, in one place.

export const LABELS = {
  back: "بازگشت",
  forward10: "۱۰ ثانیه جلو",
  replay10: "۱۰ ثانیه عقب",
  play: "پخش",
  pause: "توقف",
  position: "موقعیت پخش",
  lock: "قفل کردن",
  unlock: "باز کردن قفل",
  mute: "بی‌صدا",
  unmute: "صدادار",
  volume: "میزان صدا",
  settings: "تنظیمات پخش",
  closeSettings: "بستن تنظیمات",
  loading: "در حال بارگذاری",
} as const;

/**
 * Headings of the settings rows. SettingsPanel shows each one above its chips and also points the
 * chip group at it through aria-labelledby, so a changed text alters what screen readers announce
 * too.
 */
export const ROW_TITLES = {
  audio: "باند صوتی (دوبله)",
  subtitle: "انتخاب زیرنویس",
  align: "موقعیت زیرنویس",
  size: "اندازه زیرنویس",
  color: "رنگ متن زیرنویس",
  background: "رنگ پس‌زمینه زیرنویس",
  rate: "سرعت پخش فیلم",
} as const;

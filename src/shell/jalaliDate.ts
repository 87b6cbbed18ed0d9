import { integerForm } from "../api/read";

// Gregorian to Solar Hijri by whole-number arithmetic over the 33-year cycle. Every operand of
// a division or remainder here is non-negative for the years a notification can carry.

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

const div = (a: number, b: number) => Math.trunc(a / b);
const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The Solar Hijri date of a Gregorian one, as "1403/01/01". `gm` runs from 1 to 12. */
export function gregorianToJalali(gy: number, gm: number, gd: number): string {
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days = 355666 + 365 * gy + div(gy2 + 3, 4) - div(gy2 + 99, 100) + div(gy2 + 399, 400) + gd + (DAYS_BEFORE_MONTH[gm - 1] ?? 0);
  let jy = -1595 + 33 * div(days, 12053);
  days %= 12053;
  jy += 4 * div(days, 1461);
  days %= 1461;
  if (days > 365) {
    jy += div(days - 1, 365);
    days = (days - 1) % 365;
  }
  const [jm, jd] = days < 186 ? [1 + div(days, 31), 1 + (days % 31)] : [7 + div(days - 186, 30), 1 + ((days - 186) % 30)];
  return `${jy}/${twoDigits(jm)}/${twoDigits(jd)}`;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * The date shown for a notification's "created_at" ("2024-03-20 10:15:00"): its first ten
 * characters as year-month-day, in the Solar Hijri calendar; empty when they are not that.
 */
export function notificationDate(createdAt: string): string {
  if (createdAt.length < 10) return "";
  const parts = createdAt.slice(0, 10).split("-");
  if (parts.length !== 3 || !parts.every((part) => WHOLE.test(part))) return "";
  const [year, month, day] = parts.map(integerForm) as [number, number, number];
  if (month < 1 || month > 12) return "";
  return gregorianToJalali(year, month, day);
}

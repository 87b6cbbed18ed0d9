/*
 * Checks the calendar conversion in two ways, against fixed dates and against the runtime's own
 * Persian calendar, then checks which created_at texts yield a date at all.
 */
import { describe, expect, it } from "vitest";
import { gregorianToJalali, notificationDate } from "./jalaliDate";

describe("Gregorian to Solar Hijri", () => {
  // The rows sit on year, month and leap-day edges. For 2025-3-20 the day count left in the
  // four-year block is 365, which is not above 365, so the year stays 1403 and the day becomes
  // 12/30, the last of a leap year.
  it.each([
    [2024, 3, 20, "1403/01/01"],
    [2025, 3, 21, "1404/01/01"],
    [2024, 12, 31, "1403/10/11"],
    [2024, 2, 29, "1402/12/10"],
    [2024, 3, 19, "1402/12/29"],
    [2025, 3, 20, "1403/12/30"],
    [2024, 9, 21, "1403/06/31"],
    [2024, 9, 22, "1403/07/01"],
    [2000, 1, 1, "1378/10/11"],
    [1979, 2, 11, "1357/11/22"],
  ])("%i-%i-%i is %s", (gy, gm, gd, expected) => {
    expect(gregorianToJalali(gy, gm, gd)).toBe(expected);
  });

  it("agrees with the Persian calendar of Intl day by day from 1990 to 2040", () => {
    // UTC here matches the getUTC calls below, so the machine's time zone cannot shift a day.
    const persian = new Intl.DateTimeFormat("en-u-ca-persian", { year: "numeric", month: "2-digit", day: "2-digit", timeZone: "UTC" });
    const DAY = 86_400_000;
    const mismatches: string[] = [];
    for (let time = Date.UTC(1990, 0, 1); time <= Date.UTC(2040, 11, 31); time += DAY) {
      const date = new Date(time);
      const parts = Object.fromEntries(persian.formatToParts(date).map((part) => [part.type, part.value]));
      const expected = `${parts.year}/${parts.month}/${parts.day}`;
      const actual = gregorianToJalali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
      // Differences are collected rather than asserted one by one, so a failure lists every day
      // that disagrees.
      if (actual !== expected) mismatches.push(`${date.toISOString().slice(0, 10)}: ${actual} != ${expected}`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe("a notification's date", () => {
  // The refusals fail at different checks: "2024-3-5" is shorter than ten characters, "2024-3-5
  // 10:00:00" is cut to "2024-3-5 1", whose last part "5 1" is no whole number, and "2024-13-01"
  // has a month out of range.
  it.each([
    ["2024-03-20 10:15:00", "1403/01/01"],
    ["2025-03-21", "1404/01/01"],
    ["2024-12-31T23:59:59Z", "1403/10/11"],
    ["2024-02-29 00:00:00", "1402/12/10"],
    ["2024-3-5", ""],
    ["2024-3-5 10:00:00", ""],
    ["2024/03/20", ""],
    ["2024/03/20 10:15:00", ""],
    ["2024-13-01", ""],
    ["2024-00-10", ""],
    ["2024-0a-10", ""],
    ["abcd-03-20", ""],
    ["20240320", ""],
    ["", ""],
  ])("%j shows %j", (createdAt, expected) => {
    expect(notificationDate(createdAt)).toBe(expected);
  });
});

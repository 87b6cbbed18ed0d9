import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { loggedRequests, logInAs, openHome, resetStandIn, setScenario } from "./standin";

// The stand-in's user 21 has 21 titles in the watchlist, newest first; the last is «پرونده‌ی هفتم».
// Its action titles: «رمز کهکشان نیلی» rated "7", «گرگ‌های دشت خاکستری» "N/A", «فرار از جزیره‌ی
// سنگی» with the genre " اکشن ", «ماموریت در ساحل طلایی» "6.9", «وارثان طوفان» 8.0, «شمشیر باد
// آبی» 8.6, «مرزبانان» 7.6 and «برادران آهنگر» 6.2.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The filter sheet's genres.
  await setScenario(request, { match: "api_filter_data.php", body: JSON.stringify({ status: "success", data: { genres: ["اکشن", "درام", "وسترن"] } }) });
});

/**
 * The dashboard's preview list has this same accessible name, so before the full screen opens this
 * locator can match the preview. The card count tells them apart: 5 there, 10 here.
 */
const grid = (page: Page) => page.getByRole("list", { name: "فیلم‌های لیست تماشا" });
/**
 * Reads the labels at once, in document order, with no retry; the screen must have settled before
 * the call.
 */
const cardTitles = (page: Page) =>
  grid(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
const strip = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });
/**
 * Buttons with an aria-label are left out, so only those known by their text count. Spans count
 * too, so any text a span holds in the strip would appear in the result.
 */
const numbers = (page: Page) => strip(page).locator("button:not([aria-label]), span").allTextContents();

async function openWatchlist(page: Page): Promise<void> {
  await logInAs(page, 21);
  await openHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "پروفایل" }).click();
  const section = page.getByRole("region", { name: "لیست تماشا" });
  // Retries until the preview has loaded, so the click below acts on a filled section.
  await expect(section.getByRole("list", { name: "فیلم‌های لیست تماشا" }).getByRole("button")).toHaveCount(5);
  await section.getByRole("button", { name: "مشاهده همه" }).click();
  await page.clock.runFor(600);
  // The first page of 21 titles: the pages hold 10, 10 and 1.
  await expect(grid(page).getByRole("button")).toHaveCount(10);
}

async function sortBy(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "مرتب‌سازی" }).click();
  await page.getByRole("dialog", { name: "مرتب‌سازی بر اساس" }).getByRole("button", { name: label }).click();
  await page.clock.runFor(400);
}

async function filterBy(page: Page, genre: string, score: string): Promise<void> {
  await page.getByRole("button", { name: "فیلتر پیشرفته" }).click();
  const sheet = page.getByRole("dialog", { name: "فیلتر پیشرفته" });
  await sheet.getByRole("button", { name: score }).click();
  // Exact, because a plain name also matches as a substring, and a second button containing the
  // genre's word would make the click ambiguous.
  await sheet.getByRole("button", { name: genre, exact: true }).click();
  await sheet.getByRole("button", { name: "اعمال فیلتر" }).click();
  await page.clock.runFor(400);
}

test("the watchlist pages, sorts and filters its 21 titles on the device, with no request after its first", async ({ page, request }) => {
  await openWatchlist(page);
  expect(await numbers(page)).toEqual(["1", "2", "3"]);
  await expectAccessible(page, "the watchlist screen");

  await strip(page).getByRole("button", { name: "3" }).click();
  // Newest first, title 21 stands alone on page 3.
  expect(await cardTitles(page)).toEqual(["پرونده‌ی هفتم"]);

  await sortBy(page, "قدیمی‌ترین");
  // Sorting from page 3 must lead back to page 1. This assertion retries, so it also holds back
  // the immediate read of the titles below.
  await expect(strip(page).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
  expect((await cardTitles(page))[0]).toBe("پرونده‌ی هفتم");
  await expectAccessible(page, "the sorted watchlist");

  await filterBy(page, "اکشن", "بالای ۷");
  // The order is still oldest first, so the sort outlives the filter. A rating of "7" passes,
  // making the bound inclusive, while "N/A", 6.9 and 6.2 drop out; the genre written with spaces
  // around it still matches.
  expect(await cardTitles(page)).toEqual(["مرزبانان", "شمشیر باد آبی", "وارثان طوفان", "فرار از جزیره‌ی سنگی", "رمز کهکشان نیلی"]);
  expect(await numbers(page)).toEqual(["1"]);

  await filterBy(page, "وسترن", "پیش‌فرض");
  await expect(page.getByText("لیست تماشای شما خالی است یا موردی با این فیلتر یافت نشد.")).toBeVisible();
  // With no result the strip goes away altogether, whereas a single page of five still shows its
  // "1".
  await expect(strip(page)).toHaveCount(0);

  // One read by the dashboard's preview, one by the screen; none for a page, a sort or a filter.
  const reads = (await loggedRequests(request)).filter((entry) => entry.path === "api_watchlist.php").map((entry) => entry.url);
  expect(reads).toEqual(["api_watchlist.php?action=get&user_id=21", "api_watchlist.php?action=get&user_id=21"]);
});

test("a watchlist that cannot be read says so on the dashboard and on the screen, and «تلاش مجدد» reads it", async ({ page, request }) => {
  // Set before the login, so the dashboard's first read already fails.
  await setScenario(request, { match: "api_watchlist.php", status: 500, body: "<html><body>500</body></html>", contentType: "text/html" });
  await logInAs(page, 21);
  await openHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "پروفایل" }).click();
  const section = page.getByRole("region", { name: "لیست تماشا" });
  await expect(section.getByText("خطا در دریافت لیست تماشا")).toBeVisible();
  await expect(section.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  // Checked only after the error is visible; earlier, a count of zero would also pass while
  // nothing had loaded.
  await expect(page.getByText("هنوز فیلمی به لیست تماشا اضافه نکردید.")).toHaveCount(0);

  // Goes by the user menu, since openWatchlist waits for five preview cards that a failed read
  // never gives.
  await page.getByRole("button", { name: "منو کاربر" }).click();
  await page.getByRole("complementary", { name: "منو کاربر" }).getByRole("button", { name: "لیست تماشا" }).click();
  await page.clock.runFor(900);
  await expect(page.getByText("خطا در دریافت اطلاعات")).toBeVisible();
  await expect(page.getByText("لیست تماشای شما خالی است یا موردی با این فیلتر یافت نشد.")).toHaveCount(0);
  await expect(strip(page)).toHaveCount(0);
  await expectAccessible(page, "the watchlist's error");

  // The failure is lifted before the click, so the retry's read succeeds and all three pages come
  // back.
  await setScenario(request, { match: "api_watchlist.php", clear: true } as never);
  await page.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(grid(page).getByRole("button")).toHaveCount(10);
  expect(await numbers(page)).toEqual(["1", "2", "3"]);
});

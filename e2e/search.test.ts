import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, loggedRequests, openHome, resetStandIn, setScenario, titleRecords } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Matches on the path without its query but returns the full addresses, in the log's order.
 * Comparing the result with a one-item list therefore also proves that there was no second call.
 */
const callsTo = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((entry) => entry.path === path).map((entry) => entry.url);

const results = (page: Page) => page.getByRole("list", { name: "نتایج جستجو" });
/**
 * Reads the labels in document order, once and without waiting. Callers first make sure the
 * results are on screen, or poll when the order is about to change.
 */
const cardNames = (page: Page) =>
  results(page)
    .getByRole("button")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")));

async function openSearchField(page: Page) {
  await page.getByRole("banner").getByRole("button", { name: "جستجو" }).click();
  return page.getByRole("searchbox", { name: "متن جستجو" });
}

async function openPanel(page: Page) {
  const field = page.getByRole("searchbox", { name: "متن جستجو" });
  // isVisible answers at once instead of waiting. The field may still be open from an earlier
  // step, and then the button that opens it is not tapped.
  if (!(await field.isVisible())) await openSearchField(page);
  await page.getByRole("button", { name: "جستجوی پیشرفته" }).click();
  // The panel's code is fetched when the search field opens; a tap that comes before it has
  // arrived waits for React to reveal the panel.
  await page.clock.runFor(400);
  return page.getByRole("dialog", { name: "فیلتر پیشرفته" });
}

async function pick(panel: ReturnType<Page["getByRole"]>, field: string, item: string) {
  // Names match by part unless exact is set, so a field could otherwise be confused with another
  // button whose name contains it.
  await panel.getByRole("button", { name: field, exact: true }).click();
  await panel.getByRole("option", { name: item }).click();
}

test("a submitted text asks for it trimmed and encoded, and its results are ordered on the device", async ({ page, request }) => {
  // The server's order is 2, 7, 4, which is neither of the two orders expected below, so each of
  // them has to come from sorting in the page. The last record has no usable rating and no genres.
  const found = [
    { id: 2, title: "Star Wars II", image: "", rating: "8.6", genres: ["علمی تخیلی"] },
    { id: 7, title: "Star Wars VII", image: "", rating: "6.9", genres: ["علمی تخیلی"] },
    { id: 4, title: "Star Wars IV", image: "", rating: "N/A" },
  ];
  await setScenario(request, { match: "api_search.php", body: JSON.stringify({ status: "success", data: found }) });
  await openHome(page);
  const field = await openSearchField(page);
  await field.fill(" star wars ");
  await field.press("Enter");
  await page.clock.runFor(600);

  await expect(page.getByRole("heading", { level: 1, name: "جستجو: star wars" })).toBeVisible();
  await expect(page.getByText("3 نتیجه")).toBeVisible();
  // The first order runs from the highest id to the lowest: 7, 4, 2.
  expect(await cardNames(page)).toEqual(["Star Wars VII", "Star Wars IV", "Star Wars II"]);
  // The outer spaces are gone and the inner one is sent as %20.
  expect(await callsTo(request, "api_search.php")).toEqual(["api_search.php?q=star%20wars"]);
  await expectAccessible(page, "the search results");

  await page.getByRole("button", { name: "مرتب‌سازی" }).click();
  await page.getByRole("dialog", { name: "مرتب‌سازی بر اساس" }).getByRole("button", { name: "امتیاز IMDB" }).click();
  // Sorted by rating, 8.6 comes before 6.9, and "N/A" goes last instead of breaking the sort. The
  // poll is needed because cardNames reads only once.
  await expect.poll(() => cardNames(page)).toEqual(["Star Wars II", "Star Wars VII", "Star Wars IV"]);
  await afterPageRequests(page);
  // Still the single call from before: changing the order asks the server for nothing.
  expect(await callsTo(request, "api_search.php")).toEqual(["api_search.php?q=star%20wars"]);

  // Back in the shell below, the search field is closed.
  await page.goBack();
  await page.clock.runFor(400);
  await expect(page.getByRole("banner").getByRole("button", { name: "جستجو" })).toBeVisible();
});

test("the live results' footer opens every result, and the filter sheet turns them into a search of films", async ({ page, request }) => {
  await setScenario(request, { match: "api_search.php", body: JSON.stringify({ status: "success", data: titleRecords(12, "movie") }) });
  await openHome(page);
  const field = await openSearchField(page);
  // Typed key by key and not submitted, so what appears is the live list and not the results page.
  await field.pressSequentially("عنوان");
  await page.clock.runFor(500);
  await page.getByRole("button", { name: "مشاهده تمام عناوین" }).click();
  await page.clock.runFor(600);
  await expect(page.getByText("12 نتیجه")).toBeVisible();
  // Twelve titles are enough to need a second page.
  await expect(page.getByRole("navigation", { name: "صفحه‌ها" }).getByRole("button", { name: "2" })).toBeVisible();

  await page.getByRole("button", { name: "فیلتر پیشرفته" }).click();
  const sheet = page.getByRole("dialog", { name: "فیلتر پیشرفته" });
  await sheet.getByRole("button", { name: "درام" }).click();
  await sheet.getByRole("button", { name: "اعمال فیلتر" }).click();
  // The genre and the text arrive percent-encoded as UTF-8. The rating and the sort were not
  // touched in the sheet, yet they are sent with their defaults, 0 and "default".
  await expect
    .poll(() => callsTo(request, "api_filter.php"))
    .toEqual(["api_filter.php?type=movie&genre=%D8%AF%D8%B1%D8%A7%D9%85&min_imdb=0&sort=default&q=%D8%B9%D9%86%D9%88%D8%A7%D9%86&"]);
  await expect(page.getByRole("heading", { level: 1, name: "جستجو: عنوان" })).toBeVisible();
});

test("the advanced-search panel sends its choices in order, and opens empty the next time", async ({ page, request }) => {
  await openHome(page);
  const panel = await openPanel(page);
  // Anime is ticked before film, but the address below lists movie first, so the order sent does
  // not follow the order of the taps.
  await panel.getByRole("checkbox", { name: "انیمه" }).click();
  await panel.getByRole("checkbox", { name: "فیلم" }).click();
  await pick(panel, "امتیاز IMDB", "بالای 7");
  await pick(panel, "ترتیب نمایش", "محبوب‌ترین");
  await panel.getByRole("textbox", { name: "نام کارگردان" }).fill("  Nolan ");
  await panel.getByRole("checkbox", { name: "دوبله" }).click();
  await expectAccessible(page, "the advanced-search panel");
  await panel.getByRole("button", { name: "اعمال" }).click();
  await page.clock.runFor(600);

  await expect(page.getByRole("dialog", { name: "فیلتر پیشرفته" })).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 1, name: "نتایج فیلتر پیشرفته" })).toBeVisible();
  // The comma between the types is encoded as %2C and the director's name is trimmed. The
  // untouched subtitle choice is sent as false, while genre, which was not chosen, is left out
  // altogether.
  expect(await callsTo(request, "api_filter.php")).toEqual(["api_filter.php?type=movie%2Canime&min_imdb=7&sort=popular&director=Nolan&dub=true&sub=false&"]);

  const again = await openPanel(page);
  await expect(again.getByRole("checkbox", { name: "فیلم" })).toHaveAttribute("aria-checked", "false");
  await expect(again.getByRole("button", { name: "امتیاز IMDB", exact: true })).toBeVisible();
  await expect(again.getByRole("textbox", { name: "نام کارگردان" })).toHaveValue("");
});

test("an empty list of countries offers «نامشخص»; years sent as numbers fail the panel, whose apply still works", async ({ page, request }) => {
  const choices = { genres: ["درام"], countries: [], ages: ["+13"], years: ["2024"], languages: ["فارسی"] };
  await setScenario(request, { match: "api_filter_data.php", body: JSON.stringify({ status: "success", data: choices }) });
  await openHome(page);
  const panel = await openPanel(page);
  await panel.getByRole("button", { name: "کشور", exact: true }).click();
  // Given an array, toHaveText needs exactly as many options as entries, so this one must stand
  // alone.
  await expect(panel.getByRole("option")).toHaveText(["نامشخص"]);
  await panel.getByRole("button", { name: "بستن فیلتر پیشرفته" }).click();

  // The spread keeps the other lists as they were, so the type of the years, numbers in place of
  // strings, is the only new cause of failure.
  await setScenario(request, { match: "api_filter_data.php", body: JSON.stringify({ status: "success", data: { ...choices, years: [2024, 2023] } }) });
  const failed = await openPanel(page);
  await expect(failed.getByText("خطا در دریافت اطلاعات")).toBeVisible();
  await failed.getByRole("button", { name: "اعمال" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: "نتایج فیلتر پیشرفته" })).toBeVisible();
  // With no choices made, the panel sends "newest" as its sort, where the filter sheet above sent
  // "default", and no type at all.
  expect(await callsTo(request, "api_filter.php")).toEqual(["api_filter.php?min_imdb=0&sort=newest&dub=false&sub=false&"]);
});

import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import {
  afterPageRequests,
  afterQueuedTasks,
  loggedRequests,
  openHome,
  releaseScenario,
  requestGivenUp,
  resetStandIn,
  setScenario,
  waitForRequest,
} from "./standin";

// The tests compare the log with exact lists of addresses, so entries left from the test before
// would fail them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The address the film list asks for on opening, with an empty genre and a minimum score of 0.
 * Logged addresses are compared as plain text, so the order of the parameters and the empty
 * "genre=" both count.
 */
const FILMS = "api_filter.php?type=movie&sort=default&genre=&min_imdb=0";
/**
 * The genre names as they stand in a logged address, percent-encoded; the Persian text itself
 * would not match there.
 */
const DRAMA = "%D8%AF%D8%B1%D8%A7%D9%85";
const ACTION = "%D8%A7%DA%A9%D8%B4%D9%86";

/** What the stand-in sends for a query, read before the test's own requests are logged. */
async function rowsOf(request: APIRequestContext, url: string): Promise<Array<{ id: number | string; title: string }>> {
  const reply = await request.get(`/movie_bot/api/${url}`);
  return ((await reply.json()) as { data: Array<{ id: number | string; title: string }> }).data;
}

/**
 * Gives the whole list in the server's order; the tests cut it into pages of ten, so page 3 is
 * slice(20, 30).
 */
const titlesOf = async (request: APIRequestContext, url: string) => (await rowsOf(request, url)).map((row) => row.title);

/**
 * Repeats and order are kept, so a request sent twice or too early shows in the comparison. Calls
 * to other endpoints, such as those of the home page, are left out.
 */
const catalogueCalls = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((entry) => entry.path === "api_filter.php").map((entry) => entry.url);

const grid = (page: Page, name: string) => page.getByRole("list", { name });
/**
 * Reads the cards present at that moment and does not wait for them. After a tap that changes the
 * grid it has to be polled, or it may return the old page's cards.
 */
const cardNames = (page: Page, name: string) =>
  grid(page, name)
    .getByRole("button")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")));
const strip = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });
/**
 * Takes only the direct children of the strip's inner box, so the "..." gaps are read along with
 * the page numbers, in their order.
 */
const stripItems = (page: Page) => strip(page).locator(":scope > div > *").allTextContents();
/**
 * The main element is what scrolls here, not the window, so the position is read from it.
 */
const scrollTop = (page: Page) => page.getByRole("main").evaluate((main) => main.scrollTop);

async function openList(page: Page, header: string, heading: string) {
  await openHome(page);
  await page.getByRole("button", { name: `نمایش همه ${header}` }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
}

/**
 * Returns as soon as the choice is tapped, without waiting for the new list; what follows must
 * poll the cards or wait for the request.
 */
async function chooseSort(page: Page, label: string) {
  await page.getByRole("button", { name: "مرتب‌سازی" }).click();
  await page.getByRole("dialog", { name: "مرتب‌سازی بر اساس" }).getByRole("button", { name: label }).click();
}

test("the film list pages the server's list by taps alone, and asks the server for a sort", async ({ page, request }) => {
  // Both orders are read from the server itself, so the test holds no titles of its own and checks
  // that the app keeps the order it was sent.
  const own = await titlesOf(request, FILMS);
  const byImdb = await titlesOf(request, "api_filter.php?type=movie&sort=imdb&genre=&min_imdb=0");
  await resetStandIn(request);

  await openList(page, "جدیدترین فیلم‌ها", "فیلم‌ها");
  await expect(page.getByText("57 نتیجه")).toBeVisible();
  // With 57 films at ten to a page there are six pages, the last holding seven.
  await expect(grid(page, "فیلم‌ها").getByRole("button")).toHaveCount(10);
  expect(await cardNames(page, "فیلم‌ها")).toEqual(own.slice(0, 10));
  expect(await stripItems(page)).toEqual(["1", "2", "3", "...", "6"]);
  await expectAccessible(page, "film list");
  expect(await catalogueCalls(request)).toEqual([FILMS]);

  // The strip is brought into view first so that the position is above 0; from the top, an
  // unchanged position would prove nothing.
  await strip(page).scrollIntoViewIfNeeded();
  const scrolled = await scrollTop(page);
  expect(scrolled).toBeGreaterThan(0);
  await strip(page).getByRole("button", { name: "3" }).click();
  await expect.poll(() => cardNames(page, "فیلم‌ها")).toEqual(own.slice(20, 30));
  // On page 3 the strip shows both neighbours, 2 and 4, besides the first and last pages. A gap
  // stands beside the first page even though no number is left out between 1 and 2.
  expect(await stripItems(page)).toEqual(["1", "...", "2", "3", "4", "...", "6"]);
  expect(await scrollTop(page)).toBe(scrolled);
  await strip(page).getByRole("button", { name: "6" }).click();
  // Page 6 starts at index 50, so the open-ended slice gives the seven films left over.
  await expect.poll(() => cardNames(page, "فیلم‌ها")).toEqual(own.slice(50));
  await expect(strip(page).getByRole("button", { name: "صفحه بعد" })).toBeDisabled();
  expect(await scrollTop(page)).toBe(scrolled);
  // An absent request can only be shown once a late one has had time to reach the log. The log
  // then still holds the opening request alone: pages 3 and 6 were cut from the reply already
  // loaded.
  await afterPageRequests(page);
  expect(await catalogueCalls(request)).toEqual([FILMS]);

  await chooseSort(page, "امتیاز IMDB");
  await expect.poll(() => cardNames(page, "فیلم‌ها")).toEqual(byImdb.slice(0, 10));
  // The sort was chosen on page 6, and the list has to go back to page 1 with it.
  await expect(strip(page).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
  expect(await catalogueCalls(request)).toEqual([FILMS, "api_filter.php?type=movie&sort=imdb&genre=&min_imdb=0"]);
});

test("the filter sheet sends its genre encoded with the score, and a tap outside it sends nothing", async ({ page, request }) => {
  await openList(page, "جدیدترین فیلم‌ها", "فیلم‌ها");
  await expect(page.getByText("57 نتیجه")).toBeVisible();

  await page.getByRole("button", { name: "فیلتر پیشرفته" }).click();
  const sheet = page.getByRole("dialog", { name: "فیلتر پیشرفته" });
  // A score is picked but not applied, so the sheet has a pending choice that closing it must not
  // send.
  await sheet.getByRole("button", { name: "بالای ۶" }).click();
  // A click lands on the middle of its target by default; the offset moves it near the barrier's
  // corner, clear of the sheet.
  await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await afterPageRequests(page);
  expect(await catalogueCalls(request)).toEqual([FILMS]);

  await page.getByRole("button", { name: "فیلتر پیشرفته" }).click();
  await sheet.getByRole("button", { name: "اکشن", exact: true }).click();
  await sheet.getByRole("button", { name: "بالای ۷" }).click();
  await expectAccessible(page, "filter sheet");
  await sheet.getByRole("button", { name: "اعمال فیلتر" }).click();
  await waitForRequest(request, `api_filter.php?type=movie&sort=default&genre=${ACTION}&min_imdb=7`);
  // The pattern finds the count whatever its number, and the check repeats until it differs from
  // the unfiltered 57. The filtered total itself is not fixed here.
  await expect(page.getByText(/^\d+ نتیجه$/)).not.toHaveText("57 نتیجه");
  expect(await catalogueCalls(request)).toEqual([FILMS, `api_filter.php?type=movie&sort=default&genre=${ACTION}&min_imdb=7`]);
});

test("a held reply for an earlier sort is dropped when a later one answers first", async ({ page, request }) => {
  const newest = "api_filter.php?type=movie&sort=newest&genre=&min_imdb=0";
  const byImdb = await titlesOf(request, "api_filter.php?type=movie&sort=imdb&genre=&min_imdb=0");
  await resetStandIn(request);
  // Only the sort by newest is held. The opening list and the IMDB sort are answered as usual,
  // which lets the later request overtake the earlier one.
  await setScenario(request, { match: newest, hold: true });

  await openList(page, "جدیدترین فیلم‌ها", "فیلم‌ها");
  await expect(page.getByText("57 نتیجه")).toBeVisible();
  await chooseSort(page, "جدیدترین");
  // The first sort must have reached the server before the second is chosen; otherwise there might
  // be no open request to give up.
  await waitForRequest(request, newest);
  // The later choice gives the earlier request up at once.
  const givenUp = requestGivenUp(page, newest);
  await chooseSort(page, "امتیاز IMDB");
  await givenUp;
  await expect.poll(() => cardNames(page, "فیلم‌ها")).toEqual(byImdb.slice(0, 10));

  // The count of 1 shows that a reply really was being held, so the checks below are made after a
  // true late answer.
  expect(await releaseScenario(request, newest)).toBe(1);
  await afterPageRequests(page);
  // Leaves the page time to act on the released reply. Checked at once, the cards would still be
  // right even if that reply were about to replace them.
  await afterQueuedTasks(page);
  expect(await cardNames(page, "فیلم‌ها")).toEqual(byImdb.slice(0, 10));
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("the series list's failure keeps the count above its retry, which loads again", async ({ page, request }) => {
  await openList(page, "جدیدترین سریال‌ها", "سریال‌ها");
  await expect(page.getByText("57 نتیجه")).toBeVisible();

  // The failure is set only after the first load has succeeded, so there is an earlier count of 57
  // for the error view to keep.
  await setScenario(request, { match: "api_filter.php", status: 500 });
  await chooseSort(page, "جدیدترین");
  await expect(page.getByText("ارتباط با سرور برقرار نشد")).toBeVisible();
  await expect(page.getByText("57 نتیجه")).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  await expectAccessible(page, "series list failure");

  // The scenario is cleared before the retry, which would otherwise get the same 500. The cast to
  // never only gets the object past the parameter's type.
  await setScenario(request, { match: "api_filter.php", clear: true } as never);
  await page.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(grid(page, "سریال‌ها").getByRole("button")).toHaveCount(10);
  // The last two calls are the failed one and its retry. They are equal, so the retry keeps the
  // chosen sort instead of going back to the default.
  expect((await catalogueCalls(request)).slice(-2)).toEqual([
    "api_filter.php?type=series&sort=newest&genre=&min_imdb=0",
    "api_filter.php?type=series&sort=newest&genre=&min_imdb=0",
  ]);
});

test("the anime list's first read failing with an HTML page says so, not that it is empty, and its retry loads", async ({ page, request }) => {
  const anime = "api_filter.php?type=anime&sort=default&genre=&min_imdb=0";
  // Set before the list is opened, so no good reply ever came. That is why the count below is 0
  // here, while the series list above keeps its 57.
  await setScenario(request, { match: "api_filter.php", status: 500, body: "<html><body>Internal Server Error</body></html>", contentType: "text/html" });
  await openList(page, "جدیدترین انیمه‌ها", "انیمه‌ها");
  await expect(page.getByText("ارتباط با سرور برقرار نشد")).toBeVisible();
  // An empty list and a failed read both leave no cards; the message is what tells the user which
  // of the two happened.
  await expect(page.getByText("هیچ انیمه‌ای یافت نشد")).toHaveCount(0);
  await expect(page.getByText("0 نتیجه")).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  await expectAccessible(page, "anime list failure");

  await setScenario(request, { match: "api_filter.php", clear: true } as never);
  await page.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(grid(page, "انیمه‌ها").getByRole("button")).toHaveCount(10);
  await expect(page.getByText("ارتباط با سرور برقرار نشد")).toHaveCount(0);
  expect(await catalogueCalls(request)).toEqual([anime, anime]);
});

test("a film card opens its title page", async ({ page, request }) => {
  // A sample film on the first page: the made-up ones have no page.
  const sample = (await rowsOf(request, FILMS)).slice(0, 10).find((row) => Number(row.id) <= 116);
  await resetStandIn(request);
  await openList(page, "جدیدترین فیلم‌ها", "فیلم‌ها");
  await grid(page, "فیلم‌ها").getByRole("button", { name: sample?.title }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("tab", { name: "لینک دانلود" })).toBeVisible();
  // Opening the title page must ask for its details once, not once for the tap and again for the
  // page.
  const detail = (await loggedRequests(request)).filter((entry) => entry.path === "api_detail.php");
  expect(detail).toHaveLength(1);
});

test("the categories tab loads films, ignores a tap on its own tab, and opens a genre's results", async ({ page, request }) => {
  await openHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "دسته‌بندی" }).click();
  await page.clock.runFor(600);
  const genres = page.getByRole("list", { name: "ژانرها" });
  await expect(genres.getByRole("button").first()).toBeVisible();
  const popular = page.getByRole("list", { name: "محبوب‌ترین‌ها" });
  await expect(popular.getByRole("button")).toHaveCount(4);
  // The popular genre with an empty picture is a plain red card.
  await expect(popular.getByRole("button", { name: "علمی تخیلی" }).locator("img")).toHaveCount(0);
  await expectAccessible(page, "categories tab");

  // The films tab is already the selected one, so this tap must leave the log with its single film
  // request.
  await page.getByRole("tab", { name: "فیلم" }).click();
  await afterPageRequests(page);
  const categoryCalls = async () => (await loggedRequests(request)).filter((entry) => entry.path === "api_categories_data.php").map((entry) => entry.url);
  expect(await categoryCalls()).toEqual(["api_categories_data.php?type=movie"]);

  await page.getByRole("tab", { name: "انیمه" }).click();
  await expect(genres.getByRole("button").first()).toBeVisible();
  await expect(popular).toHaveCount(0);
  await page.getByRole("tab", { name: "سریال" }).click();
  await expect(genres.getByRole("button", { name: "جنایی" })).toBeVisible();
  // One request for each tab, in the order of the taps. Films are loaded by opening the screen,
  // not by a tap on their tab.
  expect(await categoryCalls()).toEqual(["api_categories_data.php?type=movie", "api_categories_data.php?type=anime", "api_categories_data.php?type=series"]);

  // Tapped while the series tab is selected, so both the heading and the request must carry the
  // series type along with the genre.
  await genres.getByRole("button", { name: "درام", exact: true }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: "سریال‌های درام" })).toBeVisible();
  await expect(grid(page, "سریال‌های درام").getByRole("button").first()).toBeVisible();
  expect(await catalogueCalls(request)).toEqual([`api_filter.php?type=series&sort=default&genre=${DRAMA}&min_imdb=0`]);
  await expectAccessible(page, "category results");

  await page.getByRole("button", { name: "فیلتر پیشرفته" }).click();
  const sheet = page.getByRole("dialog", { name: "فیلتر پیشرفته" });
  // The genre is fixed by the way this list was opened, so its sheet offers no genre choice.
  // Applying a score must still send that genre along.
  await expect(sheet.getByRole("group", { name: "انتخاب ژانر" })).toHaveCount(0);
  await sheet.getByRole("button", { name: "بالای ۷" }).click();
  await sheet.getByRole("button", { name: "اعمال فیلتر" }).click();
  await waitForRequest(request, `api_filter.php?type=series&sort=default&genre=${DRAMA}&min_imdb=7`);
  // With no genres to offer in the sheet, the app has no reason to ask for the filter's data, and
  // must not.
  expect((await loggedRequests(request)).filter((entry) => entry.path === "api_filter_data.php")).toEqual([]);

  // Going back must find the categories tab as it was left, on series and with the tapped genre
  // marked.
  await page.goBack();
  await page.clock.runFor(600);
  await expect(genres.getByRole("button", { name: "درام", exact: true })).toHaveAttribute("aria-current", "true");
});

test("the side menu opens the categories tab", async ({ page }) => {
  await openHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "منو" }).click();
  await page.getByRole("button", { name: "دسته‌بندی‌ها" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("tab", { name: "فیلم", selected: true })).toBeVisible();
});

// Malformed replies end in each screen's own error view.
for (const [name, scenario] of [
  ["a failed status", { body: JSON.stringify({ status: "error", message: "down" }) }],
  ["a body that is not JSON", { body: "<html>oops</html>", contentType: "text/html" }],
  ["a data that is not a list", { body: JSON.stringify({ status: "success", data: "none" }) }],
] as const) {
  // Each malformed reply gets a test of its own. It is set on both endpoints before the app opens,
  // so neither screen has earlier data to fall back on and the film count is 0.
  test(`${name} ends the film list and the categories tab in their error views`, async ({ page, request }) => {
    await setScenario(request, { match: "api_filter.php", ...scenario });
    await setScenario(request, { match: "api_categories_data.php", ...scenario });
    await openList(page, "جدیدترین فیلم‌ها", "فیلم‌ها");
    await expect(page.getByText("ارتباط با سرور برقرار نشد")).toBeVisible();
    await expect(page.getByText("0 نتیجه")).toBeVisible();
    await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "دسته‌بندی" }).click();
    await page.clock.runFor(600);
    // The categories tab words its error differently from the film list, so the two views are told
    // apart by their text.
    await expect(page.getByText("خطا در دریافت اطلاعات")).toBeVisible();
    await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  });
}

test("a tap at the list's foot on a last page of one film brings the film into view", async ({ page, request }) => {
  // 21 films at ten to a page make pages of 10, 10 and 1, so page 3 holds a single card.
  await setScenario(request, { match: "api_filter.php", catalogueSize: 21 });
  await openList(page, "جدیدترین فیلم‌ها", "فیلم‌ها");
  await expect(grid(page, "فیلم‌ها").getByRole("button")).toHaveCount(10);
  // At the very foot of ten cards the position is far larger than one card needs. Keeping it, as
  // the first test expects between longer pages, could leave the only film out of view.
  await page.getByRole("main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await strip(page).getByRole("button", { name: "3" }).click();
  await expect(grid(page, "فیلم‌ها").getByRole("button")).toHaveCount(1);
  await expect(grid(page, "فیلم‌ها").getByRole("listitem")).toBeInViewport();
});

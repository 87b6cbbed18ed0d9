import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import {
  afterPageRequests,
  afterQueuedTasks,
  loggedRequests,
  logInAs,
  openFromSideMenu,
  openHome,
  releaseScenario,
  requestGivenUp,
  resetStandIn,
  setScenario,
  waitForRequest,
} from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const callsTo = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((entry) => entry.path === path).map((entry) => entry.url);
const strip = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });
const cards = (page: Page, list: string) => page.getByRole("list", { name: list }).getByRole("listitem");

/**
 * Serves both the order of a list and the kind of works on a person's page: the opener differs,
 * but the sheet has the same dialog name in both places.
 */
async function chooseInSheet(page: Page, opener: string, label: string) {
  await page.getByRole("button", { name: opener }).click();
  await page.getByRole("dialog", { name: "مرتب‌سازی بر اساس" }).getByRole("button", { name: label }).click();
}

test("31 actors make pages of 15, 15 and 1, and an order asks the backend and returns to page 1", async ({ page, request }) => {
  await openHome(page);
  await openFromSideMenu(page, "بازیگران", { inSections: true });
  await expect(page.getByRole("heading", { level: 1, name: "بازیگران" })).toBeVisible();
  await expect(cards(page, "بازیگران")).toHaveCount(15);
  await expectAccessible(page, "the actors");
  await strip(page).getByRole("button", { name: "2" }).click();
  await expect(cards(page, "بازیگران")).toHaveCount(15);
  await strip(page).getByRole("button", { name: "3" }).click();
  await expect(cards(page, "بازیگران")).toHaveCount(1);

  await chooseInSheet(page, "مرتب‌سازی", "الفبا (A-Z)");
  // The order was chosen on page 3, which has a single card, so both the page number and the 15
  // cards show the return to page 1.
  await expect(strip(page).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
  await expect(cards(page, "بازیگران")).toHaveCount(15);
  // One request for the opening and one for the order; the taps on pages 2 and 3 sent none.
  expect(await callsTo(request, "api_artists.php")).toEqual(["api_artists.php?role=actor&sort=default", "api_artists.php?role=actor&sort=alphabetical"]);
});

test("the directors' list opens a director's page, whose kind button asks for films", async ({ page, request }) => {
  await openHome(page);
  await openFromSideMenu(page, "کارگردانان", { inSections: true });
  await expect(cards(page, "کارگردانان")).toHaveCount(15);
  await cards(page, "کارگردانان").first().getByRole("button").click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: "بهرام نیک‌فر" })).toBeVisible();
  await waitForRequest(request, "api_artist_details.php?id=1001&type=all");
  await chooseInSheet(page, "نوع نمایش", "فیلم‌ها");
  await waitForRequest(request, "api_artist_details.php?id=1001&type=movie");
});

test("a cast strip opens the person's page; the latest kind wins over a late reply", async ({ page, request }) => {
  await openHome(page);
  await page.getByRole("list", { name: "جدیدترین فیلم‌ها" }).getByRole("button", { name: "رمز کهکشان نیلی" }).click();
  await page.clock.runFor(600);
  await page.getByRole("tab", { name: "اطلاعات" }).click();
  await page.getByRole("list", { name: "کارگردان" }).getByRole("button").first().click();
  await page.clock.runFor(600);
  await waitForRequest(request, "api_artist_details.php?id=1103&type=all");
  // Matches the start of the name alone, so the list is found whatever follows that word.
  const works = page.getByRole("list", { name: /^آثار/ });
  await expect(works.getByRole("listitem").first()).toBeVisible();
  await expectAccessible(page, "a person's page");

  const films = "api_artist_details.php?id=1103&type=movie";
  // The reply stays in the backend until releaseScenario is called, so the test decides the order
  // of the replies and does not depend on timing.
  await setScenario(request, { match: films, hold: true });
  await chooseInSheet(page, "نوع نمایش", "فیلم‌ها");
  await waitForRequest(request, films);
  // The later pick gives the earlier request up at once.
  const givenUp = requestGivenUp(page, films);
  await chooseInSheet(page, "نوع نمایش", "سریال‌ها");
  // The wait was set up before the second pick, because the request may be given up during the tap
  // itself.
  await givenUp;
  // Asks the backend directly what the series reply holds, so the expected count and title follow
  // its records and need no change here when those do.
  const series = (await (await request.get("/movie_bot/api/api_artist_details.php?id=1103&type=series")).json()) as { data: Array<{ title: string }> };
  await expect.poll(() => works.getByRole("listitem").count()).toBe(series.data.length);
  // The 1 says that exactly one film reply was being held and has now been let go.
  expect(await releaseScenario(request, films)).toBe(1);
  await afterPageRequests(page);
  await afterQueuedTasks(page);
  // Checked again after the late reply had its chance. The count alone could agree by accident
  // with the films, so the first title is checked as well.
  await expect(works.getByRole("listitem")).toHaveCount(series.data.length);
  await expect(works.getByRole("button", { name: series.data[0]?.title ?? "" })).toBeVisible();
});

test("a guest's like asks to log in and changes nothing", async ({ page }) => {
  await openHome(page);
  await openFromSideMenu(page, "بازیگران", { inSections: true });
  await cards(page, "بازیگران").first().getByRole("button").click();
  await page.clock.runFor(600);
  const like = page.getByRole("button", { name: "پسندیدن این هنرمند" });
  await like.click();
  await expect(page.getByRole("status")).toHaveText("برای پسندیدن این هنرمند، ابتدا وارد حساب خود شوید.");
  await expect(like).toHaveAttribute("aria-pressed", "false");
});

test("a logged-in user's like counts 1 on the page alone", async ({ page, request }) => {
  await logInAs(page, 1);
  await openHome(page);
  await openFromSideMenu(page, "بازیگران", { inSections: true });
  await cards(page, "بازیگران").first().getByRole("button").click();
  await page.clock.runFor(600);
  await waitForRequest(request, "api_artist_details.php?id=1002&type=all");
  // Taken after the details request was logged. Counted earlier, that request would fall behind
  // the mark and look like one caused by the like.
  const before = (await loggedRequests(request)).length;
  const like = page.getByRole("button", { name: "پسندیدن این هنرمند" });
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  // The number is the element right after its label, so it is reached from the label as the next
  // sibling.
  await expect(page.getByText("پسندها").locator("xpath=following-sibling::*[1]")).toHaveText("1");
  await afterPageRequests(page);
  expect((await loggedRequests(request)).slice(before).filter((entry) => entry.path.startsWith("api_"))).toEqual([]);
});

test("a tap at the list's foot keeps a full page where it stands, and brings the short last page's one card into view", async ({ page }) => {
  await openHome(page);
  await openFromSideMenu(page, "بازیگران", { inSections: true });
  await expect(cards(page, "بازیگران")).toHaveCount(15);
  const view = page.getByRole("main");
  const scrollTop = () => view.evaluate((main) => main.scrollTop);
  await view.evaluate((main) => main.scrollTo(0, main.scrollHeight));
  // scrollTo stops at the furthest possible position, which is less than scrollHeight, so the real
  // value is read back for the comparison.
  const atFoot = await scrollTop();

  await strip(page).getByRole("button", { name: "2" }).click();
  await expect(strip(page).getByRole("button", { name: "2" })).toHaveAttribute("aria-current", "page");
  // This reads the position once without retrying, so the check above first waits until page 2 is
  // the current one. Page 2 is as full as page 1, so the position can stay the same to the pixel.
  expect(await scrollTop()).toBe(atFoot);
  await strip(page).getByRole("button", { name: "3" }).click();
  await expect(cards(page, "بازیگران")).toHaveCount(1);
  // Needs the count of 1 above: the check takes a single element and would fail on a list of
  // several.
  await expect(cards(page, "بازیگران")).toBeInViewport();
});

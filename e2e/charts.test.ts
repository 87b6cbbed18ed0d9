import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { loggedRequests, openFromSideMenu, openHome, resetStandIn, setScenario, waitForRequest } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const strip = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });
const stripItems = (page: Page) => strip(page).locator(":scope > div > *").allTextContents();
/**
 * Reads the number after "رتبه" in each card's text. A card without one gives undefined, which
 * fails the comparison instead of being skipped. It does not wait for cards, so callers poll it.
 */
const ranks = (page: Page, chart: string) =>
  page
    .getByRole("list", { name: chart })
    .getByRole("listitem")
    .evaluateAll((cards) => cards.map((card) => /رتبه (\d+)/.exec(card.textContent ?? "")?.[1]));

test("the film chart pages its 250 entries by taps alone, page 25 ranking 241 to 250", async ({ page, request }) => {
  await openHome(page);
  await openFromSideMenu(page, "250 فیلم برتر", { inSections: true });
  await expect(page.getByRole("heading", { level: 1, name: "250 فیلم برتر" })).toBeVisible();
  await expect.poll(() => ranks(page, "250 فیلم برتر")).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
  await expectAccessible(page, "the top-250 films");

  await strip(page).getByRole("button", { name: "25" }).click();
  // At ten to a page, page 25 starts at rank 24 × 10 + 1 = 241 and ends at 250.
  await expect.poll(() => ranks(page, "250 فیلم برتر")).toEqual(["241", "242", "243", "244", "245", "246", "247", "248", "249", "250"]);
  // On the last page the strip shows the two pages before it, and no gap follows.
  expect(await stripItems(page)).toEqual(["1", "...", "23", "24", "25"]);
  const calls = (await loggedRequests(request)).filter((entry) => entry.path === "api_top250.php").map((entry) => entry.url);
  // A single request serves both pages, so the chart is loaded whole and cut up in the browser.
  expect(calls).toEqual(["api_top250.php?type=movie"]);
});

test("the home banner opens the series chart, whose first card opens its title page", async ({ page, request }) => {
  await openHome(page);
  await page.getByRole("button", { name: "لیست کامل" }).click();
  await page.clock.runFor(600);
  const chart = page.getByRole("list", { name: "250 سریال برتر" });
  const first = chart.getByRole("listitem").first();
  await expect(first).toBeVisible();
  await expect(first.getByRole("button", { name: "قصه‌های کوچه‌ی نارنج" })).toBeVisible();
  await expectAccessible(page, "the top-250 series");
  // A tap anywhere on the card: here its description.
  await first.locator("p").click();
  await page.clock.runFor(600);
  await waitForRequest(request, "api_detail.php?id=211");
  await expect(page.getByRole("tab", { name: "اطلاعات" })).toBeVisible();
});

test("a failed chart shows its error text without the page strip", async ({ page, request }) => {
  // Set before the app opens, so the chart fails whenever it is first asked for.
  await setScenario(request, { match: "api_top250.php", status: 500 });
  await openHome(page);
  await openFromSideMenu(page, "250 سریال برتر", { inSections: true });
  await expect(page.getByText("خطا در دریافت اطلاعات")).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
});

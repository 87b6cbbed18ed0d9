import type { Page } from "@playwright/test";
import { expect, test } from "./axe";
import { afterQueuedTasks, loggedRequests, openHome, resetStandIn, setScenario } from "./standin";

// The stand-in's twelve picks; the slider shows the first ten.
const FIRST = "رمز کهکشان نیلی";
const SECOND = "شمشیر باد آبی";
const THIRD = "خاندان کوهسار";
const TENTH = "آشپزخانه‌ی پنهان";
const ELEVENTH = "سفر به شهر ابرها";

const slider = (page: Page) => page.getByRole("region", { name: "عنوان‌های ویژه" });
const strip = (page: Page) => slider(page).getByRole("list", { name: "عنوان‌ها" });
const highlighted = (page: Page) => strip(page).getByRole("button", { pressed: true });
const cardTitle = (page: Page) => slider(page).getByRole("heading");
const stripOffset = (page: Page) => strip(page).evaluate((list) => list.parentElement?.scrollTop);

/** The card and the highlighted thumbnail show the same title. */
async function expectSelected(page: Page, title: string): Promise<void> {
  await expect(cardTitle(page)).toHaveText(title);
  await expect(highlighted(page)).toHaveAccessibleName(title);
}

/**
 * Opens home with the slider's reply held back until the splash's clock run is over, so the
 * advance timer starts on a stopped clock and its 5 s count from a known moment.
 */
async function openHomeWithSlider(page: Page, request: Parameters<typeof setScenario>[0]): Promise<void> {
  await setScenario(request, { match: "api_movies.php", delayMs: 800 });
  await openHome(page);
  await expectSelected(page, FIRST);
  // The timer starts in the effect React runs just after the slider has drawn its items.
  await afterQueuedTasks(page);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("twelve items use ten; the card, the background and the highlighted thumbnail agree from the start", async ({ page, request }) => {
  await openHome(page);
  await expectSelected(page, FIRST);
  // Above the selected position stands the tenth item, not the twelfth: the strip wraps at ten.
  await expect(strip(page).getByRole("button", { name: TENTH })).toBeVisible();
  await expect(strip(page).getByRole("button", { name: ELEVENTH })).toHaveCount(0);
  expect(await stripOffset(page)).toBe(999 * 150);
  const background = slider(page).locator('[data-current="true"] img');
  await expect(background).toHaveAttribute("src", /\/media\/backdrop\/103\.svg$/);
  await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const calls = (await loggedRequests(request)).map((entry) => entry.url);
  expect(calls.filter((url) => url === "api_movies.php")).toHaveLength(1);
});

test("the card advances every 5 s and the strip follows", async ({ page, request }) => {
  await openHomeWithSlider(page, request);
  await page.clock.runFor(4900);
  await expectSelected(page, FIRST);
  await page.clock.runFor(100);
  await expectSelected(page, SECOND);
  await page.clock.runFor(600);
  expect(await stripOffset(page)).toBe(1000 * 150);
  await page.clock.runFor(4400);
  await expectSelected(page, THIRD);
});

test("a thumbnail tap selects at once and the next advance comes a full 5 s later", async ({ page, request }) => {
  await openHomeWithSlider(page, request);
  await page.clock.runFor(3000);
  await strip(page).getByRole("button", { name: SECOND }).click();
  await expectSelected(page, SECOND);
  await page.clock.runFor(4900);
  await expectSelected(page, SECOND);
  await page.clock.runFor(100);
  await expectSelected(page, THIRD);
});

test("«ادامه مطلب» opens the current title's page", async ({ page, request }) => {
  await openHome(page);
  await expectSelected(page, FIRST);
  await slider(page).getByRole("button", { name: "ادامه مطلب" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "The Indigo Galaxy Code" })).toBeVisible();
  const calls = (await loggedRequests(request)).map((entry) => entry.url);
  expect(calls.filter((url) => url.startsWith("api_detail.php"))).toEqual(["api_detail.php?id=103"]);
});

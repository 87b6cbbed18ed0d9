import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { loggedRequests, openHome, resetStandIn, setScenario } from "./standin";

const bell = (page: Page) => page.getByRole("button", { name: "اعلان‌ها" });
/**
 * Has the same name as the bell; the role tells the two apart.
 */
const box = (page: Page) => page.getByRole("region", { name: "اعلان‌ها" });

/** A tap on the bell, with the clock moved past the box's fade. */
async function tapBell(page: Page): Promise<void> {
  await bell(page).click();
  await page.clock.runFor(300);
}

/**
 * Takes the parameter type from loggedRequests itself, so the two cannot drift apart.
 */
const notificationCalls = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((entry) => entry.path === "api_notifications.php").map((entry) => entry.url);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the bell fetches the list at each opening, with Solar Hijri dates, and a second tap closes it", async ({ page, request }) => {
  await openHome(page);
  await expect(bell(page)).toHaveAttribute("aria-expanded", "false");
  await tapBell(page);
  await expect(bell(page)).toHaveAttribute("aria-expanded", "true");
  const first = box(page).getByRole("listitem").first();
  await expect(first.getByRole("heading")).toHaveText("قسمت تازه‌ی «شمشیر باد آبی»");
  // A date in the Solar Hijri calendar: 1404/03/13 is 3 June 2025.
  await expect(first).toContainText("1404/03/13");
  // An entry without a title gets this heading in its place.
  await expect(box(page).getByRole("heading", { name: "بدون عنوان" })).toBeVisible();
  // A Gregorian date of that year shown as it came would be caught here.
  await expect(box(page).getByRole("listitem").filter({ hasText: "2024" })).toHaveCount(0);
  await expectAccessible(page, "the notification box");

  await tapBell(page);
  await expect(box(page)).toHaveCount(0);
  await expect(bell(page)).toHaveAttribute("aria-expanded", "false");

  await tapBell(page);
  await expect(box(page).getByRole("listitem").first()).toBeVisible();
  // Three taps but two requests: the tap that closes the box sends none, and the second opening
  // does not reuse the first list.
  expect(await notificationCalls(request)).toEqual(["api_notifications.php", "api_notifications.php"]);
});

test("the box says when there is nothing new, and when the server cannot be reached", async ({ page, request }) => {
  await setScenario(request, { match: "api_notifications.php", body: JSON.stringify({ status: "success", data: [] }) });
  await openHome(page);
  await tapBell(page);
  await expect(box(page).getByText("اعلان جدیدی وجود ندارد.")).toBeVisible();
  // Closes the box; a change of scenario would not reach a box that stays open.
  await tapBell(page);

  await setScenario(request, { match: "api_notifications.php", status: 500 });
  await tapBell(page);
  await expect(box(page).getByText("خطا در ارتباط با سرور")).toBeVisible();
});

test("a tap outside the box closes it and still acts on what it lands on", async ({ page }) => {
  await openHome(page);
  const slider = page.getByRole("region", { name: "عنوان‌های ویژه" });
  // Fixes the slide shown at the start, so that the change below can be put down to the tap.
  await expect(slider.getByRole("heading")).toHaveText("رمز کهکشان نیلی");
  await tapBell(page);
  await expect(box(page)).toBeVisible();

  // One tap has to do both things: change the slide and close the box. A layer over the page that
  // swallowed the tap would fail the next check.
  await slider.getByRole("button", { name: "شمشیر باد آبی" }).click();
  await expect(slider.getByRole("heading")).toHaveText("شمشیر باد آبی");
  await page.clock.runFor(300);
  await expect(box(page)).toHaveCount(0);
  await expect(bell(page)).toHaveAttribute("aria-expanded", "false");
});

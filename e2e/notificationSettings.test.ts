import type { APIRequestContext, Page } from "@playwright/test";
import { openAccountPage } from "./accountPages";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, loggedRequests, resetStandIn, setScenario } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const ROWS = ["به‌روزرسانی وضعیت تیکت‌ها", "به‌روزرسانی درخواست‌های فیلم", "قسمت‌ها و کیفیت‌های جدید لیست تماشا"];
/**
 * Reads the boxes at once, without waiting, and gives the answers in the order of ROWS. The tests
 * therefore first wait for a box or a message that shows the page is ready.
 */
const ticked = (page: Page) => Promise.all(ROWS.map((name) => page.getByRole("checkbox", { name }).isChecked()));
const updates = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((entry) => entry.url === "api_notif_settings.php?action=update").map((entry) => entry.body);

test('the flags 1, "1", 0 and "0" tick and untick the rows, and a save sends them back as 1, 1, 0, 0', async ({ page, request }) => {
  await openAccountPage(page, 1, "تنظیمات اعلانات", { inSettings: true });
  await expect(page.getByRole("checkbox", { name: ROWS[0] })).toBeChecked();
  expect(await ticked(page)).toEqual([true, true, false]);
  await expectAccessible(page, "the notification settings");

  await page.getByRole("button", { name: "ذخیره" }).click();
  await expect(page.getByText("تنظیمات اعلانات با موفقیت ذخیره شد.")).toBeVisible();
  expect(await updates(request)).toEqual(["user_id=1&notif_ticket=1&notif_request=1&notif_watchlist=0&notif_news=0"]);
});

test("«تنظیم مجدد» ticks every row without a request; «ذخیره» then sends 1, 1, 1, 1", async ({ page, request }) => {
  await openAccountPage(page, 1, "تنظیمات اعلانات", { inSettings: true });
  await expect(page.getByRole("checkbox", { name: ROWS[0] })).toBeChecked();
  // Unticks a row that was ticked, which leaves true, false, false. The reset then has two rows to
  // change, not one.
  await page.getByRole("checkbox", { name: ROWS[1] }).click();
  await expect(page.getByRole("checkbox", { name: ROWS[1] })).not.toBeChecked();

  await page.getByRole("button", { name: "تنظیم مجدد" }).click();
  expect(await ticked(page)).toEqual([true, true, true]);
  await afterPageRequests(page);
  expect(await updates(request)).toEqual([]);

  await page.getByRole("button", { name: "ذخیره" }).click();
  await expect(page.getByText("تنظیمات اعلانات با موفقیت ذخیره شد.")).toBeVisible();
  // The reset reaches notif_news as well: it was 0 in the plain save above and is 1 here.
  expect(await updates(request)).toEqual(["user_id=1&notif_ticket=1&notif_request=1&notif_watchlist=1&notif_news=1"]);
});

test("a save the server fails says so, and the rows go back to what the server holds", async ({ page, request }) => {
  // The failure is an HTML page rather than JSON, so the page has to cope with a body it cannot
  // parse as well as with the status.
  await setScenario(request, { match: "api_notif_settings.php?action=update", status: 500, body: "<html><body>500</body></html>", contentType: "text/html" });
  await openAccountPage(page, 1, "تنظیمات اعلانات", { inSettings: true });
  await expect(page.getByRole("checkbox", { name: ROWS[0] })).toBeChecked();
  await page.getByRole("checkbox", { name: ROWS[0] }).click();
  await page.getByRole("checkbox", { name: ROWS[2] }).click();
  // From true, true, false, the taps on the first and last rows give false, true, true.
  expect(await ticked(page)).toEqual([false, true, true]);

  await page.getByRole("button", { name: "ذخیره" }).click();
  await expect(page.getByRole("status")).toHaveText("ذخیره‌ی تنظیمات اعلانات انجام نشد؛ دوباره تلاش کنید.");
  // The message awaited above marks the end of the failed save; by then both tapped rows are back.
  expect(await ticked(page)).toEqual([true, true, false]);
  await expect(page.getByRole("button", { name: "ذخیره" })).toBeEnabled();
  // The body carries the tapped values, so the rows were put back after the attempt and not before
  // it. One entry also means the save was not repeated by itself.
  expect(await updates(request)).toEqual(["user_id=1&notif_ticket=0&notif_request=1&notif_watchlist=1&notif_news=0"]);
});

import type { APIRequestContext, Page } from "@playwright/test";
import { openAccountPage } from "./accountPages";
import { expect, expectAccessible, test } from "./axe";
import { loggedRequests, resetStandIn, setScenario } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const TITLE = "درخواست‌های من";
const cards = (page: Page) => page.getByRole("main").getByRole("listitem");
const strip = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });
/**
 * Reading and adding go to this same path, so the result holds both kinds in the order they were
 * logged. The path has no query; the action has to be read from the entry's url.
 */
const requestCalls = async (request: APIRequestContext) => (await loggedRequests(request)).filter((entry) => entry.path === "api_movie_requests.php");

test('the statuses 1, 2 and the text "2" show their texts, and the detail shows the staff\'s reply', async ({ page }) => {
  await openAccountPage(page, 1, TITLE);
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).nth(0).getByText("تایید/قرار گرفت")).toBeVisible();
  await expect(cards(page).nth(1).getByText("رد شد")).toBeVisible();
  await expect(cards(page).nth(2).getByText("در حال بررسی")).toBeVisible();
  await expectAccessible(page, "my requests");

  await cards(page).nth(0).getByRole("button", { name: "مشاهده درخواست" }).click();
  const detail = page.getByRole("dialog", { name: "جزئیات درخواست" });
  await expect(detail.getByText("پاسخ مدیریت:")).toBeVisible();
  await expect(detail.getByText("فصل دوم اضافه شد. تماشای خوبی داشته باشید!")).toBeVisible();
  await expectAccessible(page, "a request's detail");
  // Both details have the same dialog name, so the first has to be closed before the second card's
  // detail is looked up by that name.
  await detail.getByRole("button", { name: "بازگشت" }).click();

  // An empty reply shows no reply part.
  await cards(page).nth(1).getByRole("button", { name: "مشاهده درخواست" }).click();
  await expect(page.getByRole("dialog", { name: "جزئیات درخواست" }).getByText("پاسخ مدیریت:")).toHaveCount(0);
});

test("on page 2 a blank title is refused; a valid request stays on page 2 without a new fetch and leads page 1", async ({ page, request }) => {
  await openAccountPage(page, 1, TITLE);
  await strip(page).getByRole("button", { name: "2" }).click();
  await expect(cards(page)).toHaveCount(2);

  await page.getByRole("button", { name: "درخواست جدید" }).click();
  const form = page.getByRole("dialog", { name: "درخواست جدید" });
  await form.getByLabel("متن درخواست").fill("لطفاً با زیرنویس قرار دهید.");
  await form.getByLabel("موضوع").fill("   ");
  await expectAccessible(page, "the new-request form");
  await form.getByRole("button", { name: "ثبت درخواست" }).click();
  await expect(page.getByText("لطفاً همه فیلدها را پر کنید.")).toBeVisible();
  await expect(form).toBeVisible();
  // Gives the message about the empty field its time on screen, so it is out of the way before the
  // success message is due.
  await page.clock.runFor(4000);

  await form.getByLabel("موضوع").fill(" فیلم مسافر مه ۲ ");
  await form.getByRole("button", { name: "ثبت درخواست" }).click();
  await expect(page.getByText("درخواست شما با موفقیت ثبت شد")).toBeVisible();
  await expect(form).toHaveCount(0);

  await expect(strip(page).getByRole("button", { name: "2" })).toHaveAttribute("aria-current", "page");
  // Before the post there were 5 requests on page 1 and 2 on page 2. The new one makes 8 and goes
  // to the front, which leaves 8 - 5 = 3 here.
  await expect(cards(page)).toHaveCount(3);
  // The one that was last on page 1 now leads page 2.
  await expect(cards(page).nth(0).getByRole("heading")).toHaveText("فیلم نامه‌ای از آینده نسخه‌ی کارگردان");
  const calls = await requestCalls(request);
  // One read and one post. A reload after the post would show up here as a second get.
  expect(calls.map((entry) => entry.url)).toEqual(["api_movie_requests.php?action=get&user_id=1", "api_movie_requests.php?action=add"]);
  // The body is compared as raw text, so field order and encoding count: a space has to arrive as
  // %20, not as +. The title was typed with a space at both ends and is expected without them.
  expect(calls[1]?.body).toBe(`user_id=1&title=${encodeURIComponent("فیلم مسافر مه ۲")}&description=${encodeURIComponent("لطفاً با زیرنویس قرار دهید.")}`);

  await strip(page).getByRole("button", { name: "1" }).click();
  await expect(cards(page).nth(0).getByRole("heading")).toHaveText("فیلم مسافر مه ۲");
  await expect(cards(page).nth(0).getByText("در حال بررسی")).toBeVisible();
});

test("a list that cannot be read over a dropped connection says so, not that there are none, and «تلاش مجدد» reads it", async ({ page, request }) => {
  const read = "api_movie_requests.php?action=get&user_id=1";
  await setScenario(request, { match: read, drop: true });
  await openAccountPage(page, 1, TITLE);
  await expect(page.getByText("خطا در دریافت درخواست‌ها")).toBeVisible();
  await expect(page.getByText("شما هنوز درخواستی ثبت نکرده‌اید.")).toHaveCount(0);
  await expect(strip(page)).toHaveCount(0);
  await expectAccessible(page, "my requests' failure");

  // The browser itself may try a dropped GET again; the page asks once more only on «تلاش مجدد».
  const readsBefore = (await requestCalls(request)).length;
  // Has to come before the tap, or the retry would be dropped just as the first read was.
  await setScenario(request, { match: read, clear: true } as never);
  await page.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(cards(page)).toHaveCount(5);
  await expect(strip(page).getByRole("button", { name: "2" })).toBeVisible();
  expect(await requestCalls(request)).toHaveLength(readsBefore + 1);
});

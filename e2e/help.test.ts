/*
 * These tests open three pages from the home page's side menu: the FAQ, the rules and the box
 * office. Two of them go back and open the page a second time, to see that open cards are
 * forgotten and that the chart is read afresh. The page's clock is moved by hand after going back
 * and after each reopening, so these steps have to stay in order.
 */
import { expect, expectAccessible, test } from "./axe";
import { openFromSideMenu, openHome, resetStandIn, setScenario } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("FAQ cards open together and are all closed after leaving and coming back", async ({ page }) => {
  await openHome(page);
  await openFromSideMenu(page, "سوالات پرتکرار");
  // Takes the last `main` in the document, so that the checks look at the page just opened if
  // another one is still there.
  const faq = page.getByRole("main").last();
  await expect(faq.getByRole("heading", { name: "سوالات پرتکرار" })).toBeVisible();
  const first = faq.getByRole("button", { name: "آیا فیلم‌ها و سریال‌ها دارای سانسور می‌باشند؟" });
  const third = faq.getByRole("button", { name: "فیلم دوبله فارسی دانلود کرده‌ام اما دوبله نمی‌باشد؟" });
  // Both cards are checked only after the second click, so a list that closes one card when
  // another opens would fail.
  await first.click();
  await third.click();
  await page.clock.runFor(400);
  await expect(first).toHaveAttribute("aria-expanded", "true");
  await expect(third).toHaveAttribute("aria-expanded", "true");
  await expect(faq.getByText("تمام محتوای ارائه شده در کلواروسا بدون حذفیات و سانسور می‌باشند.")).toBeVisible();
  await expectAccessible(page, "the FAQ with two cards open");

  // The side menu stays open under the page; the rules page opens from it like the FAQ.
  await page.goBack();
  await page.clock.runFor(400);
  await page.getByRole("complementary", { name: "منو" }).getByRole("button", { name: "سوالات پرتکرار" }).click();
  await page.clock.runFor(600);
  const again = page.getByRole("main").last();
  // This count is also met by a page that has not drawn its cards yet; the ten closed cards
  // expected next rule that out.
  await expect(again.getByRole("button", { expanded: true })).toHaveCount(0);
  await expect(again.getByRole("button", { expanded: false })).toHaveCount(10);
});

test("the rules page shows its seven rules, closed", async ({ page }) => {
  await openHome(page);
  await openFromSideMenu(page, "قوانین و مقررات");
  const rules = page.getByRole("main").last();
  await expect(rules.getByRole("heading", { name: "قوانین و مقررات" })).toBeVisible();
  // All seven are counted while closed, before the click below opens one.
  await expect(rules.getByRole("button", { expanded: false })).toHaveCount(7);
  await rules.getByRole("button", { name: "قانون شماره ۵: سیاست عودت وجه" }).click();
  await expect(rules.getByText(/به هیچ عنوان قابل بازگشت نیست/)).toBeVisible();
  await expectAccessible(page, "the rules page");
});

test("the box office shows its chart, and an empty chart its error text", async ({ page, request }) => {
  await openHome(page);
  await openFromSideMenu(page, "باکس آفیس");
  const chart = page.getByRole("list", { name: "باکس آفیس (جهانی)" });
  await expect(chart.getByRole("listitem")).toHaveCount(10);
  const first = chart.getByRole("listitem").first();
  await expect(first).toHaveAccessibleName("The Indigo Galaxy Code");
  await expect(first.getByText("$412,600,000")).toBeVisible();
  await expectAccessible(page, "the box office");

  // Set only after the first chart has been checked. The reply is a success with no entries, so
  // the error text below comes from the empty list and not from a failed request.
  await setScenario(request, { match: "api_boxoffice.php", body: JSON.stringify({ status: "success", data: [] }) });
  await page.goBack();
  await page.clock.runFor(400);
  // The search stays inside the menu, so a button of the same name elsewhere cannot be picked.
  await page.getByRole("complementary", { name: "منو" }).getByRole("button", { name: "باکس آفیس" }).click();
  await page.clock.runFor(600);
  await expect(page.getByText("خطا در دریافت اطلاعات باکس آفیس.")).toBeVisible();
});

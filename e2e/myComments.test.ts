import type { Page } from "@playwright/test";
import { openAccountPage } from "./accountPages";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, loggedRequests, resetStandIn } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const TITLE = "نظرات من";
const cards = (page: Page) => page.getByRole("main").getByRole("listitem");
const strip = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });

test("eleven comments page as 1 2 3, with each status's badge, and a card opens its title", async ({ page, request }) => {
  await openAccountPage(page, 1, TITLE);
  await expect(cards(page)).toHaveCount(5);
  // The outer two buttons carry no text. Between them stand ceil(11 / 5) = 3 page numbers.
  await expect(strip(page).getByRole("button")).toHaveText(["", "1", "2", "3", ""]);
  await expect(strip(page).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
  // "pending", then no status at all.
  await expect(cards(page).nth(0).getByText("در انتظار تایید")).toBeVisible();
  await expect(cards(page).nth(1).getByText("تایید شده")).toBeVisible();
  await expectAccessible(page, "my comments");

  await strip(page).getByRole("button", { name: "3" }).click();
  // Pages 1 and 2 take ten of the eleven comments, so one is left.
  await expect(cards(page)).toHaveCount(1);
  await strip(page).getByRole("button", { name: "1" }).click();

  await cards(page).nth(2).getByRole("button", { name: "شمشیر باد آبی" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "Blue Wind Sword" })).toBeVisible();
  expect((await loggedRequests(request)).some((entry) => entry.url === "api_detail.php?id=301")).toBe(true);
});

test("a guest gets the connection error and sends no request", async ({ page, request }) => {
  await openAccountPage(page, 1, "ویرایش اطلاعات");
  // Logged out elsewhere: the next page reads no user.
  await page.evaluate(() => localStorage.removeItem("user_db_id"));
  await page.getByRole("button", { name: "منو کاربر" }).click();
  // Without exact, a menu entry whose name merely contains this title would match too.
  await page.getByRole("complementary", { name: "منو کاربر" }).getByRole("button", { name: TITLE, exact: true }).click();
  await page.clock.runFor(600);
  await expect(page.getByText("خطا در ارتباط با سرور")).toBeVisible();
  await expect(strip(page)).toHaveCount(0);
  // An empty log proves something only once the page has had its chance to send.
  await afterPageRequests(page);
  expect((await loggedRequests(request)).filter((entry) => entry.path === "api_my_comments.php")).toEqual([]);
});

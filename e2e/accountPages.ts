import { expect, type Page } from "@playwright/test";
import { logInAs, openHome } from "./standin";

// Opening the account pages as a user does: logged in, on the profile tab, through the user menu.

/** Logs in as `userId`, opens the home page and then the user menu's entry (under "تنظیمات" when `inSettings`). */
export async function openAccountPage(page: Page, userId: number | null, entry: string, { inSettings = false } = {}): Promise<void> {
  if (userId !== null) await logInAs(page, userId);
  await openHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "پروفایل" }).click();
  await page.clock.runFor(600);
  await page.getByRole("button", { name: "منو کاربر" }).click();
  const menu = page.getByRole("complementary", { name: "منو کاربر" });
  await expect(menu).toBeVisible();
  if (inSettings) {
    await menu.getByRole("button", { name: "تنظیمات", exact: true }).click();
    await page.clock.runFor(300);
  }
  await menu.getByRole("button", { name: entry, exact: true }).click();
  // The menu slides away and the page fades in over 500 ms.
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: entry })).toBeVisible();
}

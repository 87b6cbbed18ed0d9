import type { BrowserContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { logInAs, openHome, resetStandIn, setScenario, waitForRequest } from "./standin";

// Sample accounts of the stand-in: 21 a subscriber with 12 days, 2 a regular account, 22 one
// whose Telegram id is null.

test.beforeEach(async ({ request }) => {
  // Answers set by one test, such as the oversized Telegram id below, must not reach the profile
  // read of the next.
  await resetStandIn(request);
});

const bottomBar = (page: Page) => page.getByRole("navigation", { name: "نوار پایین" });
/**
 * The card's name depends on the account, so the pattern takes either one. Playwright refuses to
 * act on a locator that matches several elements, hence first().
 */
const statusCard = (page: Page) => page.getByRole("region", { name: /روزهای باقی‌مانده|وضعیت حساب/ }).first();
const payButton = (page: Page) => page.getByRole("button", { name: "پرداخت و ارتقا" });

async function openDashboard(page: Page, userId: number): Promise<void> {
  await logInAs(page, userId);
  await openHome(page);
  await bottomBar(page).getByRole("button", { name: "پروفایل" }).click();
  await expect(statusCard(page)).toBeVisible();
}

/** Opens the plans page from the dashboard's card. */
async function openPlans(page: Page, cardButton: string): Promise<void> {
  await statusCard(page).getByRole("button", { name: cardButton }).click();
  await page.clock.runFor(400);
  await expect(payButton(page)).toBeVisible();
}

/** The addresses the page opens in new windows, as they are asked for. */
function openedWindows(context: BrowserContext): string[] {
  // The array is handed back empty and filled later by the listener, so call this before the step
  // that may open a window. The tests rely on how many entries it holds.
  const opened: string[] = [];
  context.on("page", (popup) => opened.push(popup.url()));
  return opened;
}

test("a subscriber sees the days left and the renewal, after one profile read", async ({ page, request }) => {
  await openDashboard(page, 21);
  await waitForRequest(request, "api_user_profile.php?id=21");
  const card = statusCard(page);
  await expect(card.getByRole("heading", { name: "روزهای باقی‌مانده" })).toBeVisible();
  await expect(card.getByText("12 روز تا پایان اشتراک")).toBeVisible();
  await expect(card.getByRole("button", { name: "تمدید اشتراک" })).toBeVisible();
  for (const tile of ["نظرات من", "لیست پخش", "فیلم درخواستی"]) await expect(page.getByRole("button", { name: tile })).toBeEnabled();
  await expectAccessible(page, "the dashboard");
});

test("a regular account sees its plain status and the purchase", async ({ page }) => {
  await openDashboard(page, 2);
  await expect(statusCard(page).getByText("حساب کاربری عادی")).toBeVisible();
  await expect(statusCard(page).getByRole("button", { name: "خرید اشتراک" })).toBeVisible();
});

test("paying for the six-month plan hands one address to the outside page, with the plan, amount and Telegram id", async ({ page, context }) => {
  const opened = openedWindows(context);
  await openDashboard(page, 21);
  await openPlans(page, "تمدید اشتراک");
  await expect(page.getByRole("region", { name: "روزهای باقی‌مانده" })).toContainText("12 روز تا پایان اشتراک");
  await expectAccessible(page, "the plans page");

  await page.getByRole("button", { name: /اشتراک ۶ ماهه/ }).click();
  await expect(page.getByRole("button", { name: /اشتراک ۶ ماهه/ })).toHaveAttribute("aria-pressed", "true");
  // The wait starts before the tap, or a window that opens quickly would be missed. It is not
  // awaited here, because nothing has been tapped yet and the test would hang.
  const popup = context.waitForEvent("page");
  await payButton(page).click();
  const paymentPage = await popup;
  await paymentPage.waitForLoadState();
  const address = new URL(paymentPage.url());
  expect(address.pathname).toBe("/request_bot_payment.php");
  // Comparing arrays fixes the order of the parameters too, and a missing, extra or repeated key
  // fails here.
  expect([...address.searchParams.keys()]).toEqual(["secret_key", "source", "user_id", "plan_key", "amount"]);
  // The key's value is left out of the comparison; its presence is already settled by the list
  // above. All values are strings, as they come from a query.
  expect(Object.fromEntries([...address.searchParams].filter(([key]) => key !== "secret_key"))).toEqual({
    source: "webapp",
    user_id: "5550021",
    plan_key: "6_month",
    amount: "300000",
  });
  await expect(paymentPage.getByText("اشتراک ۶ ماهه (6_month)")).toBeVisible();
  await expect(paymentPage.getByText("300000 تومان")).toBeVisible();
  expect(opened).toHaveLength(1);
  // The app's own page stays where it was, its history untouched by the address.
  expect(page.url()).not.toContain("request_bot_payment");
  await expect(payButton(page)).toBeEnabled();
});

test("the plans page from the user menu pays for the one-month plan when none is chosen", async ({ page, context }) => {
  await openDashboard(page, 21);
  await page.getByRole("button", { name: "منو کاربر" }).click();
  // The drawer has the same name as the button that opens it, so the role tells the two apart.
  await page.getByRole("complementary", { name: "منو کاربر" }).getByRole("button", { name: "اشتراک" }).click();
  await page.clock.runFor(900);
  await expect(payButton(page)).toBeVisible();
  const popup = context.waitForEvent("page");
  await payButton(page).click();
  const address = new URL((await popup).url());
  // No plan was tapped on the way here, so these values show which plan the page starts with.
  expect([address.searchParams.get("plan_key"), address.searchParams.get("amount")]).toEqual(["1_month", "50000"]);
});

test("an account whose Telegram id is null is told to log in again, and nothing opens", async ({ page, context }) => {
  const opened = openedWindows(context);
  await openDashboard(page, 22);
  await openPlans(page, "خرید اشتراک");
  await payButton(page).click();
  await expect(page.getByRole("status")).toHaveText("خطا در شناسایی کاربر. لطفا مجدد وارد شوید.");
  // Another second of page time lets a delayed opening happen before the list is checked for being
  // empty.
  await page.clock.runFor(1000);
  expect(opened).toEqual([]);
});

test("a Telegram id the JSON number cannot hold exactly is not rounded and paid with", async ({ page, context, request }) => {
  // The body is written as text because a JavaScript number would lose the digits before they were
  // sent: 12345678901234567891 is above 9007199254740991, the largest safe integer, and would
  // print as 12345678901234567000.
  await setScenario(request, {
    match: "api_user_profile.php",
    body: '{"status":"success","data":{"account_type":"vip","days_left":12,"telegram_id":12345678901234567891}}',
  });
  const opened = openedWindows(context);
  await openDashboard(page, 21);
  await openPlans(page, "تمدید اشتراک");
  await payButton(page).click();
  await expect(page.getByRole("status")).toHaveText("خطا در شناسایی کاربر. لطفا مجدد وارد شوید.");
  await expect(payButton(page)).toBeEnabled();
  expect(opened).toEqual([]);
});

test("a launcher that opens nothing says so, and the pay button works again", async ({ page }) => {
  // As a browser that blocks the new window.
  await page.addInitScript(() => {
    // A blocked window.open returns null. The script is added before openDashboard loads the page,
    // so the replacement is in place when the app's own code runs.
    window.open = () => null;
  });
  await openDashboard(page, 21);
  await openPlans(page, "تمدید اشتراک");
  await payButton(page).click();
  await expect(page.getByRole("status")).toHaveText("خطا در باز کردن درگاه پرداخت");
  await expect(payButton(page)).toBeEnabled();
});

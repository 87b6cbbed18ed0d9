import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { loggedRequests, logInAs, longWord, openHome, releaseScenario, resetStandIn, setScenario, waitForRequest } from "./standin";

// The stand-in's user 21 has seven tickets; the newest is «قطع شدن پخش در قسمت پنجم».

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const supportBox = (page: Page) => page.getByRole("region", { name: "پشتیبانی (تیکت)" });
/**
 * Subjects are level 2 headings in the list of all tickets and level 3 in the box. The texts are
 * read at once, without retrying, so the list must already be drawn.
 */
const ticketTitles = (page: Page) => page.getByRole("heading", { level: 2 }).allTextContents();
/**
 * Makes one line per call, such as "GET api_tickets.php?action=get&user_id=21". A GET has an empty
 * body, and the trim takes off the space left before it.
 */
const ticketCalls = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((entry) => entry.path === "api_tickets.php").map((entry) => `${entry.method} ${entry.url} ${entry.body}`.trim());

async function openDashboard(page: Page): Promise<void> {
  await logInAs(page, 21);
  await openHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "پروفایل" }).click();
  await expect(supportBox(page).getByRole("heading", { name: "قطع شدن پخش در قسمت پنجم" })).toBeVisible();
}

async function fillTicket(page: Page, subject: string, message: string): Promise<void> {
  // Call it right after the tap that opens the new-ticket page: with the clock stopped, the page
  // needs these 400 ms to come in.
  await page.clock.runFor(400);
  await expect(page.getByRole("heading", { name: "ارسال تیکت جدید" })).toBeVisible();
  await page.getByRole("textbox", { name: "موضوع تیکت" }).fill(subject);
  await page.getByRole("textbox", { name: "متن پیام" }).fill(message);
}

test("the box shows the first of seven tickets; a ticket sent from all tickets closes both pages and reloads the box", async ({ page, request }) => {
  await openDashboard(page);
  expect(await supportBox(page).getByRole("heading", { level: 3 }).allTextContents()).toEqual(["قطع شدن پخش در قسمت پنجم"]);
  await expect(supportBox(page).getByText("پاسخ مدیر:")).toBeVisible();

  await supportBox(page).getByRole("button", { name: "مشاهده همه" }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole("heading", { name: "لیست تیکت‌های پشتیبانی" })).toBeVisible();
  const strip = page.getByRole("navigation", { name: "صفحه‌ها" });
  // The pattern takes only buttons named by digits and leaves out others in the strip. Seven
  // tickets at five a page make two pages, 5 and 2.
  await expect(strip.getByRole("button", { name: /^\d+$/ })).toHaveText(["1", "2"]);
  expect(await ticketTitles(page)).toHaveLength(5);
  await expectAccessible(page, "all tickets");
  await strip.getByRole("button", { name: "2" }).click();
  expect(await ticketTitles(page)).toEqual(["کیفیت تصویر", "پیشنهاد"]);

  await page.getByRole("button", { name: "تیکت جدید" }).click();
  // The spaces around the subject are part of the test: the sent body and the heading in the box
  // are expected without them.
  await fillTicket(page, "  پرسش درباره‌ی دوبله ", "آیا دوبله‌ی فصل دوم می‌آید؟");
  await expectAccessible(page, "the new-ticket page");
  await page.getByRole("button", { name: "ارسال تیکت" }).click();
  await page.clock.runFor(400);

  await expect(page.getByRole("status")).toHaveText("تیکت شما با موفقیت ارسال شد.");
  await expect(page.getByRole("heading", { name: "لیست تیکت‌های پشتیبانی" })).toHaveCount(0);
  await expect(supportBox(page).getByRole("heading", { level: 3 })).toHaveText(["پرسش درباره‌ی دوبله"]);
  // `URLSearchParams` writes a space as "+", while the app sends "%20". A real plus sign would
  // already stand as "%2B", so the replacement touches spaces alone.
  const body = new URLSearchParams({ user_id: "21", subject: "پرسش درباره‌ی دوبله", message: "آیا دوبله‌ی فصل دوم می‌آید؟" }).toString().replaceAll("+", "%20");
  // The order is read, send, read again. Opening the list of all tickets adds no call of its own,
  // and the second GET is the reload that puts the new ticket into the box.
  expect(await ticketCalls(request)).toEqual([
    "GET api_tickets.php?action=get&user_id=21",
    `POST api_tickets.php?action=add ${body}`,
    "GET api_tickets.php?action=get&user_id=21",
  ]);
});

test("a user logged out meanwhile is asked to log in, and nothing is sent", async ({ page, request }) => {
  await openDashboard(page);
  await supportBox(page).getByRole("button", { name: "تیکت جدید" }).click();
  await fillTicket(page, "موضوع", "پیام");
  // Logged out in another tab of the app.
  await page.evaluate(() => localStorage.removeItem("user_db_id"));
  // The new-ticket page was opened while the user was still logged in, so the login has to be
  // looked up again at the moment of sending.
  await page.getByRole("button", { name: "ارسال تیکت" }).click();
  await expect(page.getByRole("status")).toHaveText("ابتدا وارد حساب کاربری شوید.");
  await expect(page.getByRole("heading", { name: "ارسال تیکت جدید" })).toBeVisible();
  expect((await ticketCalls(request)).filter((call) => call.startsWith("POST"))).toEqual([]);
});

/**
 * Names the send alone. Reads of the list share the path but carry `action=get`, so a scenario
 * under this match leaves them working.
 */
const SEND = "api_tickets.php?action=add";
const posts = async (request: Parameters<typeof loggedRequests>[0]) => (await ticketCalls(request)).filter((call) => call.startsWith("POST"));

test("a send answered by HTTP 500 with an HTML page says it failed, keeps the typed text, and goes through on a second try", async ({ page, request }) => {
  await setScenario(request, { match: SEND, status: 500, body: "<html><body><h1>500 Internal Server Error</h1></body></html>", contentType: "text/html" });
  await openDashboard(page);
  await supportBox(page).getByRole("button", { name: "تیکت جدید" }).click();
  await fillTicket(page, "قطع صدا", "صدای قسمت سوم قطع می‌شود.");
  await page.getByRole("button", { name: "ارسال تیکت" }).click();

  await expect(page.getByRole("status")).toHaveText("ارسال تیکت انجام نشد؛ دوباره تلاش کنید.");
  await expect(page.getByRole("heading", { name: "ارسال تیکت جدید" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "موضوع تیکت" })).toHaveValue("قطع صدا");
  await expect(page.getByRole("textbox", { name: "متن پیام" })).toHaveValue("صدای قسمت سوم قطع می‌شود.");
  await expect(page.getByRole("button", { name: "ارسال تیکت" })).toBeEnabled();
  // One post so far: the page does not repeat a failed send by itself.
  expect(await posts(request)).toHaveLength(1);

  // Lifts the failure but keeps the log, which `resetStandIn` would empty, so the count at the end
  // can cover both tries. The cast gets an object of this shape past the `Scenario` type.
  await setScenario(request, { match: SEND, clear: true } as never);
  await page.clock.runFor(4000);
  await page.getByRole("button", { name: "ارسال تیکت" }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole("status")).toHaveText("تیکت شما با موفقیت ارسال شد.");
  await expect(supportBox(page).getByRole("heading", { level: 3 })).toHaveText(["قطع صدا"]);
  expect(await posts(request)).toHaveLength(2);
});

test("a double tap on «ارسال تیکت» sends one ticket", async ({ page, request }) => {
  // The reply is kept back until `releaseScenario`, so the second tap surely falls while the first
  // send is still open.
  await setScenario(request, { match: SEND, hold: true });
  await openDashboard(page);
  await supportBox(page).getByRole("button", { name: "تیکت جدید" }).click();
  await fillTicket(page, "موضوع", "پیام");
  await page.getByRole("button", { name: "ارسال تیکت" }).dblclick();
  await waitForRequest(request, SEND);
  await expect(page.getByRole("button", { name: "ارسال تیکت" })).toBeDisabled();
  // The number released is the number held: 2 here would mean that the second tap had sent a
  // ticket as well.
  expect(await releaseScenario(request, SEND)).toBe(1);
  await page.clock.runFor(400);
  await expect(page.getByRole("status")).toHaveText("تیکت شما با موفقیت ارسال شد.");
  expect(await posts(request)).toHaveLength(1);
});

test("a subject and an answer of one 200,000-letter word leave the box drawn and its buttons answering, cut and whole", async ({ page, request }) => {
  const word = longWord();
  const ticket = { title: word, date: "۱۴۰۴/۰۲/۰۱", description: "پیام", status: 1, admin_reply: word };
  await setScenario(request, { match: "api_tickets.php?action=get&user_id=21", body: JSON.stringify({ status: "success", data: [ticket] }) });
  // `openDashboard` would wait for the usual newest ticket, which this scenario replaces, so the
  // same steps are made by hand.
  await logInAs(page, 21);
  await openHome(page);
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "پروفایل" }).click();

  const subject = supportBox(page).getByRole("heading", { level: 3 });
  await expect(subject).toContainText("…");
  const showWhole = supportBox(page).getByRole("button", { name: "نمایش کامل" });
  // The subject and the answer are cut separately, each with its own button. Showing the subject
  // whole takes its button away and leaves one.
  await expect(showWhole).toHaveCount(2);
  await expectAccessible(page, "a ticket cut short");
  await showWhole.first().click();
  await expect(showWhole).toHaveCount(1);
  // The exact length shows that the whole word is there and that the ellipsis of the cut form is
  // gone.
  expect(await subject.evaluate((heading) => heading.textContent.length)).toBe(word.length);
  await showWhole.click();
  await expect(showWhole).toHaveCount(0);

  // Opening the next page with both long words drawn whole shows that the buttons still answer.
  await supportBox(page).getByRole("button", { name: "مشاهده همه" }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole("heading", { name: "لیست تیکت‌های پشتیبانی" })).toBeVisible();
});

import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, afterQueuedTasks, loggedRequests, logInAs, openHome, resetStandIn, setScenario, titleRecords, waitForRequest } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const bottomBar = (page: Page) => page.getByRole("navigation", { name: "نوار پایین" });
/**
 * Keeps the log's order and the full url with its query, so a test can compare the number of
 * checks and the token in them at once.
 */
const loginChecks = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((entry) => entry.path === "api_login_check.php").map((entry) => entry.url);

test("a guest logs in through the bot: the app link is tried, then polls with one token until the bot confirms", async ({ page, request, context }) => {
  // The bot's web page stands in for Telegram.
  await context.route("https://t.me/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>bot</title>" }));
  // A `tg:` address does not load as a page, so the asked-for navigation is caught through the
  // DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await context.newCDPSession(page);
  // Events of the protocol's Page domain are sent only after it is enabled, so this must come
  // before the tap that is to be observed.
  await cdp.send("Page.enable");
  const appLinks: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (event) => {
    if (event.url.startsWith("tg:")) appLinks.push(event.url);
  });

  await openHome(page);
  await bottomBar(page).getByRole("button", { name: "پروفایل" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "ورود سریع به کلواروسا" })).toBeVisible();
  await expectAccessible(page, "the login page");

  // Listening starts before the tap and is not awaited yet: the web link opens only after the
  // clock has moved, so waiting here would never end.
  const popup = context.waitForEvent("page");
  await page.getByRole("button", { name: "ورود با تلگرام" }).click();
  await expect(page.getByText("در حال انتظار برای تایید در ربات...")).toBeVisible();
  // The protocol event reaches the test on its own channel, possibly after the waiting text is
  // drawn, hence the poll.
  await expect.poll(() => appLinks.length).toBe(1);
  // The token is exactly thirteen digits with no leading zero, and the end anchor allows nothing
  // after it.
  expect(appLinks[0]).toMatch(/^tg:\/\/resolve\?domain=kelvarosabot&start=login_[1-9]\d{12}$/);
  // This one token is the measure for the web link and for both checks below; a new token made
  // along the way would fail those comparisons.
  const token = /login_(\d{13})/.exec(appLinks[0] as string)?.[1];

  // Nothing took the app link here, so the bot's web link opens in its place.
  await page.clock.runFor(1500);
  expect((await popup).url()).toBe(`https://t.me/kelvarosabot?start=login_${token}`);

  // Since the tap the clock has moved 1500 + 2900 = 4400 ms and no check may have gone out. The
  // next 100 ms bring it to 4500, where the first one is due.
  await page.clock.runFor(2900);
  // An empty log could also mean that a request is still on its way, so the page's earlier
  // requests are let through before looking.
  await afterPageRequests(page);
  expect(await loginChecks(request)).toEqual([]);
  await page.clock.runFor(100);
  await expect.poll(() => loginChecks(request)).toEqual([`api_login_check.php?token=${token}`]);
  await expect(page.getByText("در حال انتظار برای تایید در ربات...")).toBeVisible();

  // The stand-in's bot confirms a token at its second check, as the sample VIP user.
  await page.clock.runFor(3000);
  // The second check was due at 7500 ms after the tap. These 600 ms reach 8100, well short of
  // another 3000 ms step, so the count of two below stays exact.
  await page.clock.runFor(600);
  await expect(page.getByRole("button", { name: "منو کاربر" })).toBeVisible();
  expect(await loginChecks(request)).toEqual([`api_login_check.php?token=${token}`, `api_login_check.php?token=${token}`]);
  // Compared as text, so the key order counts too. `logInAs` writes the same form, which lets the
  // other tests skip the bot.
  expect(await page.evaluate(() => localStorage.getItem("user_db_id"))).toBe(JSON.stringify({ type: "int", value: 1 }));
  await expect(bottomBar(page).getByRole("button", { name: "پروفایل" })).toHaveAttribute("aria-current", "page");
});

test("logout asks first: no keeps the user, yes leaves the login page alone", async ({ page }) => {
  // Registers a script that runs before the page's own scripts when it loads, so it has to come
  // before `openHome`.
  await logInAs(page, 1);
  await openHome(page);
  await bottomBar(page).getByRole("button", { name: "پروفایل" }).click();

  // Goes from the profile tab to the open question and returns its dialog without answering.
  // Finding the user menu's button on the second call also shows that "no" left the user on the
  // profile page.
  const logOutFromMenu = async () => {
    await page.getByRole("button", { name: "منو کاربر" }).click();
    await page.getByRole("complementary", { name: "منو کاربر" }).getByRole("button", { name: "خروج" }).click();
    await page.clock.runFor(300);
    return page.getByRole("alertdialog", { name: "خروج از حساب" });
  };

  await (await logOutFromMenu()).getByRole("button", { name: "خیر" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("user_db_id"))).not.toBeNull();

  await (await logOutFromMenu()).getByRole("button", { name: "بله" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "ورود سریع به کلواروسا" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("user_db_id"))).toBeNull();

  // The login page is the only route: the back action does not bring the home page back.
  await page.goBack().catch(() => undefined);
  // An error from going back is swallowed, since with no route left there may be nothing to return
  // to. The clock still moves past a fade, so that a returning home page would have time to show.
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toHaveCount(0);
});

test("live search sends one request per pause, the text encoded whole, and shows five of seven", async ({ page, request }) => {
  // Seven rows are answered so that the limit of five can be seen to come from the page.
  await setScenario(request, {
    match: "api_search.php",
    body: JSON.stringify({ status: "success", data: titleRecords(7, "movie").map((row) => ({ ...row, year: 2024 })) }),
  });
  await openHome(page);
  await page.getByRole("banner").getByRole("button", { name: "جستجو" }).click();
  const field = page.getByRole("searchbox", { name: "متن جستجو" });
  await expect(field).toBeFocused();
  await field.pressSequentially("a&b");
  // 200 ms is shorter than the typing pause, so the second half of the text restarts the wait.
  // After the 500 ms below one request has gone out, carrying both halves.
  await page.clock.runFor(200);
  await field.pressSequentially("=c+#");
  await page.clock.runFor(500);

  const box = page.getByRole("region", { name: "نتایج زنده جستجو" });
  await expect(box.getByRole("listitem")).toHaveCount(5);
  await expect(box.getByRole("button", { name: "مشاهده تمام عناوین" })).toBeVisible();
  await expectAccessible(page, "the live search results");
  const searches = (await loggedRequests(request)).filter((entry) => entry.path === "api_search.php").map((entry) => entry.url);
  // The four signs must arrive as %26, %3D, %2B and %23. Left bare, "&" would end the value at
  // "a", "+" would be read as a space and "#" would cut off the rest of the url.
  expect(searches).toEqual(["api_search.php?q=a%26b%3Dc%2B%23"]);

  // A row opens its title page and closes search.
  await box.getByRole("listitem").nth(2).getByRole("button").click();
  await page.clock.runFor(600);
  // A made-up title has no page at the stand-in, so the title page offers to try again.
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  // `titleRecords` numbers from 9000, so the third row, index 2, has id 9000 + 2 = 9002.
  await waitForRequest(request, "api_detail.php?id=9002");
  await page.goBack();
  await page.clock.runFor(600);
  await expect(page.getByRole("searchbox", { name: "متن جستجو" })).toHaveCount(0);
  await expect(page.getByRole("banner").getByRole("button", { name: "جستجو" })).toBeVisible();
});

test("the side menu and the user menu close each other under one veil, and the menu tab marks itself", async ({ page }) => {
  await logInAs(page, 1);
  await openHome(page);
  const menuTab = bottomBar(page).getByRole("button", { name: "منو" });
  // Names match by substring, so this locator would also find the user menu, whose name starts
  // with the same word. The checks that no side menu is left are made while the user menu is
  // closed too.
  const sideMenu = page.getByRole("complementary", { name: "منو" });
  const userMenu = page.getByRole("complementary", { name: "منو کاربر" });
  const veils = page.getByTestId("menu-veil");

  await menuTab.click();
  await expect(sideMenu).toBeVisible();
  await expect(menuTab).toHaveAttribute("aria-current", "page");
  // One veil serves whichever menu is open; a second one left behind after a switch would make
  // this count 2.
  await expect(veils).toHaveCount(1);
  await expectAccessible(page, "the side menu");

  // The user menu lives on the profile tab; the profile tab closes the side menu on its way.
  await bottomBar(page).getByRole("button", { name: "پروفایل" }).click();
  await expect(sideMenu).toHaveCount(0);
  await page.getByRole("button", { name: "منو کاربر" }).click();
  await expect(userMenu).toBeVisible();
  await expect(veils).toHaveCount(1);
  await expectAccessible(page, "the user menu");

  await menuTab.click();
  await expect(sideMenu).toBeVisible();
  await expect(userMenu).toHaveCount(0);
  await expect(veils).toHaveCount(1);
  await expect(menuTab).toHaveAttribute("aria-current", "page");

  // The position counts from the veil's top left corner. A plain click goes to the centre, which
  // the open menu may cover.
  await veils.click({ position: { x: 20, y: 300 } });
  await expect(sideMenu).toHaveCount(0);
  await expect(veils).toHaveCount(0);
  await expect(menuTab).not.toHaveAttribute("aria-current", "page");
});

test("the scroll-to-top button belongs to the scrolled page: gone on the profile tab and on a pushed page, back with the page that kept its offset", async ({
  page,
}) => {
  await logInAs(page, 1);
  await openHome(page);
  const toTop = page.getByRole("button", { name: "بازگشت به بالا" });
  // The page scrolls inside its main element, not in the window, so the offset is set and later
  // read there.
  const scrollHome = () => page.getByRole("main").evaluate((element) => element.scrollTo({ top: 900 }));
  await scrollHome();
  await expect(toTop).toBeVisible();

  await bottomBar(page).getByRole("button", { name: "پروفایل" }).click();
  // The account box may carry either name, and `first` keeps the check valid if both regions are
  // shown.
  await expect(page.getByRole("region", { name: /روزهای باقی‌مانده|وضعیت حساب/ }).first()).toBeVisible();
  await expect(toTop).toHaveCount(0);
  // The banner stays while the page under it changes, so its scrolled mark has to be taken back
  // with the button.
  await expect(page.getByRole("banner")).toHaveAttribute("data-scrolled", "false");

  // The home page comes back built anew, at its top.
  await bottomBar(page).getByRole("button", { name: "خانه" }).click();
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible();
  await expect(toTop).toHaveCount(0);

  await scrollHome();
  await expect(toTop).toBeVisible();
  await page.getByRole("list", { name: "جدیدترین فیلم‌ها" }).getByRole("button").first().click();
  await page.clock.runFor(600);
  await expect(page.getByRole("banner")).toHaveAttribute("data-scrolled", "false");
  await expect(toTop).toHaveCount(0);
  await page.goBack();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible();
  // A pushed page leaves the one below it in place, so the very offset set before the tap must
  // return, unlike after a change of tab, where home starts at its top.
  expect(await page.getByRole("main").evaluate((element) => element.scrollTop)).toBe(900);
  await expect(toTop).toBeVisible();
});

test("Esc closes a sheet as the back action does: the next back action leaves the page, and Esc with no dialog open does nothing", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "نمایش همه جدیدترین فیلم‌ها" }).click();
  await page.clock.runFor(600);
  const list = page.getByRole("heading", { level: 1, name: "فیلم‌ها" });
  await expect(list).toBeVisible();

  await page.getByRole("button", { name: "مرتب‌سازی" }).click();
  const sheet = page.getByRole("dialog", { name: "مرتب‌سازی بر اساس" });
  await expect(sheet).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(list).toBeVisible();
  // Closing the sheet must also give back its history entry, or the `goBack` further down would
  // use that entry up and stay on the list. History moves finish later, hence the poll.
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(2);

  await page.keyboard.press("Escape");
  // Nothing is expected to happen, so there is no change to wait for. Queued tasks and then a
  // fade's time are let through first, so that a wrongly closed list would be gone by the check.
  await afterQueuedTasks(page);
  await page.clock.runFor(600);
  await expect(list).toBeVisible();

  await page.goBack();
  await page.clock.runFor(600);
  await expect(list).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible();
});

test("Esc typed in the advanced-search panel's field hides the panel and leaves the page", async ({ page }) => {
  await openHome(page);
  await page.getByRole("banner").getByRole("button", { name: "جستجو" }).click();
  await page.getByRole("button", { name: "جستجوی پیشرفته" }).click();
  const panel = page.getByRole("dialog", { name: "فیلتر پیشرفته" });
  // Filling leaves the focus in the field, so the Escape below is a key typed into a text box and
  // not one pressed on the bare page.
  await panel.getByRole("textbox", { name: "نام کارگردان" }).fill("نولان");
  await page.keyboard.press("Escape");
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible();
});

import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { LoggedRequest } from "../server/testing";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, loggedRequests, logInAs, openHome, releaseScenario, resetStandIn, setScenario, waitForRequest } from "./standin";

// The stand-in's playlists: anime 301 is held by five public playlists, the first of them
// "بهترین انیمه‌های دهه" (id 501, 15 titles, 12 followers, not followed by user 1). User 1 has
// twelve playlists of their own, the second of eight titles, and follows seven, among them
// "شب‌های فیلم و انیمه" (id 502, 41 followers with user 1), which holds the anime too.

const FEED = "api_user_playlists_feed.php";
const ANIME = "شمشیر باد آبی";
const BEST = "بهترین انیمه‌های دهه";
const NIGHTS = "شب‌های فیلم و انیمه";
const TOGGLE = `${FEED}?action=toggle_follow`;
/**
 * Spread into a scenario to answer with a failed status and a body that is not JSON.
 */
const HTML_500 = { status: 500, body: "<html><body>Internal Server Error</body></html>", contentType: "text/html" };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Matches the beginning of the url, so a caller may stop after the action or name parameters too.
 * An ending such as user_id=1 also fits longer ids that begin with 1.
 */
const requestsTo = async (request: APIRequestContext, start: string): Promise<LoggedRequest[]> =>
  (await loggedRequests(request)).filter((entry) => entry.url.startsWith(start));
/**
 * Turns a posted body into an object, so the order of the fields does not matter, and all values
 * are text. A missing entry or body gives an empty object.
 */
const formOf = (entry: LoggedRequest | undefined) => Object.fromEntries(new URLSearchParams(entry?.body ?? ""));
const strip = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });
/**
 * Keeps the page numbers and leaves out the strip's other buttons, such as the one for the next
 * page.
 */
const stripNumbers = (page: Page) => strip(page).getByRole("button", { name: /^\d+$/ });
/**
 * Looks for a status with something other than white space in it. A status area that stays on the
 * page without text thus counts as no snack.
 */
const snackBar = (page: Page) => page.getByRole("status").filter({ hasText: /\S/ });

async function openAnime(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("list", { name: "جدیدترین انیمه‌ها" }).getByRole("button", { name: ANIME }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "Blue Wind Sword" })).toBeVisible();
  // The parts under the tabs are drawn in the frames after the top.
  await page.clock.runFor(100);
}

const userLists = (page: Page) => page.getByRole("region", { name: "لیست‌های کاربران" });
/**
 * Finds the list item by the heading inside it, since other cards have the same kinds of buttons
 * and counts.
 */
const playlistCard = (page: Page, name: string) =>
  userLists(page)
    .getByRole("listitem")
    .filter({ has: page.getByRole("heading", { name }) });

/** Opens an entry of the user menu from the profile tab. */
async function openFromUserMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "پروفایل" }).click();
  await page.getByRole("button", { name: "منو کاربر" }).click();
  await page.getByRole("complementary", { name: "منو کاربر" }).getByRole("button", { name: entry }).click();
  await page.clock.runFor(900);
}

/**
 * Takes the whole name, upper and lower case included, so a playlist whose name merely contains
 * this one is not found.
 */
const box = (page: Page, name: string): Locator => page.getByRole("region", { name, exact: true });

test.describe("the title page", () => {
  test("a guest sees the empty text, and no playlist request is sent", async ({ page, request }) => {
    await openAnime(page);
    await expect(userLists(page).getByText("این فیلم در لیست‌های عمومی یافت نشد.")).toBeVisible();
    // Gives the page time to send something before the log is read; without it an empty log could
    // just mean too early.
    await afterPageRequests(page);
    expect(await requestsTo(request, FEED)).toEqual([]);
  });

  test("a follow moves the count by the reply's own state", async ({ page, request }) => {
    await logInAs(page, 1);
    await openAnime(page);
    const card = playlistCard(page, BEST);
    // The button's name is the same in both states; aria-pressed tells whether the playlist is
    // followed. One locator therefore serves through all three taps.
    const follow = card.getByRole("button", { name: `دنبال کردن ${BEST}` });
    await expect(card).toContainText("12");
    await expect(card).toContainText("نگار");
    await expect(card.getByRole("button", { name: "15 آیتم" })).toBeVisible();
    await expect(follow).toHaveAttribute("aria-pressed", "false");
    await expectAccessible(page, "the playlists holding a title");

    await follow.click();
    await expect(follow).toHaveAttribute("aria-pressed", "true");
    await expect(card).toContainText("13");
    await expect(snackBar(page)).toHaveText("لیست دنبال شد");
    // Shown for one second.
    await page.clock.runFor(1100);
    await expect(snackBar(page)).toHaveCount(0);

    await follow.click();
    await expect(follow).toHaveAttribute("aria-pressed", "false");
    await expect(card).toContainText("12");

    // The reply says unfollowed although the playlist is not followed at this point. A page that
    // flipped its own state would go to 13; following the reply gives 12 - 1 = 11.
    await setScenario(request, { match: `${FEED}?action=toggle_follow`, body: JSON.stringify({ status: "success", state: "unfollowed" }) });
    await follow.click();
    await expect(card).toContainText("11");
    await expect(follow).toHaveAttribute("aria-pressed", "false");
    const toggles = await requestsTo(request, `${FEED}?action=toggle_follow`);
    // The three taps send the same form: the request names the user and the playlist, not the
    // state wanted.
    expect(toggles.map(formOf)).toEqual(Array.from({ length: 3 }, () => ({ user_db_id: "1", playlist_id: "501" })));
  });

  test("the item count opens the public playlist, paged by ten", async ({ page, request }) => {
    await logInAs(page, 1);
    await openAnime(page);
    await playlistCard(page, BEST).getByRole("button", { name: "15 آیتم" }).click();
    await page.clock.runFor(400);
    const grid = page.getByRole("list", { name: BEST });
    await expect(grid.getByRole("listitem")).toHaveCount(10);
    expect((await requestsTo(request, `${FEED}?action=get_full_playlist`)).map((entry) => entry.url)).toEqual([
      `${FEED}?action=get_full_playlist&playlist_id=501&user_db_id=1`,
    ]);
    // The 15 titles make 10 on page 1 and 5 on page 2, so exactly two numbers are expected.
    await expect(stripNumbers(page)).toHaveText(["1", "2"]);
    await expectAccessible(page, "the public playlist");
    await strip(page).getByRole("button", { name: "2" }).click();
    await expect(grid.getByRole("listitem")).toHaveCount(5);
  });

  test("a guest's public playlist is asked for as user 0, and a failed one says so and asks again", async ({ page, request }) => {
    await logInAs(page, 1);
    await openAnime(page);
    // The cards have to be loaded while user 1 is still logged in, as a guest gets none to tap.
    await expect(playlistCard(page, BEST)).toBeVisible();
    // Logged out elsewhere while the page stayed open.
    await page.evaluate(() => localStorage.removeItem("user_db_id"));
    const guestRead = `${FEED}?action=get_full_playlist&playlist_id=501&user_db_id=0`;
    await setScenario(request, { match: guestRead, status: 500 });
    await playlistCard(page, BEST).getByRole("button", { name: "15 آیتم" }).click();
    await page.clock.runFor(400);
    await expect(page.getByText("این لیست پخش دریافت نشد.")).toBeVisible();
    // A failed read must not be taken for an empty playlist, so the empty text has to stay away.
    await expect(page.getByText("این لیست پخش خالی است یا موردی با این فیلتر یافت نشد.")).toHaveCount(0);
    await expect(strip(page)).toHaveCount(0);
    await expectAccessible(page, "a public playlist that failed to load");

    await setScenario(request, { match: guestRead });
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByRole("list", { name: BEST }).getByRole("listitem")).toHaveCount(10);
    // The same url twice: the failed read and the one from the retry button. A retry made by the
    // page itself would add a third.
    expect((await requestsTo(request, `${FEED}?action=get_full_playlist`)).map((entry) => entry.url)).toEqual([guestRead, guestRead]);
  });

  test("a refused unfollow says so, and the button still shows the playlist followed", async ({ page, request }) => {
    await logInAs(page, 1);
    await openAnime(page);
    const card = playlistCard(page, NIGHTS);
    const follow = card.getByRole("button", { name: `دنبال کردن ${NIGHTS}` });
    await expect(follow).toHaveAttribute("aria-pressed", "true");
    await expect(card).toContainText("41");

    // The refusal is in the body alone, with no failing status set, so the page has to read the
    // reply's status field to notice it.
    await setScenario(request, { match: TOGGLE, body: JSON.stringify({ status: "error" }) });
    await follow.click();
    await expect(snackBar(page)).toHaveText("دنبال کردن لیست لغو نشد؛ دوباره تلاش کنید.");
    await expect(follow).toHaveAttribute("aria-pressed", "true");
    await expect(card).toContainText("41");
    // One request, so the refused unfollow was not sent again behind the message.
    expect((await requestsTo(request, TOGGLE)).map(formOf)).toEqual([{ user_db_id: "1", playlist_id: "502" }]);
  });

  test("a second tap on the follow button while the first is on its way sends nothing", async ({ page, request }) => {
    await logInAs(page, 1);
    await openAnime(page);
    const card = playlistCard(page, BEST);
    const follow = card.getByRole("button", { name: `دنبال کردن ${BEST}` });
    await expect(follow).toHaveAttribute("aria-pressed", "false");

    await setScenario(request, { match: TOGGLE, hold: true });
    await follow.click();
    // The tap counts as on its way only once the backend has it; from here until the release the
    // button must ignore further taps.
    await waitForRequest(request, TOGGLE);
    await expect(follow).toHaveAttribute("aria-busy", "true");
    // The button only looks disabled: the tap reaches it.
    await follow.click({ force: true });
    await afterPageRequests(page);
    // One held reply is let go. Had the second tap sent a request, there would be two by now.
    expect(await releaseScenario(request, TOGGLE)).toBe(1);
    await expect(follow).toHaveAttribute("aria-pressed", "true");
    await expect(card).toContainText("13");
    await afterPageRequests(page);
    // Looked at again after the release, in case the second tap had merely been put off until the
    // first was answered.
    expect(await requestsTo(request, TOGGLE)).toHaveLength(1);
  });
});

test.describe("the follow button after own playlists", () => {
  test("shows the followed and the not-followed playlist apart, whichever page's styles came first", async ({ page }) => {
    await logInAs(page, 1);
    await openHome(page);
    // Visits the user's own playlists first, so that page's styles are already loaded when the
    // title page adds its own.
    await openFromUserMenu(page, "لیست پخش من");
    await expect(box(page, "فیلم‌های آخر هفته")).toBeVisible();
    await page.goBack();
    await page.clock.runFor(600);
    // Goes on by the app's own buttons instead of openAnime, which would open the home page afresh
    // and could lose the order in which the styles came.
    await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "خانه" }).click();
    await page.getByRole("list", { name: "جدیدترین انیمه‌ها" }).getByRole("button", { name: ANIME }).click();
    await page.clock.runFor(600);
    await expect(page.getByRole("heading", { name: "Blue Wind Sword" })).toBeVisible();
    await page.clock.runFor(100);

    const follow = (name: string) => playlistCard(page, name).getByRole("button", { name: `دنبال کردن ${name}` });
    await expect(follow(BEST)).toHaveAttribute("aria-pressed", "false");
    await expect(follow(NIGHTS)).toHaveAttribute("aria-pressed", "true");
    // Reads the colour the browser ends up with after all the style rules, which is where a clash
    // between two pages' styles would show.
    const look = (button: Locator) => button.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Outlined, and filled in the accent red.
    expect(await look(follow(BEST))).not.toBe(await look(follow(NIGHTS)));
    expect(await look(follow(NIGHTS))).toBe("rgb(211, 47, 47)");
  });
});

test.describe("own playlists", () => {
  test("twelve playlists show every page number, and a lower-case search on page 3 shows page 1 of the matches", async ({ page }) => {
    await logInAs(page, 1);
    await openHome(page);
    await openFromUserMenu(page, "لیست پخش من");
    await expect(box(page, "فیلم‌های آخر هفته")).toBeVisible();
    await expect(stripNumbers(page)).toHaveText(["1", "2", "3"]);
    // The box is a preview: this playlist has eight titles and five of them are drawn.
    await expect(box(page, "انیمه‌های دیدنی").getByRole("listitem")).toHaveCount(5);
    await expectAccessible(page, "own playlists");
    // Moves to the last page first. A search that kept page 3 would have nothing to show, as the
    // single match fills page 1 alone.
    await strip(page).getByRole("button", { name: "3" }).click();
    await expect(box(page, "MARVEL و ابرقهرمانی")).toBeVisible();

    await page.getByRole("button", { name: "جستجو در نام لیست‌ها" }).click();
    await page.clock.runFor(600);
    // Typed in lower case while the name has capitals, so a match shows that case is ignored.
    await page.getByRole("searchbox", { name: "جستجو در نام لیست‌ها" }).fill("marvel");
    await expect(page.getByRole("region")).toHaveCount(1);
    await expect(box(page, "MARVEL و ابرقهرمانی")).toBeVisible();
    await expect(stripNumbers(page)).toHaveText(["1"]);
    await expect(strip(page).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    await expectAccessible(page, "own playlists while searching");
  });

  test("a new playlist from the dashboard tile: blank names send nothing, a name goes trimmed and the list reloads", async ({ page, request }) => {
    await logInAs(page, 5);
    await openHome(page);
    await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "پروفایل" }).click();
    // The exact name matters, as these words also begin longer names such as that of the user's
    // own playlists.
    await page.getByRole("button", { name: "لیست پخش", exact: true }).click();
    await page.clock.runFor(600);
    await expect(page.getByText("هیچ لیست پخشی یافت نشد.")).toBeVisible();

    await page.getByRole("button", { name: "لیست جدید" }).click();
    const dialog = page.getByRole("dialog", { name: "ساخت لیست پخش جدید" });
    const field = dialog.getByRole("textbox", { name: "نام لیست" });
    await expect(field).toBeFocused();
    await expectAccessible(page, "the new-playlist dialog");
    // Three spaces are text to the field but nothing once trimmed, so the dialog has to stay open
    // and send no request.
    await field.fill("   ");
    await dialog.getByRole("button", { name: "ساخت لیست" }).click();
    await afterPageRequests(page);
    expect(await requestsTo(request, "api_playlists.php?action=create")).toEqual([]);
    await expect(dialog).toBeVisible();

    await field.fill(" Marvel ");
    await dialog.getByRole("button", { name: "ساخت لیست" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(box(page, "Marvel")).toBeVisible();
    expect((await requestsTo(request, "api_playlists.php?action=create")).map(formOf)).toEqual([{ user_id: "5", name: "Marvel" }]);
    // One read on opening the screen and one after the creation, which is how the new box came in.
    expect(await requestsTo(request, "api_playlists.php?action=get_all&user_id=5")).toHaveLength(2);
    await page.getByRole("button", { name: "لیست جدید" }).click();
    // The dialog is a locator and is looked up anew, so this is the field of the reopened dialog.
    // The name typed before must not still be there.
    await expect(dialog.getByRole("textbox", { name: "نام لیست" })).toHaveValue("");
  });

  test("a failed read says so and asks again, and the retry brings the playlists", async ({ page, request }) => {
    const read = "api_playlists.php?action=get_all&user_id=1";
    // Set before the login and the opening, so that the first read of the playlists already meets
    // it.
    await setScenario(request, { match: read, ...HTML_500 });
    await logInAs(page, 1);
    await openHome(page);
    await openFromUserMenu(page, "لیست پخش من");
    await expect(page.getByText("لیست‌های پخش شما دریافت نشد.")).toBeVisible();
    await expect(page.getByText("هیچ لیست پخشی یافت نشد.")).toHaveCount(0);
    await expectAccessible(page, "own playlists that failed to load");

    await setScenario(request, { match: read });
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(box(page, "فیلم‌های آخر هفته")).toBeVisible();
    await expect(stripNumbers(page)).toHaveText(["1", "2", "3"]);
    // Two reads in all: the failed one and the one asked for by the tap.
    expect(await requestsTo(request, read)).toHaveLength(2);
  });

  test("a double tap on the create button makes one playlist", async ({ page, request }) => {
    await logInAs(page, 5);
    await openHome(page);
    await openFromUserMenu(page, "لیست پخش من");
    // Keeps the first creation unanswered for 800 ms, so the second half of the double tap arrives
    // while it is still on its way.
    await setScenario(request, { match: "api_playlists.php?action=create", delayMs: 800 });
    await page.getByRole("button", { name: "لیست جدید" }).click();
    const dialog = page.getByRole("dialog", { name: "ساخت لیست پخش جدید" });
    await dialog.getByRole("textbox", { name: "نام لیست" }).fill("یکی");
    await dialog.getByRole("button", { name: "ساخت لیست" }).dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(box(page, "یکی")).toHaveCount(1);
    expect(await requestsTo(request, "api_playlists.php?action=create")).toHaveLength(1);
  });
});

test.describe("a playlist's detail", () => {
  // Opens the detail by way of the user's own playlists, always as user 1. The button for adding a
  // film, which is drawn there, marks the arrival.
  async function openDetail(page: Page, name: string): Promise<void> {
    await logInAs(page, 1);
    await openHome(page);
    await openFromUserMenu(page, "لیست پخش من");
    await box(page, name).getByRole("button", { name: "مشاهده همه و ویرایش" }).click();
    await page.clock.runFor(400);
    await expect(page.getByRole("button", { name: "افزودن فیلم" })).toBeVisible();
  }

  test("shows all eight titles unpaged; a removal goes only once the backend agrees, and going back reloads", async ({ page, request }) => {
    await openDetail(page, "انیمه‌های دیدنی");
    const grid = page.getByRole("list", { name: "انیمه‌های دیدنی" });
    await expect(grid.getByRole("listitem")).toHaveCount(8);
    await expect(strip(page)).toHaveCount(0);
    await expectAccessible(page, "a playlist's detail");

    await page.getByRole("button", { name: "ویرایش" }).click();
    await expectAccessible(page, "a playlist's detail in edit mode");
    // The delay gives time to see the grid between the tap and the reply. It has to outlast the
    // wait below, or the check for 8 would come too late.
    await setScenario(request, { match: "api_playlists.php?action=remove_item", delayMs: 1000 });
    // Picks the item by the title it holds and not by its place, so the id expected in the
    // request, 301, does not depend on the order.
    const first = grid.getByRole("listitem").filter({ has: page.getByRole("button", { name: ANIME }) });
    await first.getByRole("button", { name: "حذف از لیست" }).click();
    await afterPageRequests(page);
    await expect(grid.getByRole("listitem")).toHaveCount(8);
    // The same grid once the reply is in: 8 - 1 = 7. The check keeps looking until the item has
    // gone.
    await expect(grid.getByRole("listitem")).toHaveCount(7);
    expect((await requestsTo(request, "api_playlists.php?action=remove_item")).map(formOf)).toEqual([{ playlist_id: "2", content_id: "301" }]);

    // Remembers how many reads there have been, so the later check asks for exactly one more,
    // whatever the way here has cost.
    const reads = (await requestsTo(request, "api_playlists.php?action=get_all")).length;
    await page.goBack();
    await page.clock.runFor(400);
    // Seven titles are left, which still fill the preview of five.
    await expect(box(page, "انیمه‌های دیدنی").getByRole("listitem")).toHaveCount(5);
    // The box shows its kept cards while the reload is on its way.
    await expect.poll(async () => (await requestsTo(request, "api_playlists.php?action=get_all")).length).toBe(reads + 1);
  });

  test("a second tap on «حذف از لیست» while the first is on its way sends nothing", async ({ page, request }) => {
    await openDetail(page, "انیمه‌های دیدنی");
    const grid = page.getByRole("list", { name: "انیمه‌های دیدنی" });
    await page.getByRole("button", { name: "ویرایش" }).click();
    const remove = "api_playlists.php?action=remove_item";
    await setScenario(request, { match: remove, hold: true });
    const first = grid.getByRole("listitem").filter({ has: page.getByRole("button", { name: ANIME }) });
    const button = first.getByRole("button", { name: "حذف از لیست" });
    await button.click();
    await waitForRequest(request, remove);
    await expect(button).toHaveAttribute("aria-busy", "true");
    // Forced, because the button is marked busy and an ordinary click would wait for it to become
    // enabled.
    await button.click({ force: true });
    await afterPageRequests(page);
    expect(await releaseScenario(request, remove)).toBe(1);
    await expect(grid.getByRole("listitem")).toHaveCount(7);
    await afterPageRequests(page);
    // One form, checked after the release as well, so the second tap was dropped and not kept for
    // later.
    expect((await requestsTo(request, remove)).map(formOf)).toEqual([{ playlist_id: "2", content_id: "301" }]);
  });

  test("a refused deletion says so and stays on the screen; a done one returns to the reloaded list", async ({ page, request }) => {
    await openDetail(page, "فیلم‌های آخر هفته");
    // Used twice: the dialog is opened and confirmed afresh for the refused deletion and for the
    // one that goes through.
    const confirmDelete = async () => {
      await page.getByRole("button", { name: "حذف لیست" }).click();
      const dialog = page.getByRole("alertdialog", { name: "حذف فیلم‌های آخر هفته" });
      await expect(dialog.getByText("آیا مطمئن هستید؟")).toBeVisible();
      await expectAccessible(page, "the delete dialog");
      await dialog.getByRole("button", { name: "بله، حذف شود" }).click();
    };
    await setScenario(request, { match: "api_playlists.php?action=delete_playlist", body: JSON.stringify({ status: "error" }) });
    await confirmDelete();
    await expect(snackBar(page)).toHaveText("لیست حذف نشد؛ دوباره تلاش کنید.");
    // Gives a change of screen the time it would need, so the button found next shows that the
    // page really stayed.
    await page.clock.runFor(400);
    await expect(page.getByRole("button", { name: "افزودن فیلم" })).toBeVisible();

    // The same match with nothing to play lets the stand-in answer.
    await setScenario(request, { match: "api_playlists.php?action=delete_playlist" });
    await confirmDelete();
    await page.clock.runFor(400);
    await expect(box(page, "انیمه‌های دیدنی")).toBeVisible();
    await expect(box(page, "فیلم‌های آخر هفته")).toHaveCount(0);
    // Both attempts were sent and name playlist 1; the refusal does not stop the user from trying
    // again.
    expect((await requestsTo(request, "api_playlists.php?action=delete_playlist")).map(formOf)).toEqual([{ playlist_id: "1" }, { playlist_id: "1" }]);
  });

  test("adding by search posts each tap on + made after the last reply", async ({ page, request }) => {
    await openDetail(page, "برای دیدن با خانواده");
    await page.getByRole("button", { name: "افزودن فیلم" }).click();
    await page.clock.runFor(400);
    const field = page.getByRole("searchbox", { name: "نام فیلم، سریال یا انیمه" });
    await expect(field).toBeFocused();
    await field.fill("شمشیر");
    await field.press("Enter");
    const add = page.getByRole("button", { name: `افزودن ${ANIME} به لیست` });
    await expect(add).toBeVisible();
    await expectAccessible(page, "adding by search");
    await add.click();
    await expect(snackBar(page)).toHaveText("فیلم با موفقیت به لیست پخش اضافه شد!");
    // The button ignores taps while its request is on the way, so the second tap has to wait until
    // the busy mark is gone or it would be lost.
    await expect(add).not.toHaveAttribute("aria-busy");
    await add.click();
    await afterPageRequests(page);
    // The same title is posted twice for the same playlist: the page does not hold back a title it
    // has just added.
    expect((await requestsTo(request, "api_playlists.php?action=add_item")).map(formOf)).toEqual([
      { playlist_id: "4", content_id: "301" },
      { playlist_id: "4", content_id: "301" },
    ]);
  });
});

test.describe("followed playlists", () => {
  async function openFollowing(page: Page): Promise<void> {
    await logInAs(page, 1);
    await openHome(page);
    await openFromUserMenu(page, "لیست دنبال‌شده‌ها");
    await expect(box(page, "شب‌های فیلم و انیمه")).toBeVisible();
  }

  const unfollow = (page: Page, name: string) => box(page, name).getByRole("button", { name: `لغو دنبال کردن ${name}` });

  test("seven show two pages; an unfollowed reply removes that box, a followed one keeps it", async ({ page, request }) => {
    await openFollowing(page);
    await expect(stripNumbers(page)).toHaveText(["1", "2"]);
    // Unlike the boxes of the user's own playlists, which stop at five, this one draws all twelve
    // titles.
    await expect(box(page, "دوازده انیمه‌ی محبوب").getByRole("listitem")).toHaveCount(12);
    await expectAccessible(page, "followed playlists");

    await strip(page).getByRole("button", { name: "2" }).click();
    // Seven followed playlists are 5 on the first page and 2 here; the unfollow below leaves 1.
    await expect(page.getByRole("region")).toHaveCount(2);
    await unfollow(page, "سریال‌های تاریخی").click();
    await expect(snackBar(page)).toHaveText("لیست از دنبال‌شده‌ها حذف شد.");
    await expect(page.getByRole("region")).toHaveCount(1);
    await expect(box(page, "علمی تخیلی")).toBeVisible();

    // From here the backend claims the playlist is still followed, so the tap below must not take
    // the box away.
    await setScenario(request, { match: `${FEED}?action=toggle_follow`, body: JSON.stringify({ status: "success", state: "followed" }) });
    await unfollow(page, "علمی تخیلی").click();
    await afterPageRequests(page);
    // Lets the message about the first unfollow run out. The empty status checked below then says
    // that the second tap brought no message of its own.
    await page.clock.runFor(4100);
    await expect(box(page, "علمی تخیلی")).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
    expect((await requestsTo(request, `${FEED}?action=toggle_follow`)).map(formOf)).toEqual([
      { user_db_id: "1", playlist_id: "508" },
      { user_db_id: "1", playlist_id: "509" },
    ]);
  });

  test("a double tap on the unfollow square sends one request", async ({ page, request }) => {
    await openFollowing(page);
    // Holds the reply back for 800 ms, so the box and its button are still there for the second
    // half of the double tap.
    await setScenario(request, { match: `${FEED}?action=toggle_follow`, delayMs: 800 });
    await unfollow(page, "شب‌های فیلم و انیمه").dblclick();
    await expect(box(page, "شب‌های فیلم و انیمه")).toHaveCount(0);
    expect(await requestsTo(request, `${FEED}?action=toggle_follow`)).toHaveLength(1);
  });

  test("see all opens the followed playlist", async ({ page, request }) => {
    await openFollowing(page);
    await box(page, "جنایی‌های نفس‌گیر").getByRole("button", { name: "مشاهده همه" }).click();
    await page.clock.runFor(400);
    await expect(page.getByRole("list", { name: "جنایی‌های نفس‌گیر" }).getByRole("listitem")).toHaveCount(7);
    expect((await requestsTo(request, `${FEED}?action=get_full_playlist`)).map((entry) => entry.url)).toEqual([
      `${FEED}?action=get_full_playlist&playlist_id=505&user_db_id=1`,
    ]);
  });
});

test.describe("long playlist names", () => {
  // The phrase ten times over is 290 characters, enough for the 230 and 100 asked for below.
  // Trimming takes off a space where the cut falls between two words, so a result can be one
  // character shorter than asked.
  const name = (length: number) => "لیست فیلم‌های دیدنی آخر هفته ".repeat(10).slice(0, length).trim();

  /** The heading's lines, and whether they hold all of its text. */
  const headingLines = (region: Locator) =>
    region
      .getByRole("heading")
      .locator("span")
      .last()
      .evaluate((text) => ({
        lines: Math.round(text.clientHeight / Number.parseFloat(getComputedStyle(text).lineHeight)),
        whole: text.scrollHeight <= text.clientHeight,
      }));

  test("a name of 230 letters stays on two lines, read whole, and leaves «مشاهده همه و ویرایش» and the header tappable", async ({ page }) => {
    const long = name(230);
    const lists = [
      { id: 7, name: long, items: [] },
      { id: 8, name: "فیلم‌های آخر هفته", items: [] },
    ];
    // The url has to be the one the page sends for user 1, and the reply replaces the twelve
    // stored playlists with these two.
    await setScenario(page.request, { match: "api_playlists.php?action=get_all&user_id=1", body: JSON.stringify({ status: "success", data: lists }) });
    await logInAs(page, 1);
    await openHome(page);
    await openFromUserMenu(page, "لیست پخش من");

    // Found by the full name, so the region still carries all of it even though the heading draws
    // just two lines.
    const region = box(page, long);
    await expect(region).toBeVisible();
    // The box is two lines high and its text is higher, so whole is false: the rest is cut from
    // view.
    expect(await headingLines(region)).toEqual({ lines: 2, whole: false });
    // The short name is the counterpart: one line that holds all its text, so two lines are a
    // limit and not a fixed height.
    expect(await headingLines(box(page, "فیلم‌های آخر هفته"))).toEqual({ lines: 1, whole: true });
    await expectAccessible(page, "own playlists with a long name");
    // A trial tap fails while anything else stands where the control is.
    await page.getByRole("button", { name: "جستجو در نام لیست‌ها" }).click({ trial: true });
    await page.getByRole("button", { name: "لیست جدید" }).click({ trial: true });
    // A real tap this time, to show that the button also works and opens the detail of the
    // long-named playlist.
    await region.getByRole("button", { name: "مشاهده همه و ویرایش" }).click();
    await page.clock.runFor(400);
    await expect(page.getByRole("button", { name: "افزودن فیلم" })).toBeVisible();
  });

  test("a followed playlist's name of 100 letters leaves its creator in view", async ({ page }) => {
    const long = name(100);
    // The preview is left empty, so the box consists of its name, creator and buttons.
    const followed = [{ playlist_id: 505, playlist_name: long, creator_name: "نگار", creator_gender: "female", items_preview: [] }];
    await setScenario(page.request, {
      match: `${FEED}?action=get_followed_playlists&user_db_id=1`,
      body: JSON.stringify({ status: "success", data: followed }),
    });
    await logInAs(page, 1);
    await openHome(page);
    await openFromUserMenu(page, "لیست دنبال‌شده‌ها");

    const region = box(page, long);
    const creator = region.getByText("سازنده: نگار");
    await expect(creator).toBeVisible();
    expect(await headingLines(region)).toEqual({ lines: 2, whole: false });
    // Being visible does not rule out lying under something else, so the page is asked what is on
    // top at the middle of the line. With left 20, right 120, top 40 and bottom 60 that is the
    // point (70, 50). Another element there, or none because the point is off the screen, gives
    // false.
    const uncovered = await creator.evaluate((line) => {
      const { left, right, top, bottom } = line.getBoundingClientRect();
      return line.contains(document.elementFromPoint((left + right) / 2, (top + bottom) / 2));
    });
    expect(uncovered).toBe(true);
    await region.getByRole("button", { name: "مشاهده همه" }).click({ trial: true });
  });
});

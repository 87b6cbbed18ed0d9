import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, loggedRequests, logInAs, longWord, openHome, releaseScenario, resetStandIn, setScenario, waitForRequest } from "./standin";

// Anime 301 is the first card of the home page's anime row.
const ANIME_TITLE = "شمشیر باد آبی";

// Some tests call it again midway. There it both lifts the scenario and empties the log, so what
// is counted afterwards began after that point.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Taps the anime's card; the page comes in with the clock moved past its fade. */
async function tapAnimeCard(page: Page): Promise<void> {
  // Makes no check of what came up, so it also serves the test in which the title record fails.
  await page.getByRole("list", { name: "جدیدترین انیمه‌ها" }).getByRole("button", { name: ANIME_TITLE }).click();
  await page.clock.runFor(600);
}

/**
 * Needs the title record to succeed, as it waits for the title's heading. It does not wait for the
 * comments, whose reply may come later; `untilCommentsShown` does that.
 */
async function openAnime(page: Page): Promise<void> {
  await tapAnimeCard(page);
  await expect(page.getByRole("heading", { name: "Blue Wind Sword" })).toBeVisible();
  // The parts under the tabs are drawn in the frames after the top.
  await page.clock.runFor(100);
  await expectAccessible(page, "the title page");
}

/**
 * Moves the page's clock on until the comments show: they are drawn frames after their reply,
 * which may come after the clock was last moved on.
 */
async function untilCommentsShown(page: Page): Promise<void> {
  // Only direct children count as comments, because replies can be list items inside them.
  const items = page.getByRole("list", { name: "کامنت‌ها" }).locator(":scope > li");
  await expect
    .poll(async () => {
      // The clock moves inside the poll: one step made before the reply would be spent for
      // nothing, and the comments would then wait for frames that never come.
      await page.clock.runFor(50);
      return items.count();
    })
    .toBeGreaterThan(0);
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * The lock is recognised by its heading, so a count of 0 means that the open tab is free to use.
 */
const lock = (page: Page) => page.getByRole("heading", { name: "مخصوص کاربران ویژه" });

test("the title page's code is fetched while the home page's cards are shown, before any tap", async ({ page }) => {
  // The wait starts before the page opens, since a request made earlier would not be seen. No card
  // is tapped in this test, so the fetch can only come from showing home.
  const titleCode = page.waitForRequest((request) => /\/static\/DetailScreen-[\w-]+\.js$/.test(request.url()));
  await openHome(page);
  await titleCode;
});

test("a guest's card opens the title page with one request and the lock on the paid tabs", async ({ page, request }) => {
  await openHome(page);
  await openAnime(page);
  const calls = (await loggedRequests(request)).map((entry) => entry.url);
  // The exact list also rules out a second fetch of the same record. With no user id stored, there
  // is no account to ask about either.
  expect(calls.filter((url) => url.startsWith("api_detail.php"))).toEqual(["api_detail.php?id=301"]);
  expect(calls.some((url) => url.startsWith("api_user_profile.php"))).toBe(false);

  await expect(tab(page, "لینک دانلود")).toHaveAttribute("aria-selected", "true");
  // The four tabs fit a phone's width: none lies beyond the strip's edge.
  await expect(tab(page, "مطالب مشابه")).toBeInViewport({ ratio: 1 });
  // Content no wider than the strip means that it has nothing to scroll sideways, whichever tab is
  // selected.
  expect(await page.getByRole("tablist").evaluate((strip) => strip.scrollWidth <= strip.clientWidth)).toBe(true);
  await expect(lock(page)).toBeVisible();
  await tab(page, "تماشای آنلاین").click();
  await expect(lock(page)).toBeVisible();
  await tab(page, "اطلاعات").click();
  await expect(page.getByRole("heading", { name: "مشخصات انیمه" })).toBeVisible();
  // The lock belongs to the download and watch tabs; the information tab is open to a guest.
  await expect(lock(page)).toHaveCount(0);
  await expectAccessible(page, "the information tab");
  await tab(page, "مطالب مشابه").click();
  await expect(page.getByRole("list", { name: "مطالب مشابه" }).getByRole("button").first()).toBeVisible();
});

test("a logged-in user's account check comes first and the title record only after its reply", async ({ page, request }) => {
  await logInAs(page, 2);
  // The delay makes the order measurable: two requests sent together would be logged almost at the
  // same time.
  await setScenario(request, { match: "api_user_profile.php", delayMs: 800 });
  await openHome(page);
  await openAnime(page);
  const calls = await loggedRequests(request);
  const profile = calls.find((entry) => entry.path === "api_user_profile.php");
  const detail = calls.find((entry) => entry.path === "api_detail.php");
  expect(profile?.url).toBe("api_user_profile.php?id=2");
  expect(detail?.url).toBe("api_detail.php?id=301");
  // A gap of at least 800 ms means that the record was asked for only after the delayed account
  // reply. If an entry were absent, the url checks above would already have failed, so the zeros
  // are never relied on.
  expect((detail?.time ?? 0) - (profile?.time ?? 0)).toBeGreaterThanOrEqual(800);
  // A free account is locked like a guest.
  await expect(lock(page)).toBeVisible();
});

test("a subscriber has no lock on the paid tabs", async ({ page }) => {
  await logInAs(page, 1);
  await openHome(page);
  await openAnime(page);
  await expect(tab(page, "لینک دانلود")).toBeVisible();
  await expect(lock(page)).toHaveCount(0);
  await tab(page, "تماشای آنلاین").click();
  await expect(lock(page)).toHaveCount(0);
});

test("a failed title record offers a retry that repeats both requests", async ({ page, request }) => {
  await logInAs(page, 1);
  // Only the title record fails; the account check still succeeds, so the error shown comes from
  // the second of the two requests.
  await setScenario(request, { match: "api_detail.php", status: 500 });
  await openHome(page);
  await tapAnimeCard(page);
  await expect(page.getByText("خطا در دریافت اطلاعات فیلم")).toBeVisible();

  // Lifts the failure and empties the log before the retry, so the list below holds the retry's
  // requests alone: the account first, then the record.
  await resetStandIn(request);
  await page.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(page.getByRole("heading", { name: "Blue Wind Sword" })).toBeVisible();
  const calls = (await loggedRequests(request)).map((entry) => entry.path);
  expect(calls.filter((path) => path === "api_user_profile.php" || path === "api_detail.php")).toEqual(["api_user_profile.php", "api_detail.php"]);
});

test("coming back to the similar-titles tab fetches the list again", async ({ page, request }) => {
  await openHome(page);
  await openAnime(page);
  await tab(page, "مطالب مشابه").click();
  await expect(page.getByRole("list", { name: "مطالب مشابه" })).toBeVisible();
  await tab(page, "اطلاعات").click();
  await tab(page, "مطالب مشابه").click();
  await expect(page.getByRole("list", { name: "مطالب مشابه" })).toBeVisible();
  // A tap on the selected tab changes nothing.
  await tab(page, "مطالب مشابه").click();
  const similar = (await loggedRequests(request)).filter((entry) => entry.path === "api_similar.php").map((entry) => entry.url);
  // Two arrivals at the tab make two requests. The third tap falls on the tab already selected and
  // adds none.
  expect(similar).toEqual(["api_similar.php?id=301", "api_similar.php?id=301"]);
});

test("the watchlist button flips before the toggle's reply arrives", async ({ page, request }) => {
  await logInAs(page, 1);
  await openHome(page);
  await openAnime(page);
  const button = page.getByRole("button", { name: "لیست تماشا" });
  await expect(button).toHaveAttribute("aria-pressed", "false");
  // Set only now, with the page open and the button's first state checked, so that the delay falls
  // on the toggle.
  await setScenario(request, { match: "api_watchlist.php", delayMs: 1500 });
  await button.click();
  await expect(button).toHaveAttribute("aria-pressed", "true");
  // The button is already pressed while the success message is still absent, which shows that it
  // did not wait for the 1500 ms reply. These two checks must follow the tap directly, or the
  // reply could overtake them.
  await expect(page.getByText("به لیست تماشا اضافه شد.")).toHaveCount(0);
  await expect(page.getByText("به لیست تماشا اضافه شد.")).toBeVisible();
  await expect(button).toHaveAttribute("aria-pressed", "true");
  const toggles = (await loggedRequests(request)).filter((entry) => entry.url.startsWith("api_watchlist.php?action=toggle"));
  expect(toggles.map((entry) => entry.url)).toEqual(["api_watchlist.php?action=toggle&user_id=1&content_id=301"]);
});

test("a rating sent without moving the slider is a 5", async ({ page, request }) => {
  await logInAs(page, 1);
  await openHome(page);
  await openAnime(page);
  await page.getByRole("button", { name: "امتیاز بده" }).click();
  await expectAccessible(page, "the rating sheet");
  // The slider is left untouched after the sheet opens, so the 5 in the request is the sheet's
  // starting value.
  await page.getByRole("button", { name: "ثبت امتیاز" }).click();
  await expect(page.getByText("امتیاز شما با موفقیت ثبت شد!")).toBeVisible();
  const ratings = (await loggedRequests(request)).filter((entry) => entry.path === "api_rate.php").map((entry) => entry.url);
  expect(ratings).toEqual(["api_rate.php?user_id=1&content_id=301&rating=5"]);
});

test("a comment is posted trimmed with its spoiler flag and the list stays as it was", async ({ page, request }) => {
  await logInAs(page, 1);
  await openHome(page);
  await openAnime(page);
  const comments = page.getByRole("list", { name: "کامنت‌ها" });
  // `count` reads at once without waiting, so the comments must be drawn first, or the number kept
  // for comparison could be 0.
  await untilCommentsShown(page);
  await expect(comments.getByRole("listitem").first()).toBeVisible();
  const before = await comments.getByRole("listitem").count();
  await page.getByRole("textbox", { name: "متن نظر" }).fill("   نظر آزمایشی درباره این انیمه   ");
  await page.getByRole("switch", { name: "حاوی اسپویل" }).first().check();
  await page.getByRole("button", { name: "ارسال", exact: true }).click();
  await expect(page.getByText("نظر شما ثبت شد و پس از تایید مدیریت نمایش داده می‌شود.")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "متن نظر" })).toHaveValue("");
  // The new comment waits for approval, so the list must not grow by it even though the send
  // succeeded.
  await expect(comments.getByRole("listitem")).toHaveCount(before);

  const post = (await loggedRequests(request)).find((entry) => entry.path === "api_submit_comment.php");
  expect(post?.method).toBe("POST");
  // Decoding the form body compares values instead of their escaping. They come out as text, which
  // is why the ids and the flag are strings.
  expect(Object.fromEntries(new URLSearchParams(post?.body ?? ""))).toEqual({
    user_id: "1",
    content_id: "301",
    text: "نظر آزمایشی درباره این انیمه",
    is_spoiler: "true",
  });
});

test("an account reply without a type still opens the title, locked", async ({ page }) => {
  // User 4's account reply carries no type. The page must take that as no subscription and still
  // go on to load the title.
  await logInAs(page, 4);
  await openHome(page);
  await openAnime(page);
  await expect(lock(page)).toBeVisible();
});

/**
 * The whole url is used so that a scenario under it affects the toggle alone and leaves the
 * `action=check` call to the same path as it is.
 */
const WATCHLIST_TOGGLE = "api_watchlist.php?action=toggle&user_id=1&content_id=301";
const toggles = async (request: Parameters<typeof loggedRequests>[0]) => (await loggedRequests(request)).filter((entry) => entry.url === WATCHLIST_TOGGLE);

test("a watchlist toggle that fails with an HTML page says so and shows the title out of the list again", async ({ page, request }) => {
  await logInAs(page, 1);
  await openHome(page);
  await openAnime(page);
  const button = page.getByRole("button", { name: "لیست تماشا" });
  await expect(button).toHaveAttribute("aria-pressed", "false");
  await setScenario(request, { match: WATCHLIST_TOGGLE, status: 500, body: "<html><body>Internal Server Error</body></html>", contentType: "text/html" });
  await button.click();
  await expect(page.getByRole("status")).toHaveText("لیست تماشا تغییر نکرد. دوباره تلاش کنید.");
  // The button turns on at the tap, so a failed toggle has to turn it back; otherwise it would
  // show a state that the server never took.
  await expect(button).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByText("به لیست تماشا اضافه شد.")).toHaveCount(0);
  // A failed toggle is not sent again by itself. A repeat could undo the change if the first one
  // had reached the server after all.
  expect(await toggles(request)).toHaveLength(1);
});

test("a double tap on the watchlist button sends one toggle and ends where the server stands", async ({ page, request }) => {
  await logInAs(page, 1);
  await openHome(page);
  await openAnime(page);
  const button = page.getByRole("button", { name: "لیست تماشا" });
  await expect(button).toHaveAttribute("aria-pressed", "false");
  // Holding the reply keeps the first toggle open for as long as the test needs, so the second tap
  // cannot slip in after it has finished.
  await setScenario(request, { match: WATCHLIST_TOGGLE, hold: true });
  await button.dblclick();
  await waitForRequest(request, WATCHLIST_TOGGLE);
  await expect(button).toHaveAttribute("aria-pressed", "true");
  // Flipped and busy at once: the new state is shown already, but the server has not yet confirmed
  // it.
  await expect(button).toHaveAttribute("aria-busy", "true");
  // The second tap reached the page while the first toggle was held: it sent nothing.
  await afterPageRequests(page);
  // Exactly one toggle was held. Two would have put the title into the list and taken it out
  // again, while the button might show something else.
  expect(await releaseScenario(request, WATCHLIST_TOGGLE)).toBe(1);

  await expect(page.getByText("به لیست تماشا اضافه شد.")).toBeVisible();
  await expect(button).not.toHaveAttribute("aria-busy");
  await expect(button).toHaveAttribute("aria-pressed", "true");
  expect(await toggles(request)).toHaveLength(1);
  const check = await request.get("/movie_bot/api/api_watchlist.php?action=check&user_id=1&content_id=301");
  expect(await check.json()).toMatchObject({ status: "success", in_watchlist: true });
});

test("similar titles whose connection drops say so with a retry, never that there are none, and the retry loads them", async ({ page, request }) => {
  await openHome(page);
  await openAnime(page);
  // The connection is cut without an HTTP answer, a different failure from the status 500 used in
  // other tests.
  await setScenario(request, { match: "api_similar.php", drop: true });
  await tab(page, "مطالب مشابه").click();
  const similar = page.getByRole("region", { name: "مطالب مشابه" });
  await expect(similar.getByText("خطا در دریافت مطالب مشابه.")).toBeVisible();
  // An empty list and a failed read must not look alike: this text would tell the user that no
  // similar titles exist.
  await expect(page.getByText("مطلب مشابهی یافت نشد.")).toHaveCount(0);
  await expectAccessible(page, "the failed similar titles");

  await resetStandIn(request);
  await similar.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(page.getByRole("list", { name: "مطالب مشابه" }).getByRole("button").first()).toBeVisible();
  await expect(page.getByText("خطا در دریافت مطالب مشابه.")).toHaveCount(0);
  const similarCalls = (await loggedRequests(request)).filter((entry) => entry.path === "api_similar.php").map((entry) => entry.url);
  // The reset emptied the log after the dropped request, so this single entry is the retry.
  expect(similarCalls).toEqual(["api_similar.php?id=301"]);
});

test("a long comment list keeps only the comments near the screen, in order, with what was revealed and where the reader is", async ({ page, request }) => {
  const COUNT = 1500;
  // Index 0 is a spoiler with a reply. The next spoiler is index 100, comment 101, far from the
  // first screen. The repeated sentence comes 1, 5 or 9 times as the index runs through 0, 1 and 2
  // modulo 3.
  const data = Array.from({ length: COUNT }, (_, index) => ({
    author: `کاربر ${index + 1}`,
    // Heights vary: one, two or three lines' worth.
    text: `نظر شماره ${index + 1}. ${"متنی برای بلندتر شدن نظر. ".repeat(1 + 4 * (index % 3))}`,
    isSpoiler: index % 100 === 0,
    replies: index % 5 === 0 ? [{ author: "پاسخ دهنده", text: "موافقم" }] : [],
  }));
  // Longer than what is shown before «نمایش کامل».
  data[1] = { ...data[1], text: `نظر شماره 2. ${"کلمه‌ای دیگر ".repeat(400)}` } as (typeof data)[number];
  await setScenario(request, { match: "api_comments.php?id=301", body: JSON.stringify({ status: "success", data }) });
  await openHome(page);
  await openAnime(page);
  const comments = page.getByRole("list", { name: "کامنت‌ها" });
  const items = comments.locator(":scope > li");
  const showWhole = comments.getByRole("button", { name: "نمایش کامل" });
  // Gives the positions in the full list, counted from 1, of the comments now in the page. They
  // are read from `aria-posinset`, since an index among the drawn items says nothing about the
  // place in the whole.
  const drawn = () => items.evaluateAll((all) => all.map((item) => Number(item.getAttribute("aria-posinset"))));
  // Runs inside the page. A number moves the view by that many pixels, negative for up; "end" and
  // "start" go on until the edge is truly reached.
  const scrollView = (to: "end" | "start" | number) =>
    comments.evaluate(async (list, target) => {
      // The list itself does not have to be what scrolls, so this climbs to the nearest ancestor
      // whose vertical overflow is auto or scroll.
      let view = list.parentElement as HTMLElement;
      while (!/(auto|scroll)/.test(getComputedStyle(view).overflowY)) view = view.parentElement as HTMLElement;
      // Resolves once the list has answered the move (its own listener comes first).
      const move = (top: number) => {
        const before = view.scrollTop;
        view.scrollTop = top;
        // The browser clamps the offset, and a move that changes nothing fires no scroll event.
        // Without this early answer the promise below would never resolve.
        if (view.scrollTop === before) return Promise.resolve(false);
        return new Promise<boolean>((resolve) => view.addEventListener("scroll", () => resolve(true), { once: true }));
      };
      if (typeof target === "number") {
        await move(view.scrollTop + target);
        return;
      }
      // Heights not yet measured are estimates, so the end may move as it comes near.
      for (let turn = 0; turn < 200; turn++) {
        // Asking for the full height lands at the lowest possible offset. Once a further try
        // changes nothing the edge is reached; the 200 turns are a ceiling in case the height
        // never settles.
        if (!(await move(target === "end" ? view.scrollHeight : 0))) return;
      }
    }, to);

  await untilCommentsShown(page);
  // Assistive technology is told the full 1500, although only a small part of the list is in the
  // page.
  await expect(items.first()).toHaveAttribute("aria-setsize", String(COUNT));
  await comments
    .getByRole("button", { name: /این نظر حاوی اسپویل است/ })
    .first()
    .click();
  await expect(comments.getByText(/^نظر شماره 1\./)).toBeVisible();
  // Only comment 2 is long enough to be cut, so a single button exists here and needs no `first`.
  await showWhole.click();
  await expect(showWhole).toHaveCount(0);

  await scrollView("end");
  await expect(comments.getByText(/^نظر شماره 1500\./)).toBeInViewport();
  let shown = await drawn();
  expect(shown.length).toBeLessThan(60);
  // The drawn comments must be one unbroken run up to the last. With 20 drawn, it starts at 1500 -
  // 20 + 1 = 1481 and ends at 1500.
  expect(shown).toEqual(Array.from({ length: shown.length }, (_, at) => COUNT - shown.length + 1 + at));
  // A comment drawn only after scrolling must work like the first ones: its reply button opens the
  // dialog for its own author.
  await comments.getByRole("listitem").filter({ hasText: "نظر شماره 1500." }).getByRole("button", { name: "پاسخ", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "پاسخ به کاربر 1500" })).toBeVisible();
  await page.getByRole("button", { name: "بستن" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // From the middle, reached at once, upwards: comments drawn above the one read leave it in place.
  await scrollView(-(await comments.evaluate((list) => list.getBoundingClientRect().height / 2)));
  for (let step = 0; step < 5; step++) {
    // The comment is remembered by its position in the full list. After a scroll other comments
    // are drawn, and the same index among the drawn items would point to a different one.
    const label = await items.nth(Math.floor((await items.count()) / 2)).getAttribute("aria-posinset");
    const read = comments.locator(`:scope > li[aria-posinset="${label}"]`);
    const at = (await read.boundingBox())?.y ?? 0;
    // Moving the view up by 300 should push the comment down by exactly 300 on the screen. A
    // larger or smaller shift would mean that newly drawn heights above it had moved the text
    // being read.
    await scrollView(-300);
    // Heights come in fractions of a pixel; the view moves in whole ones.
    expect(Math.abs(((await read.boundingBox())?.y ?? 0) - at - 300)).toBeLessThanOrEqual(1);
  }

  await scrollView("start");
  shown = await drawn();
  expect(shown.length).toBeLessThan(60);
  // Back at the top the run must start at 1 without gaps, such as 1 to 20.
  expect(shown).toEqual(Array.from({ length: shown.length }, (_, at) => at + 1));
  // Revealed before it was scrolled away.
  await expect(comments.getByText(/^نظر شماره 1\./)).toBeAttached();
  // Fewer than 60 comments are drawn, so the next spoiler, comment 101, is not among them. A cover
  // found here would be comment 1 hidden again after it left the page and came back.
  await expect(comments.getByRole("button", { name: /این نظر حاوی اسپویل است/ })).toHaveCount(0);
  // Comment 2 must likewise still be whole, with no button offering to open it again.
  await expect(showWhole).toHaveCount(0);
});

test("a comment of 200,000-letter words leaves the page drawn and its reply button answering, cut and whole", async ({ page, request }) => {
  const word = longWord();
  // As much as one scenario carries.
  const comment = { author: word, text: word, isSpoiler: false, replies: [{ author: "نگار", text: longWord(20_000) }], avatar: "", gender: "male" };
  await setScenario(request, { match: "api_comments.php?id=301", body: JSON.stringify({ status: "success", data: [comment] }) });
  await openHome(page);
  await openAnime(page);
  const comments = page.getByRole("list", { name: "کامنت‌ها" });
  const showWhole = comments.getByRole("button", { name: "نمایش کامل" });
  // The comments come a few frames after the top; what is cut short is measured in a frame after.
  await untilCommentsShown(page);
  await expect(comments.getByRole("listitem").first()).toBeVisible();
  await page.clock.runFor(100);
  // The author, the text and the reply are each cut on their own, which makes three buttons. They
  // appear only after a measuring frame, hence the 100 ms above.
  await expect(showWhole).toHaveCount(3);
  await expectAccessible(page, "a comment cut short");
  // Each tap removes the button it used, so the first one left is the next to open, and the count
  // goes 2, 1, 0.
  for (let left = 2; left >= 0; left -= 1) {
    await showWhole.first().click();
    await expect(showWhole).toHaveCount(left);
  }
  // Author and text give 2 × 200,000 letters and the reply 20,000, together 420,000. The list also
  // holds the reply's author, so the whole must be longer than that.
  expect(await comments.evaluate((list) => list.textContent.length)).toBeGreaterThan(2 * word.length + 20_000);

  await comments.getByRole("button", { name: "پاسخ", exact: true }).click();
  // The focus in the reply field shows that the page still handles a tap with the long words drawn
  // whole.
  await expect(page.getByRole("dialog").getByRole("textbox", { name: "متن پاسخ" })).toBeFocused();
});

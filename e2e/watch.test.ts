/*
 * Plays titles from the online-watch tab and checks the pickers, player, subtitles, saved settings
 * and the hand-over to an outside player. Most tests go through openHome, openOnlineTab and play
 * in that order: the clock is stepped by hand until play lets it run in real time. What the player
 * fetched is read from the server's request log through mediaRequests, not from the page. Server
 * scenarios are reset and a user is logged in before each test.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { partsLeftToRight } from "./bidi";
import { afterPageRequests, afterQueuedTasks, loggedRequests, logInAs, openHome, resetStandIn, setScenario, titleRecords } from "./standin";

/**
 * The row and card texts find the title on the home page; heading is the Latin name that the
 * player shows, and the trailer's heading repeats it after a prefix.
 */
const ANIME = { row: "جدیدترین انیمه‌ها", card: "شمشیر باد آبی", heading: "Blue Wind Sword" };
const FILM = { row: "جدیدترین فیلم‌ها", card: "سایه‌های شهر خاموش" };
const SERIES = { row: "جدیدترین سریال‌ها", card: "خاندان کوهسار" };
// Its episodes stream the HLS title whose one subtitle is not flagged DEFAULT.
const UNFLAGGED = { row: "جدیدترین انیمه‌ها", card: "مدرسه‌ی جادوی ستاره" };
const FIRST_CUE = "سلام، این زیرنویس آزمایشی است";

test.beforeEach(async ({ page, request }) => {
  // Both steps come before a test opens its first page, so scenarios start empty and the login is
  // in place when the app loads.
  await resetStandIn(request);
  await logInAs(page, 1);
});

/**
 * Expects the home page to be open and the clock still under the test's control. The page's own
 * timers advance by the 600 ms given here, so the tab is looked for after the opening has had time
 * to run.
 */
async function openOnlineTab(page: Page, title: { row: string; card: string }): Promise<void> {
  await page.getByRole("list", { name: title.row }).getByRole("button", { name: title.card }).click();
  await page.clock.runFor(600);
  await page.getByRole("tab", { name: "تماشای آنلاین" }).click();
  // The pattern is anchored at the start alone, so it holds whichever player name follows the
  // colon; the outside-player test relies on that.
  await expect(page.getByText(/^پخش‌کننده پیش‌فرض شما:/)).toBeVisible();
  // The parts under the tabs are drawn in the frames after the top.
  await page.clock.runFor(100);
  await expectAccessible(page, "the online-watch tab");
}

/** The player runs on real time from here: the stream loader and the clock-driven controls need it. */
async function play(page: Page): Promise<void> {
  await page.clock.resume();
  // Names match by substring unless exact is set, and this word is also part of the settings
  // button's and the trailer button's names.
  await page.getByRole("button", { name: "پخش", exact: true }).click();
  await expect(page.locator("video")).toHaveCount(1);
}

/**
 * Each call takes a new snapshot of the server's log, so a test that waits for a request must call
 * it again inside expect.poll.
 */
const mediaRequests = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((entry) => entry.path.startsWith("/media/"));

test("the series pickers open on the lowest season and episode, and a new season starts at its first episode", async ({ page }) => {
  await openHome(page);
  await openOnlineTab(page, SERIES);
  await expect(page.getByRole("button", { name: "فصل: S01" })).toBeVisible();
  // The first season starts at E05 here, while the second starts at E01. A picker that assumed
  // E01, or that kept E05 after the season changed, would fail one of the two checks.
  await expect(page.getByRole("button", { name: "قسمت: E05" })).toBeVisible();

  await page.getByRole("button", { name: "فصل: S01" }).click();
  await page.getByRole("option", { name: "S02" }).click();
  await expect(page.getByRole("button", { name: "قسمت: E01" })).toBeVisible();
  await page.getByRole("button", { name: "قسمت: E01" }).click();
  await expect(page.getByRole("listbox").getByRole("option")).toHaveText(["E01", "E02", "E03"]);
});

test("a film's version picker keeps the order of the links and starts on the Persian dub", async ({ page }) => {
  await openHome(page);
  await openOnlineTab(page, FILM);
  const picker = page.getByRole("button", { name: "نوع نسخه: دوبله فارسی" });
  await expect(picker).toBeVisible();
  await picker.click();
  // The dub is third in the list yet chosen at the start, so the choice goes by the kind of
  // version and the order of the links is left alone.
  await expect(page.getByRole("listbox").getByRole("option")).toHaveText(["زبان اصلی", "زیرنویس چسبیده", "دوبله فارسی"]);
});

test("the stream library is fetched while the online tab offers an HLS stream, before play", async ({ page }) => {
  // The wait is registered before the page opens, because the library could be requested at any
  // moment after that. The pattern allows any hash of word characters and hyphens in the file
  // name.
  const library = page.waitForRequest((request) => /\/static\/hls-[\w-]+\.js$/.test(request.url()));
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await library;
  // No video element exists yet, which shows that the library was fetched without pressing play.
  await expect(page.locator("video")).toHaveCount(0);
});

test("the HLS title plays with its audio renditions, switches audio and draws its own subtitles", async ({ page, request }) => {
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await play(page);
  await expect(page.getByRole("heading", { name: ANIME.heading })).toBeVisible();
  await expect(page.getByText(FIRST_CUE)).toBeVisible();

  await page.getByRole("button", { name: "تنظیمات پخش" }).click();
  const audio = page.getByRole("group", { name: "باند صوتی (دوبله)" }).getByRole("button");
  // The first chip turns sound off and the two renditions carry the same label, so the chips are
  // told apart by position: index 1 is active at the start and index 2 is the other rendition.
  await expect(audio).toHaveText(["بدون صوت", "کلواروسا", "کلواروسا"]);
  await expect(audio.nth(1)).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page, "the player's settings panel");

  // Read before the switch: nothing from this folder has been fetched so far, so the request
  // polled for below is the result of the click.
  expect((await mediaRequests(request)).some((entry) => entry.path.startsWith("/media/hls/audio_en/"))).toBe(false);
  await audio.nth(2).click();
  await expect(audio.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect.poll(async () => (await mediaRequests(request)).some((entry) => entry.path.startsWith("/media/hls/audio_en/"))).toBe(true);

  await page.getByRole("group", { name: "انتخاب زیرنویس" }).getByRole("button", { name: "بدون زیرنویس" }).click();
  await expect(page.getByTestId("subtitle-box")).toHaveText("");
});

test("the automatic subtitle choice shows a subtitle that is not flagged DEFAULT", async ({ page, request }) => {
  await openHome(page);
  await openOnlineTab(page, UNFLAGGED);
  await play(page);
  await expect(page.getByText(FIRST_CUE)).toBeVisible();
  // One read is enough without polling, because the cue already on screen had to come through this
  // playlist.
  expect((await mediaRequests(request)).some((entry) => entry.path === "/media/hls/subs_fa/index.m3u8")).toBe(true);
  await page.getByRole("button", { name: "تنظیمات پخش" }).click();
  await expect(page.getByRole("group", { name: "انتخاب زیرنویس" }).getByRole("button", { name: "زیرنویس فارسی" })).toHaveAttribute("aria-pressed", "true");
});

test.describe("on a phone held sideways", () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test("subtitles scale with the player page: sizes 25 and 55 draw at about 10.7 and 23.5 px", async ({ page }) => {
    await openHome(page);
    await openOnlineTab(page, ANIME);
    await play(page);
    await expect(page.getByText(FIRST_CUE)).toBeVisible();
    // The cues come every 3 s and last 2.5 s; the size is read off whichever line is drawn.
    const drawnSize = () =>
      page.getByTestId("subtitle-box").evaluate((box) => {
        const line = box.querySelector("p");
        // Between two cues there is no line and the result is null. That matches no size, so the
        // poll reads again until a cue is drawn.
        return line ? Number.parseFloat(getComputedStyle(line).fontSize) : null;
      });
    const sizes = page.getByRole("group", { name: "اندازه زیرنویس" });
    await page.getByRole("button", { name: "تنظیمات پخش" }).click();
    await sizes.getByRole("button", { name: "خیلی کوچک" }).click();
    // The chosen size is scaled by the square root of the page's area over that of 1920 by 1080:
    // 376980 / 2073600 is about 0.182, its root about 0.426, and 25 times that about 10.66. One
    // digit of precision allows a difference below 0.05 px.
    await expect.poll(drawnSize).toBeCloseTo(25 * Math.sqrt((915 * 412) / (1920 * 1080)), 1);
    await sizes.getByRole("button", { name: "خیلی بزرگ" }).click();
    await expect.poll(drawnSize).toBeCloseTo(55 * Math.sqrt((915 * 412) / (1920 * 1080)), 1);
  });
});

test("held upright, the settings panel fits each chip's label and shows the chosen size", async ({ page }) => {
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await play(page);
  await page.getByRole("button", { name: "تنظیمات پخش" }).click();
  const backgrounds = page.getByRole("group", { name: "رنگ پس‌زمینه زیرنویس" }).getByRole("button");
  // The count is awaited first because all() does not wait: on a panel not yet drawn it would
  // return an empty list and the loop would check nothing.
  await expect(backgrounds).toHaveCount(3);
  for (const chip of await backgrounds.all()) {
    // A label wider than its chip makes scrollWidth exceed clientWidth. The chip's text is passed
    // as the message, so a failure names the chip.
    expect(await chip.evaluate((element) => element.scrollWidth <= element.clientWidth), await chip.innerText()).toBe(true);
  }
  const sizes = page.getByRole("group", { name: "اندازه زیرنویس" });
  await expect(sizes.getByRole("button", { name: "متوسط" })).toHaveAttribute("aria-pressed", "true");
  // A ratio of 1 asks for the whole chip inside the viewport, so a chosen size that is partly
  // scrolled out of sight fails.
  await expect(sizes.getByRole("button", { name: "متوسط" })).toBeInViewport({ ratio: 1 });
});

test("controls hide 4 s after the last action while playing, never while paused", async ({ page }) => {
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await play(page);
  const pause = page.getByRole("button", { name: "توقف" });
  await expect(pause).toBeVisible();
  await expectAccessible(page, "the player");
  // The clock has been running since play, so the hide timer fires by itself while this line
  // waits.
  await expect(pause).toBeHidden();

  // Bring the controls back and pause: they stay.
  await page.locator("video").click();
  await page.getByRole("button", { name: "توقف" }).click();
  const skip = page.getByRole("button", { name: "۱۰ ثانیه جلو" });
  await expect(skip).toBeVisible();
  // The play button shows once the pause has reached the screen; then the hide timer runs out.
  await expect(page.getByRole("button", { name: "پخش", exact: true })).toBeVisible();
  // Five seconds go past the 4 s limit. The queued work is then let through, since the visibility
  // check passes at once and could otherwise succeed before a hide had been drawn.
  await page.clock.runFor(5000);
  await afterQueuedTasks(page);
  await expect(skip).toBeVisible();
});

test("subtitle and speed choices persist to the next player", async ({ page }) => {
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await play(page);
  await page.getByRole("button", { name: "تنظیمات پخش" }).click();
  await page.getByRole("group", { name: "سرعت پخش فیلم" }).getByRole("button", { name: "1.5x" }).click();
  await page.getByRole("group", { name: "اندازه زیرنویس" }).getByRole("button", { name: "خیلی بزرگ" }).click();
  await page.getByRole("button", { name: "بستن تنظیمات" }).click();
  await page.getByRole("button", { name: "بازگشت" }).click();

  // Going back returns to the title page with its online tab still open, so play can be pressed
  // again without openOnlineTab.
  await play(page);
  await page.getByRole("button", { name: "تنظیمات پخش" }).click();
  await expect(page.getByRole("group", { name: "سرعت پخش فیلم" }).getByRole("button", { name: "1.5x" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("group", { name: "اندازه زیرنویس" }).getByRole("button", { name: "خیلی بزرگ" })).toHaveAttribute("aria-pressed", "true");
  // The chips show the saved choice; this checks that the new video element really runs at that
  // speed, polling because the rate may be set after the element appears.
  await expect.poll(() => page.locator("video").evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(1.5);
});

test("the pages under the player keep their scroll positions, and are left out of the browser's layout while it plays", async ({ page }) => {
  await openHome(page);
  // A role lookup skips hidden elements, so the same function reads the home page first and the
  // title page later, whichever is showing.
  const offset = () => page.getByRole("main").evaluate((element) => element.scrollTop);
  // Each page is scrolled to where its next control sits mid-screen, so the tap moves nothing.
  const toMiddle = (control: ReturnType<Page["getByRole"]>) => control.evaluate((element) => element.scrollIntoView({ block: "center" }));
  const card = page.getByRole("list", { name: ANIME.row }).getByRole("button", { name: ANIME.card });
  await toMiddle(card);
  const homeOffset = await offset();
  await card.click();
  await page.clock.runFor(600);
  await page.getByRole("tab", { name: "تماشای آنلاین" }).click();
  // The parts under the tabs are drawn in the frames after the top; the page is whole before it is scrolled.
  await page.clock.runFor(100);
  await toMiddle(page.getByRole("button", { name: "پخش", exact: true }));
  const titleOffset = await offset();
  // An offset of 0 would make the later comparisons worthless, since a page that lost its position
  // would also be at 0.
  expect([homeOffset > 0, titleOffset > 0]).toEqual([true, true]);

  await play(page);
  await expect(page.getByRole("button", { name: "توقف" })).toBeVisible();
  // The home page and the title page, under the player, have no boxes to lay out or paint.
  expect(await page.locator("main").evaluateAll((pages) => pages.map((main) => main.checkVisibility()))).toEqual([false, false, true]);

  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.locator("video")).toHaveCount(0);
  await expect.poll(offset).toBe(titleOffset);
  await page.goBack();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible();
  await expect.poll(offset).toBe(homeOffset);
});

test("closing the player while it buffers leaves no media request behind", async ({ page, request }) => {
  // Holding back the first video segment for 2.5 s keeps the player buffering long enough to be
  // closed in that state.
  await setScenario(request, { match: "/media/hls/video/seg0.m4s", delayMs: 2500 });
  await openHome(page);
  await openOnlineTab(page, ANIME);
  const firstSegment = page.waitForRequest("**/media/hls/video/seg0.m4s");
  await play(page);
  // Waits until the server has logged the segment, so the player is closed with that request under
  // way and not before it was sent.
  await expect.poll(async () => (await mediaRequests(request)).some((entry) => entry.path === "/media/hls/video/seg0.m4s")).toBe(true);
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.locator("video")).toHaveCount(0);
  const closedAt = Date.now();
  // The segment on its way ends (given up, or answered), then the page's timers run out.
  const segmentReply = await (await firstSegment).response();
  await segmentReply?.finished();
  await page.clock.runFor(4000);
  await afterPageRequests(page);
  // Requests logged within 100 ms of closing are tolerated as already on their way. With closedAt
  // at 10000, an entry at 10080 is accepted and one at 10101 counts as late.
  const late = (await mediaRequests(request)).filter((entry) => entry.time > closedAt + 100);
  expect(late).toEqual([]);
});

test("the trailer opens the built-in player on the sample clip", async ({ page, request }) => {
  await openHome(page);
  await page.getByRole("list", { name: ANIME.row }).getByRole("button", { name: ANIME.card }).click();
  await page.clock.runFor(600);
  // The trailer is started from the title page without play(), so the clock has to be released
  // here for the player to run.
  await page.clock.resume();
  await page.getByRole("button", { name: "پخش تریلر" }).click();
  await expect(page.getByRole("heading", { name: `تریلر: ${ANIME.heading}` })).toBeVisible();
  await expect.poll(async () => (await mediaRequests(request)).some((entry) => entry.path === "/media/sample/clip.mp4")).toBe(true);
});

test("Latin titles keep their own order in right-to-left lines: a card, the title page and the trailer", async ({ page, request }) => {
  const detail = (await (await request.get("/movie_bot/api/api_detail.php?id=301")).json()) as { data: Record<string, unknown> };
  await setScenario(request, {
    match: "api_detail.php?id=301",
    body: JSON.stringify({ ...detail, data: { ...detail.data, title_en: "2001: A Space Odyssey" } }),
  });
  const [film] = titleRecords(1, "movie");
  await setScenario(request, { match: "api_movies.php?type=movie", body: JSON.stringify({ status: "success", data: [{ ...film, title: "What If...?" }] }) });
  await openHome(page);
  const card = page.getByRole("list", { name: FILM.row }).getByRole("button", { name: "What If...?" });
  // In a right-to-left line, closing punctuation takes the direction of the line and would land to
  // the left of the Latin words unless the title is isolated.
  expect(await partsLeftToRight(card, ["What If", "...?"])).toEqual(["What If", "...?"]);

  await page.getByRole("list", { name: ANIME.row }).getByRole("button", { name: ANIME.card }).click();
  await page.clock.runFor(600);
  const heading = page.getByRole("heading", { level: 1, name: "2001: A Space Odyssey" });
  // Leading digits are the opposite case: without isolation the number would be placed to the
  // right of the Latin words that follow it.
  expect(await partsLeftToRight(heading, ["2001:", "A Space Odyssey"])).toEqual(["2001:", "A Space Odyssey"]);
  await page.clock.resume();
  await page.getByRole("button", { name: "پخش تریلر" }).click();
  const trailer = page.getByRole("heading", { name: "تریلر: 2001: A Space Odyssey" });
  await expect(trailer).toBeVisible();
  // The Persian prefix is read first and so stands rightmost, while the title beside it still runs
  // from left to right.
  expect(await partsLeftToRight(trailer, ["تریلر", "2001:", "A Space Odyssey"])).toEqual(["2001:", "A Space Odyssey", "تریلر"]);
});

test.describe("on an Android phone", () => {
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36" });

  test("an outside player gets the stream through an intent address with encoded fields", async ({ page }) => {
    // An init script runs before the page's own scripts, so the preference is already stored when
    // the app first reads it.
    await page.addInitScript(() => localStorage.setItem("pref_player", JSON.stringify({ type: "string", value: "پلیر VLC" })));
    const client = await page.context().newCDPSession(page);
    await client.send("Page.enable");
    const navigations: string[] = [];
    // The browser cannot open an intent address, so the page's own URL would not show it. The
    // DevTools protocol reports the navigation as requested, which is enough to read the address.
    client.on("Page.frameRequestedNavigation", (event: { url: string }) => navigations.push(event.url));

    await openHome(page);
    await openOnlineTab(page, ANIME);
    await expect(page.getByText("پخش‌کننده پیش‌فرض شما: پلیر VLC")).toBeVisible();
    // Pressed directly and not through play(), which would wait for a video element, while here
    // the stream goes to another app.
    await page.getByRole("button", { name: "پخش", exact: true }).click();
    await expect.poll(() => navigations.find((url) => url.startsWith("intent:"))).toBeTruthy();
    const intent = navigations.find((url) => url.startsWith("intent:")) as string;
    expect(intent).toMatch(/^intent:\/\/localhost:\d+\/media\/hls\/master\.m3u8#Intent;/);
    expect(intent).toContain(";scheme=http;");
    expect(intent).toContain(";action=android.intent.action.VIEW;");
    expect(intent).toContain(";type=video%2F*;");
    expect(intent).toContain(";package=org.videolan.vlc;");
    expect(intent.endsWith(";end")).toBe(true);
  });
});

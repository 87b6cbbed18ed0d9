import { expect, test, type Page } from "@playwright/test";
import { afterPageRequests, afterQueuedTasks, loggedRequests, logInAs, openHome, resetStandIn, setScenario } from "./standin";

const ANIME = { row: "جدیدترین انیمه ها", card: "شمشیر باد آبی", heading: "Blue Wind Sword" };
const FILM = { row: "جدیدترین فیلم ها", card: "سایه‌های شهر خاموش" };
const SERIES = { row: "جدیدترین سریال ها", card: "خاندان کوهسار" };

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await logInAs(page, 1);
});

async function openOnlineTab(page: Page, title: { row: string; card: string }): Promise<void> {
  await page.getByRole("list", { name: title.row }).getByRole("button", { name: title.card }).click();
  await page.clock.runFor(600);
  await page.getByRole("tab", { name: "تماشای آنلاین" }).click();
  await expect(page.getByText(/^پخش کننده پیشفرض شما:/)).toBeVisible();
}

/** The player runs on real time from here: the stream loader and the clock-driven controls need it. */
async function play(page: Page): Promise<void> {
  await page.clock.resume();
  await page.getByRole("button", { name: "پخش", exact: true }).click();
  await expect(page.locator("video")).toHaveCount(1);
}

const mediaRequests = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((entry) => entry.path.startsWith("/media/"));

test("the series pickers open on the lowest season and episode, and a new season starts at its first episode", async ({ page }) => {
  await openHome(page);
  await openOnlineTab(page, SERIES);
  await expect(page.getByRole("button", { name: "فصل: S01" })).toBeVisible();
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
  await expect(page.getByRole("listbox").getByRole("option")).toHaveText(["زبان اصلی", "زیرنویس چسبیده", "دوبله فارسی"]);
});

test("the stream library is fetched while the online tab offers an HLS stream, before play", async ({ page }) => {
  const library = page.waitForRequest((request) => /\/static\/hls-[\w-]+\.js$/.test(request.url()));
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await library;
  await expect(page.locator("video")).toHaveCount(0);
});

test("the HLS title plays with its audio renditions, switches audio and draws its own subtitles", async ({ page, request }) => {
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await play(page);
  await expect(page.getByRole("heading", { name: ANIME.heading })).toBeVisible();
  await expect(page.getByText("سلام، این زیرنویس آزمایشی است")).toBeVisible({ timeout: 10_000 });

  await page.getByRole("button", { name: "تنظیمات پخش" }).click();
  const audio = page.getByRole("group", { name: "باند صوتی (دوبله)" }).getByRole("button");
  await expect(audio).toHaveText(["بدون صوت", "کلواروسا", "کلواروسا"]);
  await expect(audio.nth(1)).toHaveAttribute("aria-pressed", "true");

  expect((await mediaRequests(request)).some((entry) => entry.path.startsWith("/media/hls/audio_en/"))).toBe(false);
  await audio.nth(2).click();
  await expect(audio.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect.poll(async () => (await mediaRequests(request)).some((entry) => entry.path.startsWith("/media/hls/audio_en/"))).toBe(true);

  await page.getByRole("group", { name: "انتخاب زیرنویس" }).getByRole("button", { name: "بدون زیرنویس" }).click();
  await expect(page.getByTestId("subtitle-box")).toHaveText("");
});

test("controls hide 4 s after the last action while playing, never while paused", async ({ page }) => {
  await openHome(page);
  await openOnlineTab(page, ANIME);
  await play(page);
  const pause = page.getByRole("button", { name: "توقف" });
  await expect(pause).toBeVisible({ timeout: 10_000 });
  await expect(pause).toBeHidden({ timeout: 6_000 });

  // Bring the controls back and pause: they stay.
  await page.locator("video").click();
  await page.getByRole("button", { name: "توقف" }).click();
  const skip = page.getByRole("button", { name: "۱۰ ثانیه جلو" });
  await expect(skip).toBeVisible();
  // The play button shows once the pause has reached the screen; then the hide timer runs out.
  await expect(page.getByRole("button", { name: "پخش", exact: true })).toBeVisible();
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

  await play(page);
  await page.getByRole("button", { name: "تنظیمات پخش" }).click();
  await expect(page.getByRole("group", { name: "سرعت پخش فیلم" }).getByRole("button", { name: "1.5x" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("group", { name: "اندازه زیرنویس" }).getByRole("button", { name: "خیلی بزرگ" })).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => page.locator("video").evaluate((video: HTMLVideoElement) => video.playbackRate)).toBe(1.5);
});

test("closing the player while it buffers leaves no media request behind", async ({ page, request }) => {
  await setScenario(request, { match: "/media/hls/video/seg0.m4s", delayMs: 2500 });
  await openHome(page);
  await openOnlineTab(page, ANIME);
  const firstSegment = page.waitForRequest("**/media/hls/video/seg0.m4s");
  await play(page);
  await expect.poll(async () => (await mediaRequests(request)).some((entry) => entry.path === "/media/hls/video/seg0.m4s")).toBe(true);
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.locator("video")).toHaveCount(0);
  const closedAt = Date.now();
  // The segment on its way ends (given up, or answered), then the page's timers run out.
  const segmentReply = await (await firstSegment).response();
  await segmentReply?.finished();
  await page.clock.runFor(4000);
  await afterPageRequests(page);
  const late = (await mediaRequests(request)).filter((entry) => entry.time > closedAt + 100);
  expect(late).toEqual([]);
});

test("the trailer opens the built-in player on the sample clip", async ({ page, request }) => {
  await openHome(page);
  await page.getByRole("list", { name: ANIME.row }).getByRole("button", { name: ANIME.card }).click();
  await page.clock.runFor(600);
  await page.clock.resume();
  await page.getByRole("button", { name: "پخش تریلر" }).click();
  await expect(page.getByRole("heading", { name: `تریلر: ${ANIME.heading}` })).toBeVisible();
  await expect.poll(async () => (await mediaRequests(request)).some((entry) => entry.path === "/media/sample/clip.mp4")).toBe(true);
});

test.describe("on an Android phone", () => {
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36" });

  test("an outside player gets the stream through an intent address with encoded fields", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("pref_player", JSON.stringify({ type: "string", value: "پلیر VLC" })));
    const client = await page.context().newCDPSession(page);
    await client.send("Page.enable");
    const navigations: string[] = [];
    client.on("Page.frameRequestedNavigation", (event: { url: string }) => navigations.push(event.url));

    await openHome(page);
    await openOnlineTab(page, ANIME);
    await expect(page.getByText("پخش کننده پیشفرض شما: پلیر VLC")).toBeVisible();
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

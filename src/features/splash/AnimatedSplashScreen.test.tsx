/*
 * Runs the splash screen against canned update-check replies on a fake clock, and pins when the
 * name is typed, when home comes in and when the required update blocks the way. A test registers
 * its reply for `CHECK` first and then calls `renderSplash`, because the check goes out as soon as
 * the installed version is read. Time then moves only by the amounts a test passes to `advance`,
 * which lets it look at both sides of a millisecond limit.
 */
import { render, screen } from "@testing-library/react";
import type { JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { advance, eventually, settle, startFakeClock } from "../../test/clock";
import { replyJson, replyJsonAfter, replyNetworkError, replyText } from "../../test/msw";
import { AnimatedSplashScreen } from "./AnimatedSplashScreen";

const HOME = "جدیدترین انیمه‌ها";
const VERSION = "نسخه 2.0";
const CHECK = "api_check_update.php";
/**
 * Against the installed 2.0 this is an update, as 9 > 2 in the first position. The failing cases
 * below spread it and spoil one field, so that field alone decides the outcome.
 */
const required = { status: "success", latest_version: "9.0", download_url: "http://dl.example/app-9.0.apk", message: "لطفاً نسخه جدید را نصب کنید" };

function renderSplash() {
  // The platform must be in place before the render, since the screen reads its version through
  // `platform()`.
  installMemoryPlatform("2.0");
  render(<Navigator initial={plainRoute(<AnimatedSplashScreen />)} />);
}

const homeHeading = () => screen.queryByRole("heading", { name: HOME });

/** The splash is on screen and the home page is not. */
function expectSplash() {
  // The version text is checked too, because a blank screen would also have no home heading.
  expect(screen.getByText(VERSION)).toBeInTheDocument();
  expect(homeHeading()).toBeNull();
}

/** From the moment the check has ended: still the splash at 3999 ms, home at 4000 ms. */
async function expectHomeFourSecondsLater() {
  // The 4000 ms are split as 3999 + 1 to catch a timer that is early as well as one that is late.
  // The caller must not move the clock after the check has ended, or home would come in during the
  // first step.
  await advance(3999);
  await settle();
  expectSplash();
  await advance(1);
  await eventually(() => expect(homeHeading()).toBeInTheDocument());
}

beforeEach(() => {
  // Runs before any render, so the timers set by the screen's effects land on the fake clock.
  startFakeClock();
  // The home page's own loads, answered empty.
  replyJson("api_movies.php", { status: "success", data: [] });
  replyJson("api_news.php", { status: "success", data: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("splash", () => {
  it("names the product from the start, types it out, and shows the installed version", async () => {
    replyJson(CHECK, { status: "success", latest_version: "2.0" });
    renderSplash();
    const title = screen.getByRole("heading", { name: "کلواروسا" });
    // The heading is found by its aria-label, which holds the full name from the first render,
    // while its visible text is still empty.
    expect(title).toHaveTextContent(/^$/);
    expect(await eventually(() => screen.getByText(VERSION))).toBeInTheDocument();
    // Character k is due at (k − 0.5) × 600 ms: the first at 300, the second at 900, the seventh
    // at 3900. The steps below add up to 299, 300, 900 and 3900 ms, so the last look finds seven
    // of the eight characters.
    await advance(299);
    expect(title).toHaveTextContent(/^$/);
    await advance(1);
    expect(title).toHaveTextContent(/^ک$/);
    await advance(600);
    expect(title).toHaveTextContent(/^کل$/);
    await advance(3000);
    expect(title).toHaveTextContent(/^کلواروس$/);
  });

  // Each row holds a name, a function that registers the reply, and the log lines expected. The
  // list is empty where the check ends normally, with null or with no update required, and has one
  // pattern where it throws.
  const failOpen: Array<[string, () => void, RegExp[]]> = [
    ["HTTP 500 with a required update in the body", () => replyJson(CHECK, required, 500), []],
    ["status error", () => replyJson(CHECK, { ...required, status: "error" }), []],
    ["the installed version", () => replyJson(CHECK, { status: "success", latest_version: "2.0" }), []],
    ["an older version", () => replyJson(CHECK, { status: "success", latest_version: "1.9" }), []],
    ["an unreachable backend", () => replyNetworkError(CHECK), [/^Update check error: TypeError: /]],
    ["an HTML body", () => replyText(CHECK, "<html><body>Service Unavailable</body></html>"), [/^Update check error: SyntaxError: /]],
    ...(
      [
        ["latest version 2.x", { status: "success", latest_version: "2.x" }],
        ["latest version a number", { status: "success", latest_version: 3, download_url: required.download_url, message: "m" }],
        ["no download_url", { ...required, download_url: undefined }],
        ["a javascript: download_url", { ...required, download_url: "javascript:alert(1)" }],
        ["an ftp download_url", { ...required, download_url: "ftp://x/y.apk" }],
        ["a download_url that is no address", { ...required, download_url: "app.apk" }],
        ["no message", { ...required, message: undefined }],
        ["a JSON array", [required]],
      ] as Array<[string, JsonBodyType]>
    ).map(([name, body]): [string, () => void, RegExp[]] => [name, () => replyJson(CHECK, body), [/^Update check error: \w+: /]]),
  ];

  it.each(failOpen)("goes home 4 s after a check that gets %s", async (_name, answer, logged) => {
    answer();
    renderSplash();
    await settle();
    await expectHomeFourSecondsLater();
    // Comparing whole arrays also fails on an extra log line, so the quiet rows prove that nothing
    // was logged.
    expect(debugLogLines()).toEqual(logged.map((line) => expect.stringMatching(line)));
  });

  // With the reply held for 2000 ms, home is due at 6000 ms after the start. A count begun at the
  // first render would bring it in at 4000 and fail the helper's first look.
  it("starts the 4 s only when the check ends", async () => {
    replyJsonAfter(CHECK, 2000, { status: "success", latest_version: "2.0" });
    renderSplash();
    await settle();
    await advance(2000);
    await settle();
    await expectHomeFourSecondsLater();
    expect(debugLogLines()).toEqual([]);
  });

  it("leaves the splash for good once home has come in", async () => {
    replyJson(CHECK, { status: "success", latest_version: "2.0" });
    renderSplash();
    await settle();
    await advance(4000);
    await eventually(() => expect(homeHeading()).toBeInTheDocument());
    // Home arrives with a fade, so its heading can be there while the splash is still leaving. The
    // extra time lets the change finish before the splash is expected to be gone.
    await advance(500);
    expect(screen.queryByText(VERSION)).toBeNull();
    expect(screen.queryByRole("heading", { name: "کلواروسا" })).toBeNull();
  });

  it("shows the required update in place of the progress and never goes home", async () => {
    replyJson(CHECK, required);
    renderSplash();
    expect(screen.getByRole("progressbar", { name: "در حال بررسی نسخه" })).toBeInTheDocument();
    // The panel's code is loaded only once an update is known to be required, and the progress
    // stays until it arrives, hence the wait.
    await eventually(() => screen.getByRole("heading", { name: "به‌روزرسانی اجباری" }));
    expect(screen.getByText(required.message)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "دانلود و نصب مستقیم" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText(VERSION)).toBeNull();
    expect(screen.getByRole("heading", { name: "کلواروسا" })).toBeInTheDocument();

    // Fifteen times the usual 4000 ms: a required update starts no timer for home at all, so
    // waiting longer changes nothing.
    await advance(60_000);
    await settle();
    expect(homeHeading()).toBeNull();
    expect(screen.getByRole("heading", { name: "به‌روزرسانی اجباری" })).toBeInTheDocument();
    expect(debugLogLines()).toEqual([]);
  });
});

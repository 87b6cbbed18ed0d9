/*
 * Drives the login page through a real navigator, with a memory platform for the launcher and the
 * preferences, a faked clock and canned replies for the login check. The usual path is to set the
 * reply, open the page, press the button, settle so that the launch ends and the poll timer
 * starts, then move the clock by poll intervals. The results are read from the screen, the
 * recorded requests, the stored values and the debug log. Launcher and reply have to be prepared
 * before the step that uses them, as the press starts the attempt at once.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute, useNavigator, fadeRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { advance, eventually, settle, startFakeClock } from "../../test/clock";
import { recordRequests, replyJson, replyJsonByQuery, replyNetworkError } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import LoginPage from "./LoginPage";
import { POLL_INTERVAL_MS } from "./loginAttempt";

/**
 * These texts repeat constants the page keeps to itself, so a change of wording there has to be
 * made here too.
 */
const LAUNCH_FAILED = "خطا! لطفاً مطمئن شوید تلگرام نصب است.";
const LOGIN_FAILED = "ورود انجام نشد؛ دوباره تلاش کنید.";
const WAITING = "در حال انتظار برای تایید در ربات...";
const UNDER = "صفحه زیرین";

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
  // With both schemes openable the app link succeeds and the web link is not tried; tests narrow
  // this set to force the fallback or the failure.
  memory.launcher.openable = new Set(["tg", "https"]);
  // The clock is faked before anything is rendered, so the attempt's setInterval is created on it
  // and moves only when a test advances it.
  startFakeClock();
});
afterEach(() => vi.useRealTimers());

function Under() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(fadeRoute(<LoginPage />))}>
      {UNDER}
    </button>
  );
}

/** The login page pushed over another screen, as the profile tab opens it for a guest. */
async function openLoginPage() {
  // Under is the first route, so the login page is not at index 0 and a login replaces it with the
  // profile shell instead of the home screen. SnackHost is rendered beside the navigator so that
  // the failure texts can appear.
  render(
    <>
      <Navigator initial={plainRoute(<Under />)} />
      <SnackHost />
    </>,
  );
  fireEvent.click(screen.getByRole("button", { name: UNDER }));
  await advance(600);
  return screen.getByRole("button", { name: "ورود با تلگرام" });
}

/**
 * Takes the digits after "login_" from either link: "start=login_1000000000041" gives
 * "1000000000041", and an address without a token gives undefined.
 */
const tokenOf = (address: string) => /login_(\d+)/.exec(address)?.[1];

describe("starting a login", () => {
  it("opens the bot with a fresh 13-digit token and polls every 3 s from 3 s on, with that token", async () => {
    const seen = recordRequests();
    replyJson("api_login_check.php", { status: "pending" });
    fireEvent.click(await openLoginPage());
    await settle();
    expect(screen.getByText(WAITING)).toBeInTheDocument();
    const [app] = memory.launcher.requested;
    expect(app).toMatch(/^tg:\/\/resolve\?domain=kelvarosabot&start=login_[1-9]\d{12}$/);
    const token = tokenOf(app as string);

    // setInterval does not fire at once: at 2999 ms nothing has been sent, the next millisecond
    // brings the first poll, and another 3000 ms the second.
    await advance(POLL_INTERVAL_MS - 1);
    expect(seen).toEqual([]);
    await advance(1);
    await advance(POLL_INTERVAL_MS);
    expect(seen).toEqual([`api_login_check.php?token=${token}`, `api_login_check.php?token=${token}`]);
  });

  it("falls back to the web link when no app takes the app link", async () => {
    memory.launcher.openable = new Set(["https"]);
    replyJson("api_login_check.php", { status: "pending" });
    fireEvent.click(await openLoginPage());
    await settle();
    // The launcher records refused addresses too, so the app link stands first and the web link
    // second, both with the same token.
    const [app, web] = memory.launcher.requested;
    expect(web).toBe(`https://t.me/kelvarosabot?start=login_${tokenOf(app as string)}`);
    expect(screen.getByText(WAITING)).toBeInTheDocument();
  });

  // Two ways to one outcome: two refusals leave the attempt's "opened" false, and so does a throw,
  // which is caught and logged before the same check.
  it.each([
    ["neither link opens", () => (memory.launcher.openable = new Set())],
    ["opening throws", () => (memory.launcher.error = new Error("no launcher"))],
  ])("shows the button again with the snack when %s, and polls nothing", async (_name, breakLauncher) => {
    const seen = recordRequests();
    breakLauncher();
    fireEvent.click(await openLoginPage());
    await settle();
    expect(screen.getByText(LAUNCH_FAILED)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ورود با تلگرام" })).toBeInTheDocument();
    // A failed launch returns before the poll timer is created, so even three intervals bring no
    // request.
    await advance(POLL_INTERVAL_MS * 3);
    expect(seen).toEqual([]);
  });

  it("makes a new token for every attempt", async () => {
    memory.launcher.openable = new Set();
    fireEvent.click(await openLoginPage());
    await settle();
    // The second press is possible because the failure set the token back to null, which brings
    // the button back.
    fireEvent.click(screen.getByRole("button", { name: "ورود با تلگرام" }));
    await settle();
    const tokens = memory.launcher.requested.map(tokenOf);
    // Each failed attempt tries the app link and then the web link, so two attempts leave four
    // addresses: 0 and 1 share the first token, 2 and 3 the second.
    expect(tokens).toHaveLength(4);
    expect(tokens[0]).toBe(tokens[1]);
    expect(tokens[2]).toBe(tokens[3]);
    expect(tokens[0]).not.toBe(tokens[2]);
  });
});

describe("the login check", () => {
  // The id may come as a number or as decimal text; both must end up as the same stored integer.
  it.each([42, "42"])("stores user_db_id %j as the integer 42 and opens the profile shell in place of the page", async (id) => {
    replyJson("api_login_check.php", { status: "success", user_db_id: id });
    fireEvent.click(await openLoginPage());
    await settle();
    await advance(POLL_INTERVAL_MS);
    await eventually(() => screen.getByRole("button", { name: "منو کاربر" }));
    expect(memory.prefs.values.get("user_db_id")).toEqual({ type: "int", value: 42 });
    // "hidden: true" also finds buttons outside the accessibility tree, so a login page merely
    // covered by the shell would fail here; it has to be gone.
    expect(screen.queryByRole("button", { name: "ورود با تلگرام", hidden: true })).toBeNull();
    expect(within(screen.getByRole("navigation", { name: "نوار پایین" })).getByRole("button", { name: "پروفایل" })).toHaveAttribute("aria-current", "page");
  });

  // In each case the reply is confirmed but its id reads as null, which the attempt turns into an
  // error before anything is stored. An undefined value drops out of JSON, so "missing" sends no
  // such key.
  it.each([
    ["not a whole number", "42abc"],
    ["missing", undefined],
    ["an object", { id: 42 }],
  ])("stores nothing, says the login failed and offers the button again when user_db_id is %s", async (_name, id) => {
    const seen = recordRequests();
    replyJson("api_login_check.php", { status: "success", user_db_id: id });
    fireEvent.click(await openLoginPage());
    await settle();
    await advance(POLL_INTERVAL_MS);
    await eventually(() => screen.getByRole("button", { name: "ورود با تلگرام" }));
    expect(screen.getByText(LOGIN_FAILED)).toBeInTheDocument();
    expect(memory.prefs.values.has("user_db_id")).toBe(false);
    // The timer is cleared on confirmation, before the id is looked at, so a bad id does not start
    // another poll.
    await advance(POLL_INTERVAL_MS * 2);
    expect(seen).toHaveLength(1);
  });

  it("says the login failed when the confirmed id cannot be stored, and polls no more", async () => {
    const seen = recordRequests();
    replyJson("api_login_check.php", { status: "success", user_db_id: 42 });
    // Replaced on this test's memory platform only; beforeEach installs a new one. The rejection
    // comes after the confirmation, so it has to end in the failure text and not in more polling.
    memory.prefs.setInt = () => Promise.reject(new Error("quota"));
    fireEvent.click(await openLoginPage());
    await settle();
    await advance(POLL_INTERVAL_MS);
    await eventually(() => screen.getByRole("button", { name: "ورود با تلگرام" }));
    expect(screen.getByText(LOGIN_FAILED)).toBeInTheDocument();
    expect(debugLogLines()).toEqual(["Login check error: Error: quota"]);
    await advance(POLL_INTERVAL_MS * 2);
    expect(seen).toHaveLength(1);
  });

  it("keeps polling through failures and logs errors without the token", async () => {
    const seen = recordRequests();
    let calls = 0;
    // The first poll gets HTTP 500 and the second a normal pending reply; the third, below, gets
    // no connection.
    replyJsonByQuery("api_login_check.php", () => ({ body: { status: "pending" }, status: ++calls === 1 ? 500 : 200 }));
    fireEvent.click(await openLoginPage());
    await settle();
    await advance(POLL_INTERVAL_MS * 2);
    replyNetworkError("api_login_check.php");
    await advance(POLL_INTERVAL_MS);
    await settle();
    expect(seen).toHaveLength(3);
    expect(screen.getByText(WAITING)).toBeInTheDocument();
    const token = tokenOf(memory.launcher.requested[0] as string) as string;
    // Exactly one line for three polls: the 500 counts as not confirmed and is not logged, while
    // the network error is thrown and logged.
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Login check error: /)]);
    expect(debugLogLines().join("\n")).not.toContain(token);
  });

  it("after a logout, brings the home shell back as the first route, on the profile tab", async () => {
    replyJson("api_login_check.php", { status: "success", user_db_id: 7 });
    replyJson("api_movies.php", { status: "success", data: [] });
    // Here the login page is itself the first route, index 0, so the login takes the home screen
    // branch.
    render(<Navigator initial={plainRoute(<LoginPage />)} />);
    fireEvent.click(screen.getByRole("button", { name: "ورود با تلگرام" }));
    await settle();
    await advance(POLL_INTERVAL_MS);
    await eventually(() => screen.getByRole("button", { name: "منو کاربر" }));
    await advance(600);
    const bar = within(screen.getByRole("navigation", { name: "نوار پایین" }));
    expect(bar.getByRole("button", { name: "پروفایل" })).toHaveAttribute("aria-current", "page");
    // The home tab now shows the feed, in the same first route.
    fireEvent.click(bar.getByRole("button", { name: "خانه" }));
    await eventually(() => screen.getByRole("heading", { name: "جدیدترین فیلم‌ها" }));
    expect(memory.prefs.values.get("user_db_id")).toEqual({ type: "int", value: 7 });
  });

  it("stops polling as soon as the page is left", async () => {
    const seen = recordRequests();
    replyJson("api_login_check.php", { status: "pending" });
    fireEvent.click(await openLoginPage());
    await settle();
    await advance(POLL_INTERVAL_MS);
    expect(seen).toHaveLength(1);
    // Going back unmounts the page, whose effect cleanup aborts the attempt's signal and so clears
    // the poll timer.
    window.history.back();
    await advance(600);
    await eventually(() => screen.getByRole("button", { name: UNDER }));
    await advance(POLL_INTERVAL_MS * 3);
    expect(seen).toHaveLength(1);
  });
});

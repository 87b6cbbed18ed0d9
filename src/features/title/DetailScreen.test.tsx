/*
 * Renders the title page inside a Navigator, against mocked endpoints and a fake clock, and checks
 * which requests go out, in what order, and what each reply puts on screen. The helpers set up the
 * replies, log a user in, render the page and step the clock until its lower parts are drawn. The
 * groups then cover the order of requests, which accounts get the locked tabs, loading with
 * failure and retry, reloading of tabs, and drawing in stages. A test must set its replies before
 * it renders, and those that replace a default must come after serveTitle().
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import type { JsonRecord } from "../../api/read";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { advance, eventually, settle, startFakeClock } from "../../test/clock";
import { api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import DetailScreen from "./DetailScreen";

const FAILED = "خطا در دریافت اطلاعات فیلم";
const RETRY = "تلاش مجدد";
const LOCKED = "مخصوص کاربران ویژه";

const RECORD = { id: 42, title_en: "Inception", type: "movie", summary: "خلاصه" };

let memory: MemoryPlatform;

// eventually() and settle() run on the fake clock.
beforeEach(() => {
  // The clock is replaced before anything is rendered, so the timers and frames the page asks for
  // fall under the test's control.
  startFakeClock();
  memory = installMemoryPlatform();
});

afterEach(() => {
  // Puts the real timers back, so the fake clock does not reach past the test that started it.
  vi.useRealTimers();
});

/**
 * A function and not a finished reply, because the body of a Response can be read only once; an
 * answer that repeats has to build a new one each time.
 */
type Answer = () => Response | Promise<Response>;

const json =
  (body: JsonBodyType, status = 200): Answer =>
  () =>
    HttpResponse.json(body, { status });

/** An answer held back until `release` is called. */
function held(answer: Answer) {
  let release = () => {};
  // A promise's executor runs at once, so release already holds the resolver when the object below
  // is returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    // The request waits here until the gate opens. If release() was called before the request came
    // in, the gate is already open and the answer follows straight away.
    answer: async () => {
      await gate;
      return answer();
    },
    release: () => release(),
  };
}

/** Answers the endpoint with the given answers in turn; the last one repeats. */
function answerInTurn(endpoint: string, ...answers: Answer[]) {
  let calls = 0;
  // With two answers, the first call gets index 0, the second index 1, and a third stays at index
  // 1. A handler added with use() is matched before those added earlier, so calling this after
  // serveTitle() replaces its plain reply.
  mswServer.use(http.get(api(endpoint), () => (answers[Math.min(calls++, answers.length - 1)] as Answer)()));
}

/** Every endpoint the page reaches, answered plainly; tests override what they look at. */
function serveTitle(record: JsonRecord = RECORD) {
  // The profile endpoint is not among these replies. A test that logs a user in has to set that
  // one itself, through serveProfile() or answerInTurn().
  replyJson("api_detail.php", { status: "success", data: record });
  replyJson("api_comments.php", { status: "success", data: [] });
  replyJson("api_similar.php", { status: "success", data: [] });
  replyJson("api_watchlist.php", { status: "success", in_watchlist: false });
  replyJson("api_user_playlists_feed.php", { status: "success", data: [] });
}

/**
 * The id under this key is what makes the page treat the user as logged in; a test that skips this
 * call runs as a guest.
 */
const logIn = () => memory.prefs.setInt("user_db_id", 7);
const serveProfile = (body: JsonBodyType, status = 200) => replyJson("api_user_profile.php", body, status);
/**
 * The type is left open as unknown so that tests can also send a wrong one, such as a number.
 */
const account = (accountType: unknown) => ({ status: "success", data: { id: 7, account_type: accountType } });

function renderPage(movieData: JsonRecord = { id: 42 }) {
  render(<Navigator initial={plainRoute(<DetailScreen movieData={movieData} />)} />);
}

/** The page is drawn to its foot: the comments come a few frames after the top and the tabs. */
const opened = async () => {
  // The tabs are waited for first, then the clock moves one frame at a time, for at most 10
  // frames, until the comments show. If they do not appear, the helper still returns, and it is
  // the test's own checks that fail.
  const tabs = await eventually(() => screen.getByRole("tablist", { name: "بخش‌های عنوان" }));
  for (let frame = 0; frame < 10 && !comments(); frame++) await advance(FRAME_MS);
  return tabs;
};
/**
 * Slightly more than one frame at 60 per second (1000 / 60 is about 16.7 ms), so advancing by it
 * passes a frame.
 */
const FRAME_MS = 17;
const comments = () => screen.queryByRole("region", { name: "نظرات" });
const failed = () => eventually(() => screen.getByText(FAILED));
const pageSpinner = () => screen.queryByRole("progressbar", { name: "در حال بارگذاری" });
const tab = (name: string) => screen.getByRole("tab", { name });
const panel = () => screen.getByRole("tabpanel");
/**
 * Keeps the requests that start with one of the given endpoints, in the order they were sent, so a
 * test can check the order of a few calls without listing the others.
 */
const only = (requests: string[], ...endpoints: string[]) => requests.filter((request) => endpoints.some((endpoint) => request.startsWith(endpoint)));

/**
 * Settles after the click, so that requests made by the newly opened tab have been recorded before
 * the test looks.
 */
async function openTab(name: string) {
  fireEvent.click(tab(name));
  await settle();
}

describe("title page: requests", () => {
  it("asks a guest's title record only", async () => {
    const requests = recordRequests();
    serveTitle();
    renderPage();
    await opened();
    await settle();
    // The whole list is compared, so it also shows what a guest's page does not ask for: no
    // profile, no watchlist, no playlists, and no similar titles before that tab is opened.
    expect(requests).toEqual(["api_detail.php?id=42", "api_comments.php?id=42"]);
  });

  it("asks for the account first and for the title only once the account reply is in", async () => {
    const requests = recordRequests();
    await logIn();
    serveTitle();
    // Holding the profile reply back makes the order visible: if the title were requested
    // alongside it, that request would already be in the list after settle().
    const profile = held(json(account("vip")));
    answerInTurn("api_user_profile.php", profile.answer);
    renderPage();
    await settle();
    expect(requests).toEqual(["api_user_profile.php?id=7"]);
    expect(pageSpinner()).toBeInTheDocument();

    profile.release();
    await opened();
    await settle();
    expect(requests.slice(0, 2)).toEqual(["api_user_profile.php?id=7", "api_detail.php?id=42"]);
    // Only the first two requests have a fixed order. The rest start as their parts of the page
    // are drawn, so they are sorted before comparing.
    expect(requests.slice(2).sort()).toEqual([
      "api_comments.php?id=42",
      "api_user_playlists_feed.php?action=get_for_content&user_db_id=7&content_id=42",
      "api_watchlist.php?action=check&user_id=7&content_id=42",
    ]);
  });

  // The id goes out as it was given, number or text, without being parsed: "42abc" stays whole. A
  // missing id is sent as the word null, and special characters are escaped, so "4 2&x" becomes
  // 4%202%26x and cannot add a parameter.
  it.each([
    [42, "api_detail.php?id=42"],
    ["42", "api_detail.php?id=42"],
    ["42abc", "api_detail.php?id=42abc"],
    [undefined, "api_detail.php?id=null"],
    ["4 2&x", "api_detail.php?id=4%202%26x"],
  ])("sends the card's id %j as %s", async (id, request) => {
    const requests = recordRequests();
    // A refused title leads to the failure view, which asks for nothing more, so the list holds
    // exactly the one request being checked.
    replyJson("api_detail.php", { status: "error" });
    renderPage(id === undefined ? {} : { id });
    await failed();
    expect(requests).toEqual([request]);
  });
});

describe("title page: account types", () => {
  // Opens the tab and looks for the lock heading inside its panel only, so the answer concerns
  // that tab and nothing else on the page.
  async function lockShown(tabName: string) {
    await openTab(tabName);
    return within(panel()).queryByRole("heading", { name: LOCKED }) !== null;
  }

  it.each([["vip"], ["gold"]])("opens the download and online tabs for account type %s", async (accountType) => {
    await logIn();
    serveTitle();
    serveProfile(account(accountType));
    renderPage();
    await opened();
    // The download tab is open from the start, so its lock would already show here if the account
    // type were not accepted.
    expect(screen.queryByRole("heading", { name: LOCKED })).toBeNull();
    expect(await lockShown("تماشای آنلاین")).toBe(false);
    expect(await lockShown("لینک دانلود")).toBe(false);
  });

  // Each row holds the name, the setup and the starts of the expected log lines. The replies with
  // HTTP 500 and status error carry "vip" in their data, so a lock there shows that the account
  // type was not taken from a failed reply. Those cases log nothing, while data of the wrong shape
  // logs a TypeError.
  const locked: Array<[string, () => Promise<void>, string[]]> = [
    ["a free account", async () => serveProfile(account("free")), []],
    ["a guest", async () => undefined, []],
    ["a profile reply with HTTP 500", async () => serveProfile(account("vip"), 500), []],
    ["a profile reply with status error", async () => serveProfile({ status: "error", data: { account_type: "vip" } }), []],
    ["a profile without account_type", async () => serveProfile({ status: "success", data: { id: 7 } }), ["Error fetching details: TypeError: "]],
    ["an account_type that is a number", async () => serveProfile(account(1)), ["Error fetching details: TypeError: "]],
    ["profile data that is a list", async () => serveProfile({ status: "success", data: [{ account_type: "vip" }] }), ["Error fetching details: TypeError: "]],
  ];

  it.each(locked)("opens the title but locks those tabs for %s", async (name, serve, logged) => {
    const requests = recordRequests();
    if (name !== "a guest") await logIn();
    await serve();
    serveTitle();
    renderPage();
    await opened();
    expect(within(panel()).getByRole("heading", { name: LOCKED })).toBeInTheDocument();
    expect(await lockShown("تماشای آنلاین")).toBe(true);
    expect(await lockShown("لینک دانلود")).toBe(true);
    // The title is still requested when the account reply is unusable; a failed profile costs the
    // user the locked tabs but not the page.
    expect(requests).toContain("api_detail.php?id=42");
    // Comparing the whole list also fixes the number of log lines, so an empty list of expected
    // starts means that nothing may be logged.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
  });

  it("offers the subscription from the lock panel", async () => {
    serveTitle();
    renderPage();
    await opened();
    expect(within(panel()).getByRole("button", { name: "تهیه اشتراک ویژه" })).toBeEnabled();
  });

  it.each([
    ["a guest", null],
    ["a free account", "free"],
    ["a VIP account", "vip"],
  ])("shows the information and similar tabs to %s", async (_name, accountType) => {
    // A null type stands for a guest: no id is stored, and no profile reply is set because none
    // will be asked for.
    if (accountType !== null) {
      await logIn();
      serveProfile(account(accountType));
    }
    serveTitle();
    renderPage();
    await opened();
    await openTab("اطلاعات");
    expect(within(panel()).getByRole("heading", { name: "مشخصات فیلم" })).toBeInTheDocument();
    await openTab("مطالب مشابه");
    expect(within(panel()).getByText("مطلب مشابهی یافت نشد.")).toBeInTheDocument();
    expect(within(panel()).queryByRole("heading", { name: LOCKED })).toBeNull();
  });
});

describe("title page: loading and failure", () => {
  it("shows only a spinner while the title loads", async () => {
    serveTitle();
    // The title's reply is held back so the loading state lasts until the test has looked at it.
    const detail = held(json({ status: "success", data: RECORD }));
    answerInTurn("api_detail.php", detail.answer);
    renderPage();
    await settle();
    expect(pageSpinner()).toBeInTheDocument();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    detail.release();
    await opened();
    expect(pageSpinner()).toBeNull();
  });

  // The first two rows send a good record with a bad status, so the status alone must be enough to
  // fail. Null or absent data fails without a log line, whereas data of the wrong type, a body
  // that is not JSON and a network error each log one.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson("api_detail.php", { status: "success", data: RECORD }, 500), []],
    ["status error", () => replyJson("api_detail.php", { status: "error", data: RECORD }), []],
    ["data null", () => replyJson("api_detail.php", { status: "success", data: null }), []],
    ["no data", () => replyJson("api_detail.php", { status: "success" }), []],
    ["data a list", () => replyJson("api_detail.php", { status: "success", data: [RECORD] }), ["Error fetching details: TypeError: "]],
    ["data a string", () => replyJson("api_detail.php", { status: "success", data: "Inception" }), ["Error fetching details: TypeError: "]],
    ["a JSON list at the top", () => replyJson("api_detail.php", [{ status: "success", data: RECORD }]), ["Error fetching details: TypeError: "]],
    ["an HTML body", () => replyText("api_detail.php", "<html><body>502</body></html>"), ["Error fetching details: SyntaxError: "]],
    ["a network error", () => replyNetworkError("api_detail.php"), ["Error fetching details: TypeError: "]],
  ];

  it.each(failures)("shows the failure view for %s", async (_name, answer, logged) => {
    // Only the title's endpoint gets a reply: the user is a guest, and after a failure none of the
    // parts that ask for more is drawn.
    answer();
    renderPage();
    await failed();
    expect(screen.getByRole("button", { name: RETRY })).toBeEnabled();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(pageSpinner()).toBeNull();
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
  });

  it("tries again from the account request on, showing the spinner meanwhile", async () => {
    const requests = recordRequests();
    await logIn();
    serveTitle();
    const secondProfile = held(json(account("vip")));
    // The first profile reply comes at once and the second is held, while the title fails first
    // and succeeds second. That stops the retry between its two requests, where the spinner can be
    // checked.
    answerInTurn("api_user_profile.php", json(account("vip")), secondProfile.answer);
    answerInTurn("api_detail.php", json({ status: "success", data: RECORD }, 500), json({ status: "success", data: RECORD }));
    renderPage();
    await failed();

    fireEvent.click(screen.getByRole("button", { name: RETRY }));
    await settle();
    expect(pageSpinner()).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    // Three entries and not four: the retry has asked for the account again and is waiting for it
    // before it asks for the title.
    expect(only(requests, "api_user_profile.php", "api_detail.php")).toEqual([
      "api_user_profile.php?id=7",
      "api_detail.php?id=42",
      "api_user_profile.php?id=7",
    ]);

    secondProfile.release();
    await opened();
    expect(only(requests, "api_user_profile.php", "api_detail.php")).toEqual([
      "api_user_profile.php?id=7",
      "api_detail.php?id=42",
      "api_user_profile.php?id=7",
      "api_detail.php?id=42",
    ]);
    expect(screen.getByRole("heading", { level: 1, name: "Inception" })).toBeInTheDocument();
  });
});

describe("title page: tabs", () => {
  it("starts on the download tab", async () => {
    serveTitle();
    renderPage();
    await opened();
    expect(screen.getAllByRole("tab").map((item) => [item.textContent, item.getAttribute("aria-selected")])).toEqual([
      ["لینک دانلود", "true"],
      ["تماشای آنلاین", "false"],
      ["اطلاعات", "false"],
      ["مطالب مشابه", "false"],
    ]);
  });

  it("treats a record without a type as a film", async () => {
    // Takes type out of a copy and leaves RECORD itself unchanged for the other tests.
    const { type: _type, ...untyped } = RECORD;
    serveTitle(untyped);
    renderPage();
    await opened();
    await openTab("اطلاعات");
    expect(within(panel()).getByRole("heading", { name: "مشخصات فیلم" })).toBeInTheDocument();
  });

  it("asks similar titles and comments for id 0 when the record's id is not a number", async () => {
    const requests = recordRequests();
    // The card's id is still 42, but the later requests use the id in the loaded record. "abc"
    // does not parse as a number, so both go out with 0.
    serveTitle({ ...RECORD, id: "abc" });
    renderPage();
    await opened();
    await openTab("مطالب مشابه");
    expect(only(requests, "api_similar.php", "api_comments.php").sort()).toEqual(["api_comments.php?id=0", "api_similar.php?id=0"]);
  });

  it("loads a tab afresh when it is come back to, and not when it is tapped again", async () => {
    const requests = recordRequests();
    serveTitle();
    renderPage();
    await opened();
    const similar = () => only(requests, "api_similar.php");

    // This tab is already open, so tapping it changes nothing. Of the two taps on the similar tab
    // that follow, only the first opens it, which is why a single request is expected.
    await openTab("لینک دانلود");
    await openTab("مطالب مشابه");
    await openTab("مطالب مشابه");
    expect(similar()).toEqual(["api_similar.php?id=42"]);
    expect(tab("مطالب مشابه")).toHaveAttribute("aria-selected", "true");

    await openTab("اطلاعات");
    await openTab("مطالب مشابه");
    // Going to another tab and back asks again, so a tab's earlier reply is not kept while another
    // tab is open.
    expect(similar()).toEqual(["api_similar.php?id=42", "api_similar.php?id=42"]);
    // The header and comments load once for the page, whatever the tabs do.
    expect(only(requests, "api_detail.php", "api_comments.php")).toEqual(["api_detail.php?id=42", "api_comments.php?id=42"]);
  });
});

describe("title page: drawing", () => {
  it("draws the top, the tabs and the open tab first, then the users' lists, then the comments, a frame apart", async () => {
    const requests = recordRequests();
    await logIn();
    serveProfile(account("vip"));
    serveTitle();
    renderPage();
    // Waits for the tabs directly and not through opened(), which would step the clock on to the
    // comments and past the stage being checked.
    await eventually(() => screen.getByRole("tablist", { name: "بخش‌های عنوان" }));
    await settle();
    const userLists = () => screen.queryByRole("region", { name: "لیست‌های کاربران" });
    expect(screen.getByRole("heading", { level: 1, name: "Inception" })).toBeInTheDocument();
    expect(within(panel()).getByRole("region", { name: "لینک‌های دانلود" })).toBeInTheDocument();
    // Neither of the later parts is there after settle(), nor have their requests gone out; it
    // takes a frame of the clock to bring each one in.
    expect([userLists(), comments()]).toEqual([null, null]);
    expect(only(requests, "api_comments.php", "api_user_playlists_feed.php")).toEqual([]);

    // The first frame brings the users' lists alone and the second one the comments. The comments
    // request appears only then, since it is sent when that section is drawn.
    await advance(FRAME_MS);
    expect(userLists()).toBeInTheDocument();
    expect(comments()).toBeNull();

    await advance(FRAME_MS);
    expect(comments()).toBeInTheDocument();
    expect(only(requests, "api_comments.php")).toEqual(["api_comments.php?id=42"]);
  });
});

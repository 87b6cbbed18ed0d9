/*
 * Runs the title header against a mocked watchlist endpoint, an in-memory platform and a faked
 * clock, and checks what the user sees and which requests go out. A test for a signed-in user
 * stores the id in the memory prefs and registers its answers before rendering, because the
 * header's check starts once it is drawn. Answers can be held back, so a test can look at the
 * screen between a request and its reply. The second group renders records of varied shape as a
 * guest, who causes no watchlist request, and so needs no answers for the endpoint.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import type { JsonRecord } from "../../api/read";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { advance, eventually, settle, startFakeClock } from "../../test/clock";
import { api, mswServer, recordRequests } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import { DetailTopSection, scoreText } from "./DetailTopSection";
import { top250Text } from "./Top250Badge";

/**
 * These texts repeat the component's own constants, which it does not export, so a change of
 * wording has to be made in both places.
 */
const LOGIN_TO_SAVE = "برای ذخیره فیلم ابتدا وارد حساب کاربری شوید.";
const ADDED = "به لیست تماشا اضافه شد.";
const REMOVED = "از لیست تماشا حذف شد.";
const TOGGLE_FAILED = "لیست تماشا تغییر نکرد. دوباره تلاش کنید.";

/**
 * The base record that tests spread and override. One score is a number and the other a string, so
 * both forms are drawn, and id 12 is the content_id=12 in the expected requests.
 */
const RECORD: JsonRecord = {
  id: 12,
  title_en: "The Matrix",
  title_fa: "ماتریکس",
  summary: "خلاصه داستان",
  poster: "https://cdn.example/p.jpg",
  backdrop: "https://cdn.example/b.jpg",
  genres: ["اکشن", "علمی تخیلی"],
  app_rating: 7.9,
  imdb_rating: "8.7",
  top_250_rank: 16,
};

/**
 * Assigned anew before each test. Writing "user_db_id" to its prefs makes the test's user signed
 * in; leaving it out makes a guest.
 */
let memory: MemoryPlatform;

// The clock is faked for every test: the snack's time-out is counted on it.
beforeEach(() => {
  startFakeClock();
  memory = installMemoryPlatform();
});

afterEach(() => {
  // Real timers come back after each test, so the fake clock does not outlive the test that needed
  // it.
  vi.useRealTimers();
});

/**
 * The header needs a Navigator above it for useNavigator. It does not draw its messages itself, so
 * SnackHost is rendered beside it and the tests read them there.
 */
function renderTop(record: JsonRecord = RECORD) {
  render(
    <>
      <Navigator initial={plainRoute(<DetailTopSection titleRecord={record} />)} />
      <SnackHost />
    </>,
  );
}

/**
 * A function and not a finished Response, because a response body can be read only once and each
 * request needs its own.
 */
type Answer = () => Response | Promise<Response>;

/** Answers the watchlist endpoint by action; an action without an answer fails the test. */
function watchlist({ check, toggle }: { check?: Answer; toggle?: Answer }) {
  mswServer.use(
    http.get(api("api_watchlist.php"), ({ request }) => {
      // Both actions share one path and differ only in the query, so a single handler reads the
      // action and picks the answer.
      const action = new URL(request.url).searchParams.get("action");
      const answer = action === "check" ? check : action === "toggle" ? toggle : undefined;
      if (!answer) throw new Error(`unexpected watchlist action ${String(action)}`);
      return answer();
    }),
  );
}

/**
 * The status is set apart from the body, so a row can pair a body that says "success" with HTTP
 * 500 and show that the status alone is enough for a refusal.
 */
const json =
  (body: object, status = 200): Answer =>
  () =>
    HttpResponse.json(body, { status });

/** An answer held back until `release` is called. */
function held(answer: Answer) {
  // The promise executor runs synchronously, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let release = () => {};
  // A promise resolves once and stays so: after the release, later requests through the same
  // answer pass without waiting, as the second toggle of the double-tap test does.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await gate;
      return answer();
    },
    release: () => release(),
  };
}

/**
 * Throws while the spinner stands in the button's place, which is what makes ready wait until the
 * check has ended.
 */
const watchButton = () => screen.getByRole("button", { name: "لیست تماشا" });
const ready = () => eventually(watchButton);
const snack = () => screen.getByRole("status");

describe("title header: watchlist", () => {
  it("checks nothing for a guest and asks them to log in on a tap, sending nothing", async () => {
    const requests = recordRequests();
    renderTop();
    expect(await ready()).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(watchButton());
    await eventually(() => expect(snack()).toHaveTextContent(LOGIN_TO_SAVE));
    // Gives a request that should not exist the time to show up before the list is found empty.
    await settle();
    expect(requests).toEqual([]);
    expect(watchButton()).toHaveAttribute("aria-pressed", "false");
  });

  it("shows a spinner while checking, then the answer of the check", async () => {
    const requests = recordRequests();
    await memory.prefs.setInt("user_db_id", 7);
    // Held, so that the spinner can be seen before the answer replaces it.
    const check = held(json({ status: "success", in_watchlist: true }));
    watchlist({ check: check.answer });
    renderTop();
    await eventually(() => expect(requests).toEqual(["api_watchlist.php?action=check&user_id=7&content_id=12"]));
    expect(screen.getByRole("progressbar", { name: "در حال بررسی لیست تماشا" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "لیست تماشا" })).toBeNull();
    check.release();
    expect(await ready()).toHaveAttribute("aria-pressed", "true");
  });

  it("does not check a title with id 0 but still toggles it", async () => {
    const requests = recordRequests();
    await memory.prefs.setInt("user_db_id", 7);
    // No answer for "check" is given, so a check sent by mistake would also hit the throw in the
    // handler. Only the check is skipped for ids of 0 or less; the toggle goes out with
    // content_id=0.
    watchlist({ toggle: json({ status: "success", state: "added" }) });
    renderTop({ ...RECORD, id: 0 });
    await ready();
    await settle();
    expect(requests).toEqual([]);
    fireEvent.click(watchButton());
    await eventually(() => expect(snack()).toHaveTextContent(ADDED));
    expect(requests).toEqual(["api_watchlist.php?action=toggle&user_id=7&content_id=0"]);
  });

  it.each([
    ["in_watchlist as text", json({ status: "success", in_watchlist: "true" }), ["Watchlist check error: TypeError: "]],
    ["no in_watchlist", json({ status: "success" }), ["Watchlist check error: TypeError: "]],
    ["status error", json({ status: "error", in_watchlist: true }), []],
    ["HTTP 500", json({ status: "success", in_watchlist: true }, 500), []],
    ["a network error", () => HttpResponse.error(), ["Watchlist check error: TypeError: "]],
  ])("stays out of the list when the check gives %s", async (_name, check, logged) => {
    await memory.prefs.setInt("user_db_id", 7);
    watchlist({ check });
    renderTop();
    expect(await ready()).toHaveAttribute("aria-pressed", "false");
    // Comparing the whole list also proves that nothing else was logged: a refusal by status
    // leaves it empty, while a malformed reply or a network error gives one line. The start is put
    // into the pattern unescaped, so a new row must mind characters that are special there.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
  });

  it.each([
    ["added", ADDED, "true"],
    ["removed", REMOVED, "false"],
  ])("flips at once, then follows a %s reply with its message", async (state, message, pressed) => {
    await memory.prefs.setInt("user_db_id", 7);
    const toggle = held(json({ status: "success", state }));
    // Both rows start outside the list, so the tap turns the button on either way. In the
    // "removed" row the reply then turns it off again, which shows that the reply wins over the
    // early flip.
    watchlist({ check: json({ status: "success", in_watchlist: false }), toggle: toggle.answer });
    renderTop();
    await ready();
    fireEvent.click(watchButton());
    await eventually(() => expect(watchButton()).toHaveAttribute("aria-pressed", "true"));
    // The toggle is still held here: the button has flipped, but the message must wait for the
    // reply.
    expect(snack()).toBeEmptyDOMElement();
    toggle.release();
    await eventually(() => expect(snack()).toHaveTextContent(message));
    expect(watchButton()).toHaveAttribute("aria-pressed", pressed);
  });

  it.each([
    ["HTTP 500", json({ status: "success", state: "added" }, 500), "Error: the server refused the request"],
    ["status error", json({ status: "error", state: "added" }), "Error: the server refused the request"],
    ["an HTML page", () => new HttpResponse("<html><body>500</body></html>", { status: 200 }), "SyntaxError: "],
    ["a network error", () => HttpResponse.error(), "TypeError: "],
  ])("flips back to what the server holds and says so after %s", async (_name, answer, logged) => {
    await memory.prefs.setInt("user_db_id", 7);
    const toggle = held(answer);
    // Starting in the list makes the tap flip to "false", so the return to "true" is visible. The
    // state "added" in the refused bodies would also end at "true"; the failure message is what
    // tells the two apart.
    watchlist({ check: json({ status: "success", in_watchlist: true }), toggle: toggle.answer });
    renderTop();
    await eventually(() => expect(watchButton()).toHaveAttribute("aria-pressed", "true"));
    fireEvent.click(watchButton());
    await eventually(() => expect(watchButton()).toHaveAttribute("aria-pressed", "false"));
    toggle.release();
    await eventually(() => expect(watchButton()).toHaveAttribute("aria-pressed", "true"));
    expect(snack()).toHaveTextContent(TOGGLE_FAILED);
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^Watchlist toggle error: ${logged}`))]);
  });

  it("sends one toggle for a double tap and ends where the server says", async () => {
    const requests = recordRequests();
    await memory.prefs.setInt("user_db_id", 7);
    const toggle = held(json({ status: "success", state: "added" }));
    watchlist({ check: json({ status: "success", in_watchlist: false }), toggle: toggle.answer });
    renderTop();
    await ready();
    fireEvent.click(watchButton());
    fireEvent.click(watchButton());
    await settle();
    // The first two taps come back to back, the third after things have settled but with the reply
    // still held. The later two must neither send a request nor flip the button back.
    fireEvent.click(watchButton());
    expect(watchButton()).toHaveAttribute("aria-pressed", "true");
    expect(watchButton()).toHaveAttribute("aria-busy", "true");
    toggle.release();
    await eventually(() => expect(snack()).toHaveTextContent(ADDED));
    expect(watchButton()).toHaveAttribute("aria-pressed", "true");
    expect(watchButton()).not.toHaveAttribute("aria-busy");
    // The check is recorded too, so the list is narrowed to toggles before it is compared.
    expect(requests.filter((request) => request.includes("action=toggle"))).toEqual(["api_watchlist.php?action=toggle&user_id=7&content_id=12"]);

    // Once it has ended, the next tap is a toggle of its own.
    fireEvent.click(watchButton());
    // The reply left the title in the list, so a fresh tap flips it out at once, before any new
    // reply.
    expect(watchButton()).toHaveAttribute("aria-pressed", "false");
    await eventually(() => expect(requests.filter((request) => request.includes("action=toggle"))).toHaveLength(2));
  });

  it("keeps the toggle's message for 2 seconds", async () => {
    await memory.prefs.setInt("user_db_id", 7);
    watchlist({ check: json({ status: "success", in_watchlist: false }), toggle: json({ status: "success", state: "added" }) });
    renderTop();
    await ready();
    fireEvent.click(watchButton());
    await eventually(() => expect(snack()).toHaveTextContent(ADDED));
    // 1900 ms is still within the 2000 ms of the message; the next 200 bring it to 2100, past the
    // end.
    await advance(1900);
    expect(snack()).toHaveTextContent(ADDED);
    await advance(200);
    expect(snack()).toBeEmptyDOMElement();
  });
});

describe("title header: texts", () => {
  it.each([
    [7.9, false, "7.9/10"],
    ["8.1", false, "8.1/10"],
    [undefined, false, "N/A"],
    [null, false, "N/A"],
    ["", false, "/10"],
    ["8.1", true, "8.1/10"],
    [0, true, "0/10"],
    [undefined, true, "N/A"],
    ["", true, "N/A"],
    ["  ", true, "N/A"],
  ])("scoreText(%j, empty is missing: %s) is %j", (value, emptyIsMissing, text) => {
    // The flag matters only for blank text: "" gives "/10" without it and "N/A" with it. The
    // number 0 is a real score and gives "0/10".
    expect(scoreText(value, emptyIsMissing)).toBe(text);
  });

  it.each([
    ["the site's score", "امتیاز کاربران کلواروسا", { app_rating: 7.9 }, "7.9/10"],
    ["a missing site score", "امتیاز کاربران کلواروسا", { app_rating: undefined }, "N/A"],
    ["an empty site score", "امتیاز کاربران کلواروسا", { app_rating: "" }, "/10"],
    ["the IMDb score", "امتیاز IMDb", { imdb_rating: "8.1" }, "8.1/10"],
    ["an empty IMDb score", "امتیاز IMDb", { imdb_rating: "" }, "N/A"],
    ["a missing IMDb score", "امتیاز IMDb", { imdb_rating: undefined }, "N/A"],
  ])("shows %s", async (_name, label, fields, text) => {
    // Spreading a field set to undefined overrides the base value, so the header sees that score
    // as missing.
    renderTop({ ...RECORD, ...fields });
    await ready();
    // Looking inside the labelled group makes sure the text belongs to this score and not to the
    // other one.
    expect(within(screen.getByRole("group", { name: label })).getByText(text)).toBeInTheDocument();
  });

  it.each([
    [12, "12 / ۲۵۰"],
    ["45", "45 / ۲۵۰"],
  ])("shows top-250 rank %j left to right", async (rank, text) => {
    // The rank keeps its Latin digits while the total is in Persian ones. The text "45" is
    // converted here by Number, but in the header by integerForm.
    expect(top250Text(Number(rank))).toBe(text);
    renderTop({ ...RECORD, top_250_rank: rank });
    await ready();
    expect(screen.getByText(text)).toHaveAttribute("dir", "ltr");
  });

  // The header turns undefined and null into 0 itself. The other values go through integerForm and
  // must not come out above 0; in particular "12.5" must not be cut down to 12.
  it.each([[undefined], [null], [0], ["x"], ["12.5"]])("shows no top-250 badge for rank %j", async (rank) => {
    renderTop({ ...RECORD, top_250_rank: rank });
    await ready();
    expect(screen.queryByText(/۲۵۰/)).toBeNull();
  });

  it("shows titles, summary, genres and poster of the record", async () => {
    renderTop();
    await ready();
    expect(screen.getByRole("region", { name: "The Matrix" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "The Matrix" })).toBeInTheDocument();
    expect(screen.getByText("ماتریکس")).toBeInTheDocument();
    expect(screen.getByText("خلاصه داستان")).toBeInTheDocument();
    const genres = within(screen.getByRole("list", { name: "ژانرها" })).getAllByRole("listitem");
    expect(genres.map((genre) => genre.textContent)).toEqual(["اکشن", "علمی تخیلی"]);
    // The backdrop sits in an aria-hidden part, so the query by role finds the poster alone.
    expect(screen.getByRole("img", { name: "The Matrix" })).toHaveAttribute("src", "https://cdn.example/p.jpg");
  });

  it.each([[""], ["   "], [null], [undefined]])("shows no Persian title for %j", async (titleFa) => {
    // The rank is removed as well, since its badge would otherwise stand between the title and the
    // summary.
    renderTop({ ...RECORD, title_fa: titleFa, top_250_rank: undefined });
    await ready();
    // Nothing stands between the English title and the summary.
    expect(screen.getByRole("heading", { level: 1 }).nextElementSibling).toBe(screen.getByText("خلاصه داستان"));
  });

  it("renders a malformed record with empty places", async () => {
    // Genres given as a plain string are not an array and draw no list, while the number 0 as the
    // Persian title is a value and is drawn as "0".
    renderTop({ id: 5, genres: "اکشن", top_250_rank: "x", title_fa: 0 });
    await ready();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
    expect(screen.getByText("0")).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "ژانرها" })).toBeNull();
    expect(screen.queryByText(/۲۵۰/)).toBeNull();
    // Searches the document directly because a query by role would miss an image in the
    // aria-hidden backdrop.
    expect(document.querySelector("img")).toBeNull();
    expect(within(screen.getByRole("group", { name: "امتیاز IMDb" })).getByText("N/A")).toBeInTheDocument();
  });

  it("offers the trailer and the rating", async () => {
    // The base record has no trailer_url, so this also shows that the trailer is offered without
    // one.
    renderTop();
    await ready();
    expect(screen.getByRole("button", { name: "پخش تریلر" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "امتیاز بده" })).toBeEnabled();
  });
});

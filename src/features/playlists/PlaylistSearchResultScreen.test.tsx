/*
 * Drives the search screen through its visible controls against mocked endpoints, first the
 * searching and then the adding. Requests are recorded or held back by the mock server, so the
 * tests can check both what is sent and what is shown while a reply is pending. Messages about
 * additions are read from the snack host rendered beside the navigator. A reply has to be set up
 * before the tap that asks for it, and a later setup replaces the earlier one.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { advance, eventually, settle, startFakeClock } from "../../test/clock";
import { acceptPosts, api, gate, mswServer, recordRequests, replyJson, replyNetworkError } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import PlaylistSearchResultScreen from "./PlaylistSearchResultScreen";

/**
 * Written out again instead of imported, so a changed wording in the screen makes these tests
 * fail.
 */
const ADDED = "فیلم با موفقیت به لیست پخش اضافه شد!";

beforeEach(() => {
  installMemoryPlatform();
});

afterEach(() => {
  // One test below switches to a fake clock; without this the tests after it would wait on timers
  // that nobody advances.
  vi.useRealTimers();
});

/**
 * The id is unknown so that a test can pass numbers, numeric strings and text that is no number.
 */
const title = (id: unknown, name: string) => ({ id, title: name, image: "", rating: "7.0", genres: ["درام"] });
const replyResults = (data: unknown[]) => replyJson("api_search.php", { status: "success", data });

/**
 * The snack host stands outside the navigator, and the role "status" queried in the adding tests
 * comes from it.
 */
function renderScreen() {
  render(
    <>
      <Navigator initial={plainRoute(<PlaylistSearchResultScreen playlistId={12} />)} />
      <SnackHost />
    </>,
  );
}

const field = () => screen.getByRole("searchbox", { name: "نام فیلم، سریال یا انیمه" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const search = () => fireEvent.click(screen.getByRole("button", { name: "جستجوی عنوان" }));
/**
 * Gives null when the grid is absent, which lets tests assert both its presence and its absence.
 */
const results = () => screen.queryByRole("list", { name: "نتایج جستجو" });

describe("searching", () => {
  it("sends nothing for a text of spaces, and the text as typed otherwise, by the button or the keyboard", async () => {
    const requests = recordRequests();
    replyResults([]);
    renderScreen();
    expect(field()).toHaveFocus();
    // Three spaces are blank after trimming, so no request may go out.
    type("   ");
    search();
    await settle();
    expect(requests).toEqual([]);
    type(" شب بندر");
    search();
    // The submit event bubbles from the input to its form, as when Enter is pressed in the field.
    fireEvent.submit(field());
    await settle();
    // The leading %20 shows that trimming serves the blank check and does not alter the query. Two
    // equal entries show that sending the same text again is a new request.
    expect(requests).toEqual(["api_search.php?q=%20%D8%B4%D8%A8%20%D8%A8%D9%86%D8%AF%D8%B1", "api_search.php?q=%20%D8%B4%D8%A8%20%D8%A8%D9%86%D8%AF%D8%B1"]);
  });

  it("shows the results in a grid, and says when none were found", async () => {
    replyResults([title(1, "یک"), title("2", "دو")]);
    renderScreen();
    type("ی");
    search();
    await eventually(() => expect(within(results() as HTMLElement).getAllByRole("listitem")).toHaveLength(2));
    replyResults([]);
    // The text is unchanged, so this depends on a repeated search being read afresh.
    search();
    expect(await screen.findByText("نتیجه‌ای یافت نشد.")).toBeInTheDocument();
  });

  // Each row holds a name, the failing reply and the expected starts of the log lines. A refused
  // reply logs nothing, while one that throws is logged.
  it.each([
    ["HTTP 500", () => replyJson("api_search.php", { status: "success", data: [] }, 500), []],
    ["status error", () => replyJson("api_search.php", { status: "error" }), []],
    ["data not a list", () => replyJson("api_search.php", { status: "success", data: {} }), ["Search error: TypeError: "]],
    ["a network error", () => replyNetworkError("api_search.php"), ["Search error: TypeError: "]],
  ])("shows the error text for %s, and the last results come back with the next good search", async (_name, fail, logged) => {
    replyResults([title(1, "یک")]);
    renderScreen();
    type("یک");
    search();
    await eventually(() => expect(results()).not.toBeNull());
    fail();
    search();
    expect(await screen.findByText("خطا در جستجو")).toBeInTheDocument();
    // The earlier result must not stay visible beside the error text.
    expect(results()).toBeNull();
    // Just the start is matched, since the rest of a TypeError message depends on the runtime. An
    // empty row requires an empty log.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
    replyResults([title(3, "سه")]);
    search();
    await eventually(() => expect(within(results() as HTMLElement).getByRole("button", { name: "سه" })).toBeInTheDocument());
  });

  it("asks for the same text again on «تلاش مجدد» after a failed search", async () => {
    const requests = recordRequests();
    replyNetworkError("api_search.php");
    renderScreen();
    type("یک");
    search();
    expect(await screen.findByText("خطا در جستجو")).toBeInTheDocument();
    replyResults([title(1, "یک")]);
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    await eventually(() => expect(within(results() as HTMLElement).getByRole("button", { name: "یک" })).toBeInTheDocument());
    // The retry repeats the query that was sent, giving two identical requests.
    expect(requests).toEqual(["api_search.php?q=%DB%8C%DA%A9", "api_search.php?q=%DB%8C%DA%A9"]);
  });

  it("applies only the latest search's reply", async () => {
    let releaseFirst = () => {};
    // The promise constructor runs its callback at once, so releaseFirst is the real resolver
    // before any request arrives.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    mswServer.use(
      http.get(api("api_search.php"), async ({ request }) => {
        const q = new URL(request.url).searchParams.get("q");
        // Holds the older search while the newer one is answered immediately, so the replies
        // arrive in reverse order.
        if (q === "قدیم") await first;
        return HttpResponse.json({ status: "success", data: [title(q === "قدیم" ? 1 : 2, q ?? "")] });
      }),
    );
    renderScreen();
    type("قدیم");
    search();
    type("تازه");
    search();
    await eventually(() => expect(within(results() as HTMLElement).getByRole("button", { name: "تازه" })).toBeInTheDocument());
    releaseFirst();
    // Gives the late reply time to arrive; without the wait the next check would pass before it
    // could do harm.
    await settle();
    expect(within(results() as HTMLElement).queryByRole("button", { name: "قدیم" })).toBeNull();
  });
});

describe("adding", () => {
  const NOT_ADDED = "فیلم به لیست پخش اضافه نشد؛ دوباره تلاش کنید.";

  it("posts a tap on + with the title's integer id and says so for 2 seconds, and a later tap adds it again", async () => {
    // Started before rendering, so the timers of the messages are set on the fake clock and
    // advance() can move them.
    startFakeClock();
    replyResults([title("42", "چهل و دو"), title("abc", "بی‌شماره")]);
    const posted = acceptPosts("api_playlists.php", () => HttpResponse.json({ status: "success" }));
    renderScreen();
    type("چ");
    search();
    const add = await eventually(() => screen.getByRole("button", { name: "افزودن چهل و دو به لیست" }));
    // Tapping the title itself, not its +, must send nothing.
    fireEvent.click(within(results() as HTMLElement).getByRole("button", { name: "چهل و دو" }));
    await settle();
    expect(posted).toEqual([]);
    fireEvent.click(add);
    await eventually(() => expect(screen.getByRole("status")).toHaveTextContent(ADDED));
    fireEvent.click(add);
    // This button has a mutation of its own, so its post is not held up by the one just started
    // for the other title. Its id "abc" is posted as 0.
    fireEvent.click(screen.getByRole("button", { name: "افزودن بی‌شماره به لیست" }));
    await eventually(() => expect(posted).toHaveLength(3));
    expect(posted.map((post) => post.form)).toEqual([
      { playlist_id: "12", content_id: "42" },
      { playlist_id: "12", content_id: "42" },
      { playlist_id: "12", content_id: "0" },
    ]);
    expect(posted[0]?.url).toBe("api_playlists.php?action=add_item");
    // Three additions queue three messages of 2000 ms. The text is still there after 2000 and 4000
    // ms, and the host is empty after 6000.
    await advance(2000);
    expect(screen.getByRole("status")).toHaveTextContent(ADDED);
    await advance(2000);
    expect(screen.getByRole("status")).toHaveTextContent(ADDED);
    await advance(2000);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("sends one addition for taps on + while one is on its way", async () => {
    replyResults([title(1, "یک")]);
    // Keeps the reply back until open() is called, so the addition stays pending during the taps
    // below.
    const held = gate();
    const posted = acceptPosts("api_playlists.php", async () => {
      await held.opened;
      return HttpResponse.json({ status: "success" });
    });
    renderScreen();
    type("یک");
    search();
    const add = await eventually(() => screen.getByRole("button", { name: "افزودن یک به لیست" }));
    fireEvent.click(add);
    // The second tap comes before the button is seen as busy, and the third after it; neither may
    // send another post.
    fireEvent.click(add);
    await eventually(() => expect(add).toHaveAttribute("aria-busy", "true"));
    fireEvent.click(add);
    held.open();
    await eventually(() => expect(screen.getByRole("status")).toHaveTextContent(ADDED));
    expect(posted).toHaveLength(1);
  });

  it.each([
    ["status error", () => HttpResponse.json({ status: "error" }), "Add to playlist error: Error: the server refused the request"],
    ["a network error", () => HttpResponse.error(), "Add to playlist error: TypeError: "],
  ])("says the addition failed after %s", async (_name, answer, logged) => {
    replyResults([title(1, "یک")]);
    const posted = acceptPosts("api_playlists.php", answer);
    renderScreen();
    type("یک");
    search();
    fireEvent.click(await eventually(() => screen.getByRole("button", { name: "افزودن یک به لیست" })));
    await eventually(() => expect(screen.getByRole("status")).toHaveTextContent(NOT_ADDED));
    // A failed addition is not repeated by itself.
    expect(posted).toHaveLength(1);
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^${logged}`))]);
  });
});

/*
 * Runs the followed-playlists screen inside a real navigator, on an in-memory platform and with
 * network replies set by each test. A test logs in and sets the reply to the read before it
 * renders, then waits for the boxes, because the list arrives asynchronously. What it checks is
 * what a user would find by role and text, along with the requests sent and the lines in the debug
 * log. The groups go from loading and its failures, through opening a playlist, to unfollowing,
 * where the server's answer decides whether a box goes.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { acceptPosts, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import FollowingListScreen from "./FollowingListScreen";

const FEED = "api_user_playlists_feed.php";
const EMPTY = "هنوز لیستی را دنبال نکرده‌اید.";
const UNFOLLOWED = "لیست از دنبال‌شده‌ها حذف شد.";
const NOT_READ = "لیست‌های دنبال‌شده دریافت نشد.";
const NOT_UNFOLLOWED = "دنبال کردن لیست لغو نشد؛ دوباره تلاش کنید.";
/**
 * Logged alike for HTTP 500 and for a body with status "error", so the log does not tell the two
 * apart.
 */
const REFUSED = "Error: the server refused the request";

let memory: MemoryPlatform;

// A new platform for each test means that it starts as a guest until `logIn` is called. The two
// screens registered here print what they were opened with, so a test can read the id that was
// handed over.
beforeEach(() => {
  memory = installMemoryPlatform();
  registerScreens({
    PublicPlaylistScreen: eagerScreen(({ playlistId, playlistName }) => <p data-testid="public-playlist">{`${playlistId} ${playlistName}`}</p>),
    DetailScreen: eagerScreen(({ movieData }) => <p data-testid="title-page">{String(movieData.id)}</p>),
  });
});

const title = (id: number) => ({ id, title: `عنوان ${id}`, image: "", rating: "7.0", genres: ["درام"] });
/**
 * `fields` is spread last and so wins over the defaults. Passing undefined removes a field from
 * the reply altogether, as JSON leaves such keys out.
 */
const followed = (id: unknown, name: string, fields: JsonRecord = {}) => ({
  playlist_id: id,
  playlist_name: name,
  creator_name: "نگار",
  creator_avatar: "",
  creator_gender: "female",
  items_preview: [title(1)],
  ...fields,
});
/**
 * Ids run from 500 to 506 and names from 1 to 7, so the playlist named with 6 has the id 505.
 */
const seven = () => Array.from({ length: 7 }, (_, index) => followed(500 + index, `لیست ${index + 1}`));

const replyFollowed = (data: JsonBodyType) => replyJson(FEED, { status: "success", data });
/**
 * Await this before rendering, or the screen may look for the user before the id is stored.
 */
const logIn = () => memory.prefs.setInt("user_db_id", 7);

function renderScreen() {
  render(
    <>
      <Navigator initial={plainRoute(<FollowingListScreen />)} />
      <SnackHost />
    </>,
  );
}

/**
 * Uses a query that may find nothing, so a page without boxes gives an empty list instead of an
 * error.
 */
const boxNames = () => screen.queryAllByRole("region").map((box) => within(box).getByRole("heading").textContent);
/**
 * Needs at least one box to appear, so tests that expect an empty or failed list wait for its text
 * instead.
 */
const loaded = () => eventually(() => expect(screen.getAllByRole("region").length).toBeGreaterThan(0));
const strip = () => screen.getByRole("navigation", { name: "صفحه‌ها" });
/**
 * Items with an aria-label, such as the arrow to the previous page, are dropped; the page numbers
 * stay, in order.
 */
const stripItems = () =>
  Array.from(strip().querySelectorAll("button, span"))
    .filter((item) => !item.getAttribute("aria-label"))
    .map((item) => item.textContent);
const goTo = (page: number) => fireEvent.click(within(strip()).getByRole("button", { name: String(page) }));
/**
 * The label holds the playlist's name, which picks one box's button out of several on the page.
 */
const unfollowButton = (name: string) => screen.getByRole("button", { name: `لغو دنبال کردن ${name}` });
const snack = () => screen.getByRole("status");

/** Answers every toggle with `state`, each once `release` is called when `held`. */
function answerToggles(state: unknown, held = false) {
  // A promise runs its executor at once, so with `held` the resolver is stored here before the
  // function returns. Without `held` the gate is open from the start and `release` does nothing.
  let release = () => {};
  const gate = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  // A post is listed in `posted` on arrival, before the gate opens, so a test can wait for it and
  // only then release the answer. All posts share one gate: a single release answers every waiting
  // one.
  const posted = acceptPosts(FEED, async () => {
    await gate;
    return HttpResponse.json({ status: "success", state });
  });
  return { posted, release: () => release() };
}

describe("loading", () => {
  it("sends nothing for a guest and shows the empty text", async () => {
    const requests = recordRequests();
    renderScreen();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    // The empty text alone would not show this: a guest's list is empty without asking the server.
    expect(requests).toEqual([]);
  });

  it("pages seven followed playlists by five with the windowed numbers", async () => {
    const requests = recordRequests();
    await logIn();
    replyFollowed(seven());
    renderScreen();
    // Checked straight after rendering, with no await between, because the bar goes once the reply
    // is in.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await loaded();
    // Comparing the whole list also proves that the playlists were asked for just once.
    expect(requests).toEqual([`${FEED}?action=get_followed_playlists&user_db_id=7`]);
    expect(boxNames()).toEqual(["لیست 1", "لیست 2", "لیست 3", "لیست 4", "لیست 5"]);
    expect(stripItems()).toEqual(["1", "2"]);
    // Seven playlists by five make two pages, 1 to 5 and 6 to 7. The second is there without
    // waiting, as paging only cuts up the list already loaded.
    goTo(2);
    expect(boxNames()).toEqual(["لیست 6", "لیست 7"]);
  });

  it("shows the creator and every preview title, or the empty picture", async () => {
    await logIn();
    // Three previews: twelve titles, which must all show; an empty list; and no list at all, which
    // has to look the same as the empty one.
    replyFollowed([
      followed(1, "دوازده‌تایی", { creator_name: "<b>کوروش</b>", items_preview: Array.from({ length: 12 }, (_, index) => title(index + 1)) }),
      followed(2, "خالی", { items_preview: [] }),
      followed(3, "بی‌پیش‌نمایش", { items_preview: undefined, creator_name: undefined }),
    ]);
    renderScreen();
    await loaded();
    const full = screen.getByRole("region", { name: "دوازده‌تایی" });
    expect(within(full).getAllByRole("listitem")).toHaveLength(12);
    // The tags appear as characters, since the name is rendered as text and not as HTML.
    expect(full).toHaveTextContent("سازنده: <b>کوروش</b>");
    expect(screen.getByRole("region", { name: "خالی" })).toHaveTextContent("هنوز فیلمی به این لیست اضافه نشده");
    // A missing creator name is printed as the word "null"; the box still renders.
    expect(screen.getByRole("region", { name: "بی‌پیش‌نمایش" })).toHaveTextContent("سازنده: null");
    expect(screen.getByRole("region", { name: "بی‌پیش‌نمایش" })).toHaveTextContent("هنوز فیلمی به این لیست اضافه نشده");
    fireEvent.click(within(full).getByRole("button", { name: "عنوان 3" }));
    expect((await screen.findByTestId("title-page")).textContent).toBe("3");
  });

  // A picture address wins whatever the gender. Without one, "male" gives the man's picture, and
  // both "female" and a missing gender give the woman's.
  it.each([
    ["an avatar", { creator_avatar: "https://cdn.example/a.png", creator_gender: "male" }, /^https:\/\/cdn\.example\/a\.png$/],
    ["a man without a picture", { creator_avatar: "", creator_gender: "male" }, /\/assets\/images\/profileman\.png$/],
    ["a woman without a picture", { creator_avatar: undefined, creator_gender: "female" }, /\/assets\/images\/profilewoman\.png$/],
    ["no gender and no picture", { creator_avatar: undefined, creator_gender: undefined }, /\/assets\/images\/profilewoman\.png$/],
  ])("shows the creator's picture for %s", async (_name, fields, picture) => {
    await logIn();
    // The empty preview keeps title pictures out of the box, so the image found below is the
    // creator's.
    replyFollowed([followed(1, "یکی", { ...fields, items_preview: [] })]);
    renderScreen();
    await loaded();
    expect(screen.getByRole("region", { name: "یکی" }).querySelector("img")?.getAttribute("src")).toMatch(picture);
  });

  // Each row holds a name, a function that sets the reply, and the starts of the expected log
  // lines. The reply is set by a function so that this happens inside the test and not while the
  // table is built. A refusal by the server logs nothing, while an unreadable reply or a network
  // error logs one line. One null among the entries fails the whole read, although the entry
  // before it is good.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson(FEED, { status: "success", data: seven() }, 500), []],
    ["status error", () => replyJson(FEED, { status: "error", data: seven() }), []],
    ["an HTML body", () => replyText(FEED, "<html></html>"), ["Error fetching followed playlists: SyntaxError: "]],
    ["data not a list", () => replyFollowed("seven"), ["Error fetching followed playlists: TypeError: "]],
    ["a list holding a non-object", () => replyFollowed([followed(1, "a"), null]), ["Error fetching followed playlists: TypeError: "]],
    ["a network error", () => replyNetworkError(FEED), ["Error fetching followed playlists: TypeError: "]],
  ];

  it.each(failures)("says the read failed for %s, never that none are followed, and asks again", async (_name, answer, logged) => {
    await logIn();
    answer();
    renderScreen();
    expect(await screen.findByText(NOT_READ)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
    // Just the start of each line is compared, because the rest of an error's text depends on the
    // runtime. The array's length counts too: after a refusal the log must be empty.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
    // The good reply has to be in place before the retry is clicked, as the click sends the new
    // request.
    replyFollowed(seven());
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    await loaded();
    expect(boxNames()).toHaveLength(5);
  });

  it("shows the empty text for an empty list", async () => {
    await logIn();
    replyFollowed([]);
    renderScreen();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
  });
});

describe("opening a playlist", () => {
  // The id is handed on as a number: the text "15" arrives as 15, and "abc", which holds no
  // number, as 0.
  it.each([
    [15, "15 یکی"],
    ["15", "15 یکی"],
    ["abc", "0 یکی"],
  ])("opens playlist_id %j as %s", async (id, shown) => {
    await logIn();
    replyFollowed([followed(id, "یکی")]);
    renderScreen();
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "مشاهده همه" }));
    expect((await screen.findByTestId("public-playlist")).textContent).toBe(shown);
  });
});

describe("unfollowing", () => {
  it("removes the tapped box's playlist, wherever it stands, and keeps the page", async () => {
    await logIn();
    replyFollowed(seven());
    const { posted } = answerToggles("unfollowed");
    renderScreen();
    await loaded();
    goTo(2);
    fireEvent.click(unfollowButton("لیست 6"));
    // Six playlists remain, still two pages, and the second now holds just the seventh. The id
    // sent, 505, shows that the box's own entry was used and not its place on the page.
    await eventually(() => expect(boxNames()).toEqual(["لیست 7"]));
    expect(posted).toEqual([{ url: `${FEED}?action=toggle_follow`, form: { user_db_id: "7", playlist_id: "505" } }]);
    expect(snack()).toHaveTextContent(UNFOLLOWED);
    expect(within(strip()).getByRole("button", { name: "2" })).toHaveAttribute("aria-current", "page");
  });

  it("leaves the last page selected and empty when its only box goes; the strip counts one page fewer", async () => {
    await logIn();
    replyFollowed(seven().slice(0, 6));
    answerToggles("unfollowed");
    renderScreen();
    await loaded();
    goTo(2);
    fireEvent.click(unfollowButton("لیست 6"));
    // Removing the sixth leaves five playlists, which fill one page, while the selected page stays
    // 2 and has nothing to show. The strip therefore offers only 1, not marked as current, and the
    // arrow leads back to the five boxes.
    await eventually(() => expect(boxNames()).toEqual([]));
    expect(stripItems()).toEqual(["1"]);
    expect(within(strip()).getByRole("button", { name: "1" })).not.toHaveAttribute("aria-current");
    fireEvent.click(within(strip()).getByRole("button", { name: "صفحه قبل" }));
    expect(boxNames()).toHaveLength(5);
  });

  it("removes the right boxes for two quick unfollows of different playlists", async () => {
    await logIn();
    replyFollowed(seven());
    const { posted, release } = answerToggles("unfollowed", true);
    renderScreen();
    await loaded();
    fireEvent.click(unfollowButton("لیست 2"));
    fireEvent.click(unfollowButton("لیست 4"));
    // Both requests must be on their way before either is answered. That shows whether the second
    // removal keeps the first one, and whether each reply finds its own box after the list has
    // shifted.
    await eventually(() => expect(posted).toHaveLength(2));
    release();
    await eventually(() => expect(boxNames()).toEqual(["لیست 1", "لیست 3", "لیست 5", "لیست 6", "لیست 7"]));
  });

  it("sends one toggle for a double tap on one box", async () => {
    await logIn();
    replyFollowed(seven());
    const { posted, release } = answerToggles("unfollowed", true);
    renderScreen();
    await loaded();
    fireEvent.click(unfollowButton("لیست 1"));
    // The second click comes before the button is seen as busy and the third after it, so both the
    // quick double tap and a tap on a visibly busy button are covered.
    fireEvent.click(unfollowButton("لیست 1"));
    await eventually(() => expect(unfollowButton("لیست 1")).toHaveAttribute("aria-busy", "true"));
    fireEvent.click(unfollowButton("لیست 1"));
    release();
    await eventually(() => expect(boxNames()).not.toContain("لیست 1"));
    expect(posted).toHaveLength(1);
  });

  // Neither reply says "unfollowed", so neither may remove the box, though both have the status
  // "success".
  it.each([
    ["a followed state", () => HttpResponse.json({ status: "success", state: "followed" })],
    ["no state", () => HttpResponse.json({ status: "success" })],
  ])("keeps the box without a message after %s: the server follows it still", async (_name, answer) => {
    await logIn();
    replyFollowed(seven());
    const posted = acceptPosts(FEED, answer);
    renderScreen();
    await loaded();
    fireEvent.click(unfollowButton("لیست 1"));
    await eventually(() => expect(posted).toHaveLength(1));
    // Nothing on the screen will change, so there is nothing to wait for; settling gives the reply
    // time to be handled before the checks that nothing happened.
    await settle();
    expect(boxNames()).toContain("لیست 1");
    expect(snack()).toBeEmptyDOMElement();
    expect(debugLogLines()).toEqual([]);
    // A second post proves that the button was freed after the first reply.
    fireEvent.click(unfollowButton("لیست 1"));
    await eventually(() => expect(posted).toHaveLength(2));
  });

  // The first two rows carry the state "unfollowed" all the same, so a screen that looked at the
  // state without the status or the HTTP code would wrongly drop the box.
  it.each([
    ["status error", () => HttpResponse.json({ status: "error", state: "unfollowed" }), `Error unfollowing playlist: ${REFUSED}`],
    ["HTTP 500", () => HttpResponse.json({ status: "success", state: "unfollowed" }, { status: 500 }), `Error unfollowing playlist: ${REFUSED}`],
    ["a network error", () => HttpResponse.error(), "Error unfollowing playlist: TypeError: "],
  ])("keeps the box and says the unfollow failed after %s, and it can be tapped again", async (_name, answer, logged) => {
    await logIn();
    replyFollowed(seven());
    const posted = acceptPosts(FEED, answer);
    renderScreen();
    await loaded();
    fireEvent.click(unfollowButton("لیست 1"));
    await eventually(() => expect(snack()).toHaveTextContent(NOT_UNFOLLOWED));
    expect(posted).toHaveLength(1);
    expect(boxNames()).toContain("لیست 1");
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^${logged}`))]);
    fireEvent.click(unfollowButton("لیست 1"));
    await eventually(() => expect(posted).toHaveLength(2));
  });

  it("unfollows a playlist whose id holds no number as playlist 0", async () => {
    await logIn();
    replyFollowed([followed("abc", "بی‌شماره")]);
    const { posted } = answerToggles("unfollowed");
    renderScreen();
    await loaded();
    fireEvent.click(unfollowButton("بی‌شماره"));
    // An id without a number does not stop the request; it goes out with 0, the same value that
    // opening such a playlist hands on.
    await eventually(() => expect(posted.map((post) => post.form.playlist_id)).toEqual(["0"]));
  });

  it("asks a user who logged out meanwhile to log in, and sends nothing", async () => {
    await logIn();
    replyFollowed(seven());
    const { posted } = answerToggles("unfollowed");
    renderScreen();
    await loaded();
    // The logout happens after the boxes are shown, so the test passes only if the user id is read
    // again at the tap.
    await memory.prefs.remove("user_db_id");
    fireEvent.click(unfollowButton("لیست 1"));
    await eventually(() => expect(snack()).toHaveTextContent("لطفاً ابتدا وارد حساب کاربری شوید."));
    expect(posted).toEqual([]);
  });
});

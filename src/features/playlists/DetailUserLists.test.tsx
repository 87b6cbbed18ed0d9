/*
 * Mounts the section listing the user playlists that hold a title, inside a Navigator and beside a
 * SnackHost, and follows it through loading, following and opening. The login is the user_db_id
 * preference in the memory platform; tests set it and the feed's answer before rendering, because
 * the section reads on mount. Reading and toggling share one path and differ in their action
 * parameter: replyEntries answers the read, while acceptPosts answers toggles and collects the
 * forms sent. Cards are then checked through roles, accessible names and aria states.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { advance, eventually, settle, startFakeClock } from "../../test/clock";
import { acceptPosts, gate, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { hideCurrentSnack, SnackHost } from "../../widgets/SnackBar";
import { DetailUserLists } from "./DetailUserLists";

/**
 * Stands for a successful read without entries, and also for a guest; a failed read must show
 * NOT_READ instead.
 */
const EMPTY = "این فیلم در لیست‌های عمومی یافت نشد.";
const NOT_READ = "لیست‌های کاربران دریافت نشد.";
/**
 * The logged text for a refused toggle, the same for HTTP 500 and for a status of error.
 */
const REFUSED = "Error: the server refused the request";
const FEED = "api_user_playlists_feed.php";

/**
 * Shared with the tests so that they can log the user in before rendering and out again while the
 * section is open.
 */
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
  // Prints id and name with a space between; the opening tests split on that space to get the id
  // back.
  registerScreens({
    PublicPlaylistScreen: eagerScreen(({ playlistId, playlistName }) => <p data-testid="public-playlist">{`${playlistId} ${playlistName}`}</p>),
  });
});

// One test swaps in a fake clock; left in place, it would stall later tests that wait in real
// time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so they win. A field set to undefined replaces the default and is
 * then dropped by JSON, which is how a test sends an entry without that key.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  playlist_id: 501,
  playlist_name: "بهترین‌ها",
  creator_name: "نگار",
  creator_avatar: "https://cdn.example/a/1.jpg",
  creator_gender: "female",
  item_count: 7,
  followers_count: 12,
  is_followed: false,
  ...fields,
});

/**
 * Takes any JSON value, so the failure cases can send data that is not a list.
 */
const replyEntries = (data: JsonBodyType) => replyJson(FEED, { status: "success", data });
/**
 * Returns a promise that tests await before rendering; otherwise the section might still find a
 * guest.
 */
const logIn = () => memory.prefs.setInt("user_db_id", 7);

function renderSection(contentId = 42) {
  render(
    <>
      <Navigator initial={plainRoute(<DetailUserLists contentId={contentId} />)} />
      <SnackHost />
    </>,
  );
}

/**
 * Waits for the list, so awaiting it also means that the read has finished.
 */
const row = () => eventually(() => screen.getByRole("list", { name: "لیست‌های کاربران" }));
const cards = async () => within(await row()).getAllByRole("listitem");
/**
 * The button keeps this name whether or not the playlist is followed; the state is in
 * aria-pressed, so the same lookup works before and after a toggle.
 */
const followButton = (name = "بهترین‌ها") => screen.getByRole("button", { name: `دنبال کردن ${name}` });
/**
 * The status element stays in the page when no message is shown, so it can be checked for being
 * empty.
 */
const snack = () => screen.getByRole("status");

describe("loading", () => {
  it("sends nothing for a guest and shows the header with the empty text", async () => {
    const requests = recordRequests();
    renderSection();
    expect(screen.getByRole("heading", { name: "لیست‌های کاربران" })).toBeInTheDocument();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it("asks once for the playlists holding the title and shows a card for each, in order", async () => {
    const requests = recordRequests();
    await logIn();
    replyEntries([entry(), entry({ playlist_id: 502, playlist_name: "دومی", creator_name: "امید", item_count: 0, followers_count: 0 })]);
    renderSection();
    // Looked for straight after rendering, while the reply is still on its way.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const [first, second] = await cards();
    expect(requests).toEqual([`${FEED}?action=get_for_content&user_db_id=7&content_id=42`]);
    expect(within(first as HTMLElement).getByRole("heading", { name: "بهترین‌ها" })).toBeInTheDocument();
    expect(first).toHaveTextContent("نگار");
    expect(first).toHaveTextContent("12");
    expect(within(first as HTMLElement).getByRole("button", { name: "7 آیتم" })).toBeInTheDocument();
    expect(within(second as HTMLElement).getByRole("button", { name: "0 آیتم" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Lets any further work finish first, so that the count of one also rules out a second request
    // following the first.
    await settle();
    expect(requests).toHaveLength(1);
  });

  // The first case pairs an avatar with a man, so the avatar has to win over the gender picture.
  // An empty avatar counts as none, and a missing gender gets the woman's picture. Bundled
  // pictures are matched by the end of their path only, whatever base comes before it.
  it.each([
    ["an avatar", { creator_avatar: "https://cdn.example/a/1.jpg", creator_gender: "male" }, /^https:\/\/cdn\.example\/a\/1\.jpg$/],
    ["an empty avatar and a man", { creator_avatar: "", creator_gender: "male" }, /\/assets\/images\/profileman\.png$/],
    ["no avatar and a woman", { creator_avatar: undefined, creator_gender: "female" }, /\/assets\/images\/profilewoman\.png$/],
    ["no avatar and no gender", { creator_avatar: undefined, creator_gender: undefined }, /\/assets\/images\/profilewoman\.png$/],
  ])("shows the creator's picture for %s", async (_name, fields, picture) => {
    await logIn();
    replyEntries([entry(fields)]);
    renderSection();
    const [card] = await cards();
    expect(card?.querySelector("img")?.getAttribute("src")).toMatch(picture);
  });

  it("shows names as text only", async () => {
    await logIn();
    replyEntries([entry({ playlist_name: "<b>لیست</b>", creator_name: "<img src=x onerror=alert(1)>" })]);
    renderSection();
    const [card] = await cards();
    expect(card).toHaveTextContent("<b>لیست</b>");
    expect(card).toHaveTextContent("<img src=x onerror=alert(1)>");
    // The creator's own picture is a legitimate img, so only one with the source from the name is
    // counted. Names inserted as markup would add a b element or that img.
    expect(card?.querySelectorAll("b, img[src='x']")).toHaveLength(0);
  });

  it("shows the empty text for a title that no public playlist holds", async () => {
    await logIn();
    replyEntries([]);
    renderSection();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    // An empty answer is still a successful read, so there is nothing to retry.
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
  });

  // The third item holds the expected log starts. Refusals by HTTP code or status log nothing,
  // while unreadable bodies, wrong shapes and network errors do. The refused bodies still hold a
  // valid entry, and one non-object among good entries fails the whole list.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson(FEED, { status: "success", data: [entry()] }, 500), []],
    ["status error", () => replyJson(FEED, { status: "error", data: [entry()] }), []],
    ["an HTML body", () => replyText(FEED, "<html>502</html>"), ["Error fetching user playlists feed: SyntaxError: "]],
    ["data not a list", () => replyEntries({ 0: entry() }), ["Error fetching user playlists feed: TypeError: "]],
    ["a list holding a non-object", () => replyEntries([entry(), 5]), ["Error fetching user playlists feed: TypeError: "]],
    ["a network error", () => replyNetworkError(FEED), ["Error fetching user playlists feed: TypeError: "]],
  ];

  it.each(failures)("says the read failed for %s, never that none holds the title, and asks again", async (_name, answer, logged) => {
    await logIn();
    answer();
    renderSection();
    expect(await screen.findByText(NOT_READ)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
    // Only the start of each line is compared, because the rest of the error's wording depends on
    // the runtime.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
    // The good answer is put in place before the retry, so a single card afterwards proves that a
    // new read took place.
    replyEntries([entry()]);
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await cards()).toHaveLength(1);
  });
});

describe("following", () => {
  const answerState = (state: unknown) => acceptPosts(FEED, () => HttpResponse.json({ status: "success", state }));

  // The reply's state decides the outcome, not a flip of what was shown. From 12 followers,
  // "followed" gives 13 even when the entry already was followed, and "unfollowed" gives 11 even
  // when it was not.
  it.each([
    [false, "followed", "13", "true"],
    [true, "followed", "13", "true"],
    [false, "unfollowed", "11", "false"],
    [true, "unfollowed", "11", "false"],
  ])("an entry followed %s with 12 followers shows, after %s, %s and pressed %s", async (wasFollowed, state, count, pressed) => {
    await logIn();
    replyEntries([entry({ is_followed: wasFollowed })]);
    const posted = answerState(state);
    renderSection();
    await row();
    expect(followButton()).toHaveAttribute("aria-pressed", String(wasFollowed));
    fireEvent.click(followButton());
    await eventually(() => expect(screen.getAllByRole("listitem")[0]).toHaveTextContent(count));
    expect(followButton()).toHaveAttribute("aria-pressed", pressed);
    // Form values travel as text, so the numeric ids 7 and 501 are expected as strings.
    expect(posted).toEqual([{ url: `${FEED}?action=toggle_follow`, form: { user_db_id: "7", playlist_id: "501" } }]);
  });

  it("shows each success message for 1 second only", async () => {
    // Started before rendering, so that the message's timer is set on the fake clock.
    startFakeClock();
    await logIn();
    replyEntries([entry()]);
    answerState("followed");
    renderSection();
    await row();
    fireEvent.click(followButton());
    await eventually(() => expect(snack()).toHaveTextContent("لیست دنبال شد"));
    // Tests both sides of the limit: the message still stands at 999 ms and is gone at 1000 ms.
    await advance(999);
    expect(snack()).toHaveTextContent("لیست دنبال شد");
    await advance(1);
    expect(snack()).toBeEmptyDOMElement();
  });

  it("says so when a playlist is unfollowed", async () => {
    await logIn();
    replyEntries([entry({ is_followed: true })]);
    answerState("unfollowed");
    renderSection();
    await row();
    fireEvent.click(followButton());
    await eventually(() => expect(snack()).toHaveTextContent("لیست از دنبال‌شده‌ها حذف شد"));
  });

  it("sends one toggle for taps while one is on its way, and takes the next tap after the reply", async () => {
    await logIn();
    replyEntries([entry()]);
    const held = gate();
    // The handler waits for the gate, then answers by the number of posts collected so far: the
    // first gets "followed", any later one "unfollowed".
    const posted = acceptPosts(FEED, async () => {
      await held.opened;
      return HttpResponse.json({ status: "success", state: posted.length === 1 ? "followed" : "unfollowed" });
    });
    renderSection();
    await row();
    fireEvent.click(followButton());
    // This tap comes before the busy mark has been waited for, and the third one after it; neither
    // may send a second toggle.
    fireEvent.click(followButton());
    await eventually(() => expect(followButton()).toHaveAttribute("aria-busy", "true"));
    fireEvent.click(followButton());
    held.open();
    await eventually(() => expect(followButton()).toHaveAttribute("aria-pressed", "true"));
    expect((await cards())[0]).toHaveTextContent("13");
    expect(posted).toHaveLength(1);
    // The next tap counts only once the busy mark is gone, so clicking earlier could lose it.
    await eventually(() => expect(followButton()).not.toHaveAttribute("aria-busy"));
    fireEvent.click(followButton());
    await eventually(() => expect(followButton()).toHaveAttribute("aria-pressed", "false"));
    // The count goes from 12 to 13 and back to 12, so the second toggle starts from the updated
    // card and not from the loaded entry.
    expect((await cards())[0]).toHaveTextContent("12");
    expect(posted).toHaveLength(2);
  });

  it("toggles only the tapped card", async () => {
    await logIn();
    // One id is a number and the other text, so the right card must be found across both forms.
    replyEntries([entry(), entry({ playlist_id: "502", playlist_name: "دومی", followers_count: 3 })]);
    const posted = answerState("followed");
    renderSection();
    await row();
    fireEvent.click(followButton("دومی"));
    await eventually(() => expect(followButton("دومی")).toHaveAttribute("aria-pressed", "true"));
    expect(followButton()).toHaveAttribute("aria-pressed", "false");
    expect(posted.map((post) => post.form.playlist_id)).toEqual(["502"]);
  });

  // A Response body can be read only once and each case answers two posts, so every call builds a
  // new one. The refused replies still say "followed", which must not change the card.
  const failedToggles: Array<[string, () => Response, string]> = [
    ["HTTP 500", () => HttpResponse.json({ status: "success", state: "followed" }, { status: 500 }), `Error toggling follow: ${REFUSED}`],
    ["status error", () => HttpResponse.json({ status: "error", state: "followed" }), `Error toggling follow: ${REFUSED}`],
    ["an HTML body", () => new HttpResponse("<html></html>", { status: 200 }), "Error toggling follow: SyntaxError: "],
    ["a network error", () => HttpResponse.error(), "Error toggling follow: TypeError: "],
  ];

  it.each(failedToggles)("leaves the card as the server holds it and says the toggle failed, for %s", async (_name, answer, logged) => {
    await logIn();
    // One card starts unfollowed and the other followed, because the failure text depends on which
    // way the toggle was going.
    replyEntries([entry(), entry({ playlist_id: 502, playlist_name: "دومی", is_followed: true })]);
    const posted = acceptPosts(FEED, answer);
    renderSection();
    await row();
    fireEvent.click(followButton());
    await eventually(() => expect(snack()).toHaveTextContent("لیست دنبال نشد؛ دوباره تلاش کنید."));
    expect(followButton()).toHaveAttribute("aria-pressed", "false");
    expect((await cards())[0]).toHaveTextContent("12");
    // Checked before the second toggle, which fails as well and could add a line of its own.
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^${logged}`))]);
    // Clears the first message before the second toggle; act is needed because this changes the
    // host from outside a React event.
    act(() => hideCurrentSnack());
    fireEvent.click(followButton("دومی"));
    await eventually(() => expect(snack()).toHaveTextContent("دنبال کردن لیست لغو نشد؛ دوباره تلاش کنید."));
    expect(followButton("دومی")).toHaveAttribute("aria-pressed", "true");
    expect(posted).toHaveLength(2);
  });

  it("asks a user who logged out meanwhile to log in, and sends nothing", async () => {
    await logIn();
    replyEntries([entry()]);
    const posted = answerState("followed");
    renderSection();
    await row();
    // The section has already loaded as logged in, so this passes only if the user id is read
    // again at the tap.
    await memory.prefs.remove("user_db_id");
    fireEvent.click(followButton());
    await eventually(() => expect(snack()).toHaveTextContent("برای دنبال کردن لیست‌ها ابتدا وارد حساب کاربری شوید."));
    expect(posted).toEqual([]);
  });
});

describe("opening a playlist", () => {
  // A numeric id and numeric text both keep their value, while text that is not a number becomes 0
  // for the opened page and the toggle alike.
  it.each([
    [501, "501 بهترین‌ها"],
    ["15", "15 بهترین‌ها"],
    ["abc", "0 بهترین‌ها"],
  ])("opens the public playlist of id %j as %s, and toggles that id", async (playlistId, shown) => {
    await logIn();
    replyEntries([entry({ playlist_id: playlistId })]);
    const posted = acceptPosts(FEED, () => HttpResponse.json({ status: "success", state: "followed" }));
    renderSection();
    await row();
    // Follows before opening, while the card is still in front; the post may arrive after the new
    // page shows, so it is waited for at the end.
    fireEvent.click(followButton());
    fireEvent.click(screen.getByRole("button", { name: "7 آیتم" }));
    expect((await screen.findByTestId("public-playlist")).textContent).toBe(shown);
    await eventually(() => expect(posted.map((post) => post.form.playlist_id)).toEqual([shown.split(" ")[0]]));
  });
});

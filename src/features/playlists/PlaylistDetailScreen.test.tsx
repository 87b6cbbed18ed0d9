/*
 * Tests the screen of one playlist: its grid, removing titles in edit mode, deleting the whole
 * playlist, and the result it reports when it closes. The screen is pushed over a small first
 * page, so that there is something to go back to, and that page shares its navigator with the
 * tests. Some backend answers are held behind a gate, which lets a test look at the screen while a
 * request is on its way. A spy passed as `onClosed` records each result.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect } from "react";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens, useNavigator, type NavigatorApi } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { acceptPosts, gate } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import PlaylistDetailScreen from "./PlaylistDetailScreen";

const ENDPOINT = "api_playlists.php";
/** The first page's navigator, which the tests push the detail screen with and go back with. */
const host: { navigator: NavigatorApi | null } = { navigator: null };
/**
 * Valid only once `Host` has been rendered and its effect has stored the navigator; before that
 * the cast hides a null.
 */
const navigator = () => host.navigator as NavigatorApi;

function Host() {
  const own = useNavigator();
  useEffect(() => {
    host.navigator = own;
  }, [own]);
  return <p>صفحه‌ی لیست‌ها</p>;
}

beforeEach(() => {
  installMemoryPlatform();
  registerScreens({
    DetailScreen: eagerScreen(({ movieData }) => <p data-testid="title-page">{String(movieData.id)}</p>),
    PlaylistSearchResultScreen: eagerScreen(({ playlistId }) => <p data-testid="search-page">{playlistId}</p>),
  });
});

/**
 * The id may be of any type because the backend's ids are tried both as numbers and as texts.
 */
const title = (id: unknown, name = `عنوان ${String(id)}`) => ({ id, title: name, image: "", rating: "7.0", genres: ["درام"] });

/** Opens the detail screen over a first page; `onClosed` hears what it closes with. */
async function openDetail(items: JsonRecord[], name = "انیمه‌ها") {
  const onClosed = vi.fn<(result: string) => void>();
  render(
    <>
      <Navigator initial={plainRoute(<Host />)} />
      <SnackHost />
    </>,
  );
  // The id is 12 in every test, which is where the "12" in the expected forms comes from.
  navigator().push(plainRoute(<PlaylistDetailScreen playlistId={12} playlistName={name} items={items} onClosed={onClosed} />));
  await screen.findByRole("button", { name: "افزودن فیلم" });
  return onClosed;
}

/**
 * Finds the grid by the default name of `openDetail`, so it does not fit a test that passes
 * another name.
 */
const grid = () => screen.getByRole("list", { name: "انیمه‌ها" });
/**
 * In edit mode each card also has a remove button, which is filtered out here. An emptied playlist
 * has no grid to look in, so tests for that case look for its text.
 */
const cardTitles = () =>
  within(grid())
    .queryAllByRole("button")
    .filter((button) => button.textContent !== "حذف از لیست")
    .map((button) => button.getAttribute("aria-label"));
const snack = () => screen.getByRole("status");
const REFUSED = "Error: the server refused the request";
/**
 * The button's name changes between "edit" and "cancel"; matching either lets one helper switch
 * the mode both on and off.
 */
const editButton = () => screen.getByRole("button", { name: /^(ویرایش|لغو)$/ });

/**
 * The add button serves as the sign that the screen is open. Settling after it has gone gives
 * `onClosed` time to be called.
 */
async function goBack() {
  navigator().pop();
  await eventually(() => expect(screen.queryByRole("button", { name: "افزودن فیلم" })).toBeNull());
  await settle();
}

describe("the grid", () => {
  it("shows every title, unpaged, under the playlist's name", async () => {
    await openDetail(Array.from({ length: 8 }, (_, index) => title(index + 1)));
    expect(within(grid()).getAllByRole("listitem")).toHaveLength(8);
    expect(screen.getByRole("region", { name: "انیمه‌ها" })).toBeInTheDocument();
    // Eight titles, and still no page strip: the grid shows them all at once.
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
  });

  it("says how to add titles to an empty playlist", async () => {
    await openDetail([]);
    expect(screen.getByText("این لیست پخش خالی است.")).toBeInTheDocument();
    expect(screen.getByText("از دکمه بالا برای افزودن فیلم استفاده کنید.")).toBeInTheDocument();
  });

  it("opens a title page outside edit mode only", async () => {
    await openDetail([title(42)]);
    fireEvent.click(editButton());
    expect(editButton()).toHaveTextContent("لغو");
    fireEvent.click(within(grid()).getByRole("button", { name: "عنوان 42" }));
    // Gives a title page time to open, so that its absence below means the tap was ignored and not
    // just that the test looked too early.
    await settle();
    expect(screen.queryByTestId("title-page")).toBeNull();
    fireEvent.click(editButton());
    expect(screen.queryByRole("button", { name: "حذف از لیست" })).toBeNull();
    fireEvent.click(within(grid()).getByRole("button", { name: "عنوان 42" }));
    expect((await screen.findByTestId("title-page")).textContent).toBe("42");
  });

  it("opens the search screen for this playlist", async () => {
    await openDetail([]);
    fireEvent.click(screen.getByRole("button", { name: "افزودن فیلم" }));
    expect((await screen.findByTestId("search-page")).textContent).toBe("12");
  });
});

describe("removing titles", () => {
  it.each([
    ["a number", 42],
    ["a numeric text", "42"],
  ])("removes every title whose id, sent as %s, is the removed one, once the backend agrees", async (_name, id) => {
    const held = gate();
    const posted = acceptPosts(ENDPOINT, async () => {
      await held.opened;
      return HttpResponse.json({ status: "success" });
    });
    // The first and last titles share the id 42, the last always as a number. In the second row
    // the first one is the text "42", so removing both shows that ids are compared by value and
    // not by type.
    await openDetail([title(id, "یک"), title(7, "هفت"), title(42, "دوباره")]);
    fireEvent.click(editButton());
    fireEvent.click(within(within(grid()).getAllByRole("listitem")[0] as HTMLElement).getByRole("button", { name: "حذف از لیست" }));
    await eventually(() => expect(posted).toEqual([{ url: `${ENDPOINT}?action=remove_item`, form: { playlist_id: "12", content_id: "42" } }]));
    // The request has been sent but not answered, so all three cards must still be there; they go
    // only after the gate opens.
    expect(cardTitles()).toEqual(["یک", "هفت", "دوباره"]);
    held.open();
    await eventually(() => expect(cardTitles()).toEqual(["هفت"]));
  });

  it.each([
    ["status error", () => HttpResponse.json({ status: "error" }), `Error removing movie: ${REFUSED}`],
    ["HTTP 500", () => HttpResponse.json({ status: "success" }, { status: 500 }), `Error removing movie: ${REFUSED}`],
    ["a network error", () => HttpResponse.error(), "Error removing movie: TypeError: "],
  ])("keeps the title and says the removal failed after %s", async (_name, answer, logged) => {
    const posted = acceptPosts(ENDPOINT, answer);
    await openDetail([title(5, "پنج")]);
    fireEvent.click(editButton());
    fireEvent.click(screen.getByRole("button", { name: "حذف از لیست" }));
    await eventually(() => expect(snack()).toHaveTextContent("عنوان از لیست حذف نشد؛ دوباره تلاش کنید."));
    expect(posted).toHaveLength(1);
    // The card stays since the list changes only on success, and the single post above shows that
    // nothing is retried by itself.
    expect(cardTitles()).toEqual(["پنج"]);
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^${logged}`))]);
  });

  it("sends one removal for taps while one is on its way, then takes the next", async () => {
    const held = gate();
    const posted = acceptPosts(ENDPOINT, async () => {
      await held.opened;
      return HttpResponse.json({ status: "success" });
    });
    await openDetail([title(1, "یک"), title(2, "دو")]);
    fireEvent.click(editButton());
    const [first, second] = within(grid()).getAllByRole("button", { name: "حذف از لیست" }) as [HTMLElement, HTMLElement];
    // Two clicks come before the button is seen as busy. Later clicks on both buttons come while
    // it is, since a removal on its way blocks the whole grid and not just its own card.
    fireEvent.click(first);
    fireEvent.click(first);
    await eventually(() => expect(first).toHaveAttribute("aria-busy", "true"));
    expect(second).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(first);
    fireEvent.click(second);
    held.open();
    await eventually(() => expect(cardTitles()).toEqual(["دو"]));
    expect(posted.map((post) => post.form.content_id)).toEqual(["1"]);
    // Works only if the grid was freed by the first reply. It removes the last title, so the empty
    // text takes the grid's place.
    fireEvent.click(within(grid()).getByRole("button", { name: "حذف از لیست" }));
    expect(await screen.findByText("این لیست پخش خالی است.")).toBeInTheDocument();
    expect(posted.map((post) => post.form.content_id)).toEqual(["1", "2"]);
  });
});

describe("closing", () => {
  it("returns refresh when the user goes back, also straight after opening", async () => {
    const onClosed = await openDetail([title(1)]);
    expect(onClosed).not.toHaveBeenCalled();
    await goBack();
    // The result is "refresh" even though nothing was changed, and comparing all calls proves it
    // was reported once.
    expect(onClosed.mock.calls).toEqual([["refresh"]]);
  });

  const dialog = () => screen.getByRole("alertdialog", { name: "حذف انیمه‌ها" });
  const askToDelete = () => fireEvent.click(screen.getByRole("button", { name: "حذف لیست" }));

  it("sends nothing when the user answers no", async () => {
    const posted = acceptPosts(ENDPOINT, () => HttpResponse.json({ status: "success" }));
    await openDetail([]);
    askToDelete();
    expect(within(dialog()).getByText("آیا مطمئن هستید؟")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "خیر" }));
    await eventually(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Leaves time for a request that should not come, before the list of posts is checked.
    await settle();
    expect(posted).toEqual([]);
  });

  // A 200 answer with a body that is not JSON still counts as deleted; the table further down
  // shows that a readable body with status "error" does not.
  it.each([
    ["a success body", () => HttpResponse.json({ status: "success" })],
    ["a body that is not JSON", () => new HttpResponse("deleted", { status: 200 })],
  ])("closes with delete_playlist after %s", async (_name, answer) => {
    const posted = acceptPosts(ENDPOINT, answer);
    const onClosed = await openDetail([]);
    askToDelete();
    fireEvent.click(within(dialog()).getByRole("button", { name: "بله، حذف شود" }));
    await eventually(() => expect(screen.queryByRole("button", { name: "افزودن فیلم" })).toBeNull());
    await settle();
    expect(posted).toEqual([{ url: `${ENDPOINT}?action=delete_playlist`, form: { playlist_id: "12" } }]);
    // The deletion closes the screen too, yet "delete_playlist" is the single result: no "refresh"
    // may follow it.
    expect(onClosed.mock.calls).toEqual([["delete_playlist"]]);
  });

  // Unlike above, a 500 fails even with no body to read, so the HTTP code counts by itself.
  it.each([
    ["an error body", () => HttpResponse.json({ status: "error" }), `Error deleting playlist: ${REFUSED}`],
    ["HTTP 500", () => new HttpResponse("", { status: 500 }), `Error deleting playlist: ${REFUSED}`],
    ["a network error", () => HttpResponse.error(), "Error deleting playlist: TypeError: "],
  ])("stays on the screen and says the deletion failed after %s", async (_name, answer, logged) => {
    const posted = acceptPosts(ENDPOINT, answer);
    const onClosed = await openDetail([]);
    askToDelete();
    fireEvent.click(within(dialog()).getByRole("button", { name: "بله، حذف شود" }));
    await eventually(() => expect(snack()).toHaveTextContent("لیست حذف نشد؛ دوباره تلاش کنید."));
    expect(posted).toHaveLength(1);
    expect(screen.getByRole("button", { name: "افزودن فیلم" })).toBeInTheDocument();
    // The dialog closes although the deletion failed; the user is back on the playlist and can ask
    // again.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(onClosed).not.toHaveBeenCalled();
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^${logged}`))]);
    // After a failed deletion, going back must report "refresh" as usual, with nothing left over
    // from the attempt.
    await goBack();
    expect(onClosed.mock.calls).toEqual([["refresh"]]);
  });
});

/*
 * Tests the public playlist screen from the request it sends to the cards, page strip and messages
 * it shows. Replies are served per test through the msw helpers, and the screen runs inside a real
 * navigator on an in-memory platform. The helpers find elements by role and accessible name, so
 * the checks depend on labels and not on markup. A reply must be registered before the screen is
 * rendered, because rendering starts the load.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import PublicPlaylistScreen from "./PublicPlaylistScreen";

const FEED = "api_user_playlists_feed.php";
const EMPTY = "این لیست پخش خالی است یا موردی با این فیلتر یافت نشد.";
const NOT_READ = "این لیست پخش دریافت نشد.";

let memory: MemoryPlatform;

beforeEach(() => {
  // Installed anew for each test, so the user id one case stores is not there for the guest case.
  memory = installMemoryPlatform();
  registerScreens({ DetailScreen: eagerScreen(({ movieData }) => <h1>{`صفحه‌ی ${String(movieData.id)}`}</h1>) });
});

/** Titles "عنوان 1" to "عنوان n", rated 1 to n. */
const titles = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `عنوان ${index + 1}`, image: "", rating: String(index + 1), genres: ["درام"] }));
const servePlaylist = (body: JsonBodyType, status = 200) => replyJson(FEED, body, status);

function renderScreen(playlistId = 501, playlistName = "بهترین‌ها") {
  render(<Navigator initial={plainRoute(<PublicPlaylistScreen playlistId={playlistId} playlistName={playlistName} />)} />);
}

const grid = () => eventually(() => screen.getByRole("list", { name: "بهترین‌ها" }));
/**
 * The labels come in document order, so comparing them checks the sorting as well as the content.
 */
const cardTitles = async () =>
  within(await grid())
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));
/**
 * Returns null instead of throwing, so tests can also assert that the strip is absent.
 */
const strip = () => screen.queryByRole("navigation", { name: "صفحه‌ها" });
/**
 * The arrows are known by their aria-label; a page number has none and falls back to its text.
 * Call it only while the strip is shown.
 */
const numbers = () =>
  within(strip() as HTMLElement)
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? button.textContent);

/**
 * Goes through the real sheet, then waits so that the next check sees the sorted list.
 */
async function sortBy(label: string) {
  fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
  fireEvent.click(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { name: label }));
  await settle();
}

/**
 * Picks a minimum score and applies it. The score alone changes nothing until the apply button is
 * pressed.
 */
async function filterBy(score: string) {
  fireEvent.click(screen.getByRole("button", { name: "فیلتر پیشرفته" }));
  const sheet = screen.getByRole("dialog", { name: "فیلتر پیشرفته" });
  fireEvent.click(within(sheet).getByRole("button", { name: score }));
  fireEvent.click(within(sheet).getByRole("button", { name: "اعمال فیلتر" }));
  await settle();
}

describe("the public playlist", () => {
  it.each([
    ["a guest as user 0", null, "0"],
    ["a logged-in user by id", 7, "7"],
  ])("asks for %s and shows the titles under the playlist's name", async (_name, userId, sent) => {
    // Stored before rendering, as the very first request must already carry the id.
    if (userId !== null) await memory.prefs.setInt("user_db_id", userId);
    const requests = recordRequests();
    servePlaylist({ status: "success", data: titles(3) });
    renderScreen();
    // Checked before anything is awaited, while the reply is still on its way.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await cardTitles()).toEqual(["عنوان 1", "عنوان 2", "عنوان 3"]);
    // Compares the whole list of requests, so a second load would fail the test as well as a wrong
    // query.
    expect(requests).toEqual([`${FEED}?action=get_full_playlist&playlist_id=501&user_db_id=${sent}`]);
    expect(screen.getByRole("region", { name: "بهترین‌ها" })).toBeInTheDocument();
  });

  it("pages fifteen titles by ten with every number, and a card opens its title page", async () => {
    servePlaylist({ status: "success", data: titles(15) });
    renderScreen();
    expect(await cardTitles()).toHaveLength(10);
    expect(numbers()).toEqual(["صفحه قبل", "1", "2", "صفحه بعد"]);
    // Ten of the fifteen titles fill page 1, which leaves 11 to 15 for page 2.
    fireEvent.click(within(strip() as HTMLElement).getByRole("button", { name: "2" }));
    expect(await cardTitles()).toEqual(["عنوان 11", "عنوان 12", "عنوان 13", "عنوان 14", "عنوان 15"]);
    fireEvent.click(screen.getByRole("button", { name: "عنوان 12" }));
    // Title and id share the same number in `titles`, so "عنوان 12" must open id 12.
    expect(await screen.findByRole("heading", { name: "صفحه‌ی 12" })).toBeInTheDocument();
  });

  it("sorts and filters on the device, from page 1, and shows every title again once the filter is cleared", async () => {
    const requests = recordRequests();
    servePlaylist({ status: "success", data: titles(15) });
    replyJson("api_filter_data.php", { status: "success", data: { genres: ["درام"] } });
    renderScreen();
    await grid();
    // Moves off page 1 first; otherwise the later check that sorting returns to page 1 would prove
    // nothing.
    fireEvent.click(within(strip() as HTMLElement).getByRole("button", { name: "2" }));
    await sortBy("امتیاز IMDB");
    // Ratings are served as strings. Compared as text, "9" would lead; 15 before 14 at the top
    // shows they are compared as numbers.
    expect((await cardTitles()).slice(0, 2)).toEqual(["عنوان 15", "عنوان 14"]);
    expect(within(strip() as HTMLElement).getByRole("button", { current: "page" })).toHaveTextContent("1");
    await sortBy("پیش‌فرض");
    // The default choice brings back the order the backend sent.
    expect((await cardTitles()).slice(0, 2)).toEqual(["عنوان 1", "عنوان 2"]);

    await filterBy("بالای ۹");
    // The limit is inclusive: the title rated exactly 9 stays, which makes seven titles from 9 to
    // 15.
    expect(await cardTitles()).toEqual(["عنوان 9", "عنوان 10", "عنوان 11", "عنوان 12", "عنوان 13", "عنوان 14", "عنوان 15"]);
    fireEvent.click(screen.getByRole("button", { name: "فیلتر پیشرفته" }));
    fireEvent.click(within(screen.getByRole("dialog", { name: "فیلتر پیشرفته" })).getByRole("button", { name: "پاک کردن" }));
    await settle();
    // All fifteen are back, of which one page shows ten.
    expect(await cardTitles()).toHaveLength(10);
    // Sorting, filtering and clearing all worked on the list loaded once.
    expect(requests.filter((url) => url.startsWith(FEED))).toHaveLength(1);
  });

  it("shows the empty text and no strip when the filter keeps nothing", async () => {
    servePlaylist({ status: "success", data: titles(3) });
    replyJson("api_filter_data.php", { status: "success", data: { genres: [] } });
    renderScreen();
    await grid();
    // The ratings here are 1 to 3, so a minimum of 5 leaves none.
    await filterBy("بالای ۵");
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(strip()).toBeNull();
  });

  // Each row gives a name, a function that serves the reply, and the log lines expected. The first
  // two replies carry valid titles, so only the HTTP status or the "status" field can refuse them,
  // and nothing is logged. The other four make the read throw, which is logged.
  it.each<[string, () => void, string[]]>([
    ["HTTP 500", () => servePlaylist({ status: "success", data: titles(3) }, 500), []],
    ["status error", () => servePlaylist({ status: "error", data: titles(3) }), []],
    ["a body that is not JSON", () => replyText(FEED, "<html>"), ["Error fetching full playlist: SyntaxError: "]],
    ["data that is no list", () => servePlaylist({ status: "success", data: { id: 1 } }), ["Error fetching full playlist: TypeError: "]],
    ["a list holding no object", () => servePlaylist({ status: "success", data: [1] }), ["Error fetching full playlist: TypeError: "]],
    ["no connection", () => replyNetworkError(FEED), ["Error fetching full playlist: TypeError: "]],
  ])("says the read failed after %s, never that the playlist is empty, and asks again", async (_name, serve, logged) => {
    // Rows hold functions, not replies, so the reply is registered inside the running test and not
    // when the table is built.
    serve();
    renderScreen();
    expect(await screen.findByText(NOT_READ)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(strip()).toBeNull();
    // A failed list does not lock the sort button.
    expect(screen.getByRole("button", { name: "مرتب‌سازی" })).toBeEnabled();
    // Only the start of each line is matched, since the rest of an error message depends on the
    // engine. The number of lines must match too, so an empty list means nothing was logged.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
    // Served after the failure and before the tap, so the retry gets this reply. Twelve titles are
    // enough to need a second page.
    servePlaylist({ status: "success", data: titles(12) });
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await cardTitles()).toHaveLength(10);
    expect(strip()).not.toBeNull();
  });

  it("shows the empty text for a playlist that came back empty", async () => {
    servePlaylist({ status: "success", data: [] });
    renderScreen();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    // Retrying belongs to a failed read; an empty playlist is a valid answer and offers none.
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
    expect(strip()).toBeNull();
  });
});

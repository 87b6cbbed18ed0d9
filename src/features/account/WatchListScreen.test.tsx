/*
 * Drives the full watchlist screen and its dashboard section through the rendered page, with the
 * server's replies mocked. Before each test a memory platform is installed and user 21 signed in,
 * so a test that needs a guest removes the id before it renders. Replies are likewise set up
 * before rendering, because the list is read as the view opens. The helpers press the same buttons
 * a user would and then wait, and the assertions read accessible names, the page strip, the
 * recorded requests and the debug log.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { ScrollController } from "../../navigation/scrollController";
import WatchListScreen from "./WatchListScreen";
import { WatchListSection } from "./WatchListSection";

/**
 * Written out here instead of imported, so a changed wording in a component fails these tests. The
 * screen and the section have different failure and empty texts, which keeps their cases apart.
 */
const EMPTY_SECTION = "هنوز فیلمی به لیست تماشا اضافه نکردید.";
const FAILED = "خطا در دریافت اطلاعات";
const SECTION_FAILED = "خطا در دریافت لیست تماشا";
const NOTHING_SHOWN = "لیست تماشای شما خالی است یا موردی با این فیلتر یافت نشد.";

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = installMemoryPlatform();
  await memory.prefs.setInt("user_db_id", 21);
  // A plain substitute for the title page that prints the record's id, enough to prove which card
  // was opened.
  registerScreens({ DetailScreen: eagerScreen(({ movieData }) => <h1>{`صفحه‌ی ${String(movieData.id)}`}</h1>) });
});

/** Titles "عنوان 1" to "عنوان n", ids 1 to n, rated 5. */
const titles = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `عنوان ${index + 1}`, image: "", rating: "5", genres: ["درام"] }));
/**
 * The retry tests call this a second time, after a failing reply, and count on the newer reply
 * being the one served.
 */
const serveWatchlist = (body: JsonBodyType, status = 200) => replyJson("api_watchlist.php", body, status);
/**
 * Drops other calls, such as the one for the filter's genres, so that a test can count reads of
 * the list alone.
 */
const watchlistRequests = (requests: string[]) => requests.filter((request) => request.startsWith("api_watchlist.php"));

function renderScreen() {
  render(<Navigator initial={plainRoute(<WatchListScreen />)} />);
}

/**
 * Waits for the list to appear, so it also serves as the wait for loading to finish after a render
 * or a retry.
 */
const grid = () => eventually(() => screen.getByRole("list", { name: "فیلم‌های لیست تماشا" }));
const cardTitles = async () =>
  within(await grid())
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"));
/**
 * Queries instead of gets, because several tests need null as proof that no strip is drawn.
 * Callers that use its buttons cast the null away.
 */
const strip = () => screen.queryByRole("navigation", { name: "صفحه‌ها" });
/**
 * A button's aria-label is taken first and its text otherwise; two pages give the previous arrow,
 * "1", "2" and the next arrow.
 */
const pageNumbers = () =>
  within(strip() as HTMLElement)
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? button.textContent);

async function sortBy(label: string) {
  fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
  fireEvent.click(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { name: label }));
  await settle();
}

/**
 * The score can be pressed at once, but the genre is awaited because the genres come from their
 * own request. A test must therefore serve api_filter_data.php before calling this. Both choices
 * are set on each call, so neither is left over from an earlier filter.
 */
async function filterBy(genre: string, score: string) {
  fireEvent.click(screen.getByRole("button", { name: "فیلتر پیشرفته" }));
  const sheet = screen.getByRole("dialog", { name: "فیلتر پیشرفته" });
  fireEvent.click(within(sheet).getByRole("button", { name: score }));
  fireEvent.click(await eventually(() => within(sheet).getByRole("button", { name: genre })));
  fireEvent.click(within(sheet).getByRole("button", { name: "اعمال فیلتر" }));
  await settle();
}

describe("the watchlist screen", () => {
  // Pages hold titles 1 to 10, 11 to 20, and 21 alone. The steps build on each other: the page and
  // the order left by one are the starting point of the next.
  it("pages 21 titles 10, 10 and 1, and every sort or filter returns to page 1 without a request", async () => {
    serveWatchlist({ status: "success", data: titles(21) });
    replyJson("api_filter_data.php", { status: "success", data: { genres: ["درام", "اکشن"] } });
    const requests = recordRequests();
    renderScreen();
    expect(await cardTitles()).toHaveLength(10);
    expect(pageNumbers()).toEqual(["صفحه قبل", "1", "2", "3", "صفحه بعد"]);

    fireEvent.click(within(strip() as HTMLElement).getByRole("button", { name: "3" }));
    expect(await cardTitles()).toEqual(["عنوان 21"]);
    expect(within(strip() as HTMLElement).getByRole("button", { name: "صفحه بعد" })).toBeDisabled();

    // Sorting from page 3 shows the reset: the reversed list begins with 21 and 20, while a page
    // left at 3 would hold only title 1.
    await sortBy("قدیمی‌ترین");
    expect((await cardTitles()).slice(0, 2)).toEqual(["عنوان 21", "عنوان 20"]);
    expect(within(strip() as HTMLElement).getByRole("button", { current: "page" })).toHaveTextContent("1");

    await sortBy("جدیدترین");
    expect((await cardTitles()).slice(0, 2)).toEqual(["عنوان 1", "عنوان 2"]);

    // Leaves page 1 first, or the check after the filter would pass without any reset. The titles
    // are rated exactly 5 and the bound includes 5, so all 21 stay and the strip remains.
    fireEvent.click(within(strip() as HTMLElement).getByRole("button", { name: "2" }));
    await filterBy("درام", "بالای ۵");
    expect(within(strip() as HTMLElement).getByRole("button", { current: "page" })).toHaveTextContent("1");

    // A filter that matches nothing: the empty text, and no strip.
    await filterBy("اکشن", "پیش‌فرض");
    expect(screen.getByText(NOTHING_SHOWN)).toBeInTheDocument();
    expect(strip()).toBeNull();
    // One read covers all the paging, sorting and filtering above, with the id that was stored
    // before the test.
    expect(watchlistRequests(requests)).toEqual(["api_watchlist.php?action=get&user_id=21"]);
  });

  it("keeps a padded genre and a score of 7, drops 6.9 and a rating that is no number, and reads a missing genre list as «نامشخص»", async () => {
    // With the genre «اکشن» and a minimum of 7, record 1 sits on the bound and stays, 2 falls just
    // below it, 3 has no score to compare, and 4 matches once its genre is trimmed. Record 5
    // scores 9 but has no genre to match.
    serveWatchlist({
      status: "success",
      data: [
        { id: 1, title: "هفت", rating: "7", genres: ["اکشن"] },
        { id: 2, title: "شش و نه", rating: "6.9", genres: ["اکشن"] },
        { id: 3, title: "بی‌امتیاز", rating: "N/A", genres: ["اکشن"] },
        { id: 4, title: "فاصله‌دار", rating: "8.5", genres: [" اکشن "] },
        { id: 5, title: "بی‌ژانر", rating: "9", bottomText: "۲۰۲۵" },
      ],
    });
    replyJson("api_filter_data.php", { status: "success", data: { genres: ["اکشن"] } });
    renderScreen();
    // Climbs from the button to its list item, so the genre text is found wherever in the card it
    // stands.
    const cardOf = async (title: string) => (await eventually(() => screen.getByRole("button", { name: title }))).closest("li") as HTMLElement;
    // Checked before filtering, since the filter removes this record from the grid.
    expect(within(await cardOf("بی‌ژانر")).getByText("نامشخص")).toBeInTheDocument();
    await filterBy("اکشن", "بالای ۷");
    expect(await cardTitles()).toEqual(["هفت", "فاصله‌دار"]);
    expect(pageNumbers()).toEqual(["صفحه قبل", "1", "صفحه بعد"]);
  });

  it("shows seven titles on one page, both arrows disabled, and a card opens its title page", async () => {
    serveWatchlist({ status: "success", data: titles(7) });
    renderScreen();
    expect(await cardTitles()).toHaveLength(7);
    expect(within(strip() as HTMLElement).getByRole("button", { name: "صفحه قبل" })).toBeDisabled();
    expect(within(strip() as HTMLElement).getByRole("button", { name: "صفحه بعد" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "عنوان 3" }));
    expect(await eventually(() => screen.getByRole("heading", { name: "صفحه‌ی 3" }))).toBeVisible();
  });

  // The last column says whether the failure is logged. A reply refused by its status resolves to
  // null and logs nothing, while a failed transfer or a malformed body throws and leaves one line.
  // The HTTP 500 case carries three good titles, so only its status can make it fail.
  it.each<[string, () => void, boolean]>([
    ["a failed status", () => serveWatchlist({ status: "error" }), false],
    ["HTTP 500", () => serveWatchlist({ status: "success", data: titles(3) }, 500), false],
    ["no connection", () => replyNetworkError("api_watchlist.php"), true],
    ["a body that is not JSON", () => replyText("api_watchlist.php", "<html>"), true],
    ["data that is no list", () => serveWatchlist({ status: "success", data: { id: 1 } }), true],
    ["a list holding no object", () => serveWatchlist({ status: "success", data: [1] }), true],
  ])("shows the error text after %s, without a strip, its buttons still working", async (_name, serve, logged) => {
    serve();
    renderScreen();
    expect(await eventually(() => screen.getByText(FAILED))).toBeInTheDocument();
    expect(screen.queryByText(NOTHING_SHOWN)).toBeNull();
    expect(strip()).toBeNull();
    expect(debugLogLines().filter((line) => line.startsWith("Error fetching watchlist: "))).toHaveLength(logged ? 1 : 0);
    // The sort and filter buttons stand outside the loading area, so a failed read must not take
    // them away.
    fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
    expect(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).toBeInTheDocument();
  });

  it("reads the list again on «تلاش مجدد» after a failure", async () => {
    replyNetworkError("api_watchlist.php");
    renderScreen();
    await eventually(() => screen.getByText(FAILED));
    // The good reply has to be in place before the tap, which starts the second read. Twelve
    // titles then make pages of 10 and 2.
    serveWatchlist({ status: "success", data: titles(12) });
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await cardTitles()).toHaveLength(10);
    expect(pageNumbers()).toEqual(["صفحه قبل", "1", "2", "صفحه بعد"]);
  });

  it("shows a guest the error text, without a retry, and sends nothing", async () => {
    await memory.prefs.remove("user_db_id");
    const requests = recordRequests();
    renderScreen();
    expect(await eventually(() => screen.getByText(FAILED))).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
    // Gives a late request time to be recorded; without the wait, the empty list below could pass
    // too early.
    await settle();
    expect(requests).toEqual([]);
  });
});

describe("the watchlist section", () => {
  // Builds a new scroll controller on each call, so no test inherits one attached to an earlier
  // render.
  const renderSection = () =>
    render(
      <Navigator
        initial={plainRoute(
          <main ref={new ScrollController().attach}>
            <WatchListSection />
          </main>,
        )}
      />,
    );

  it("shows the first five of seven titles and opens the whole list", async () => {
    // Replaces the real screen with a bare heading, so this test ends at the navigation and does
    // not load the list twice.
    registerScreens({ WatchListScreen: eagerScreen(() => <h1>همه‌ی لیست تماشا</h1>) });
    serveWatchlist({ status: "success", data: titles(7) });
    renderSection();
    const row = await eventually(() => screen.getByRole("list", { name: "فیلم‌های لیست تماشا" }));
    expect(
      within(row)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(["عنوان 1", "عنوان 2", "عنوان 3", "عنوان 4", "عنوان 5"]);
    fireEvent.click(screen.getByRole("button", { name: "مشاهده همه" }));
    expect(await eventually(() => screen.getByRole("heading", { name: "همه‌ی لیست تماشا" }))).toBeVisible();
  });

  // Both cases reach the same text by different ways: a guest gets an empty list without a read,
  // and a user is sent one. This differs from the full screen, where a guest sees the failure
  // text.
  it.each<[string, () => Promise<void> | void]>([
    ["a guest", () => memory.prefs.remove("user_db_id")],
    ["an empty list", () => serveWatchlist({ status: "success", data: [] })],
  ])("shows its empty text for %s", async (_name, arrange) => {
    // Awaited because removing the stored id is asynchronous, and the section must not render
    // while the user still counts as signed in.
    await arrange();
    renderSection();
    expect(await eventually(() => screen.getByText(EMPTY_SECTION))).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "مشاهده همه" })).toBeEnabled();
  });

  it.each<[string, () => void]>([
    ["a refused read", () => serveWatchlist({ status: "error" })],
    ["no connection", () => replyNetworkError("api_watchlist.php")],
  ])("says %s failed, never that the list is empty, and reads again on «تلاش مجدد»", async (_name, arrange) => {
    arrange();
    renderSection();
    // Takes the parent of the failure text, inside the labelled region, so that the retry pressed
    // below is the one belonging to this message.
    const row = await eventually(() => within(screen.getByRole("region", { name: "فیلم‌های لیست تماشا" })).getByText(SECTION_FAILED).parentElement!);
    expect(screen.queryByText(EMPTY_SECTION)).toBeNull();
    expect(screen.getByRole("button", { name: "مشاهده همه" })).toBeEnabled();
    serveWatchlist({ status: "success", data: titles(2) });
    fireEvent.click(within(row).getByRole("button", { name: "تلاش مجدد" }));
    expect(await eventually(() => screen.getByRole("button", { name: "عنوان 2" }))).toBeInTheDocument();
  });
});

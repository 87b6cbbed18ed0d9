/*
 * Exercises the sort and filter sheets as a caller would: a page inside a real Navigator lends out
 * its navigator, a sheet is opened through it, and whatever the sheet reports is collected in
 * `reports`. Both variables are shared by the helpers and filled afresh before each test. Tests
 * that show the genre grid arrange the backend's reply before opening the sheet, since opening
 * starts the request. The two halves check the same contract from both sides: a choice closes the
 * sheet and is reported once, while a dismissal reports nothing.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, plainRoute, useNavigator, type NavigatorApi } from "../navigation";
import { debugLogLines } from "../platform/debugLog";
import { settle } from "../test/clock";
import { api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../test/msw";
import { DEFAULT_SORT_LABELS, showAdvancedFilterBottomSheet, showSortBottomSheet } from "./SortAndFilterSheets";
import { SnackHost } from "./SnackBar";

/**
 * Mixed on purpose: "Drama" and "Sci-Fi" have letter case to ignore in a search, and two Persian
 * names share the word "درام", so one search can match more than one tile.
 */
const GENRES = ["درام", "اکشن", "Drama", "Sci-Fi", "درام تاریخی"];
const FILTER_DATA = { status: "success", data: { genres: GENRES, countries: [], ages: [], years: [], languages: [] } };
const PAGE = "فهرست";

let navigator: NavigatorApi;
let reports: unknown[][];

// Page hands its navigator to the outer variable while rendering, so the helpers can open sheets
// from outside React. SnackHost is mounted as well, so a failure notice would become visible in
// its status region.
beforeEach(() => {
  reports = [];
  function Page() {
    navigator = useNavigator();
    return <p>{PAGE}</p>;
  }
  render(
    <>
      <Navigator initial={plainRoute(<Page />)} />
      <SnackHost />
    </>,
  );
});

/**
 * Keeps the arguments of each call as one array: a sort report is stored as [label] and a filter
 * report as [genre, score]. Comparing the whole list therefore also proves how often the callback
 * ran.
 */
const record = (...values: unknown[]) => void reports.push(values);

/**
 * Without custom options the last argument is undefined, so the sheet's default parameter applies
 * and the default labels are listed. `act` flushes the render, which lets the dialog be looked up
 * at once.
 */
function openSort(current: string, customSortOptions?: readonly string[]) {
  act(() => showSortBottomSheet(navigator, current, record, customSortOptions && { customSortOptions }));
  return screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" });
}

/**
 * Leaving out `showGenre` passes empty options, so these tests run on the sheet's own default,
 * which shows the grid.
 */
function openFilter(genre: string, minScore: number, showGenre?: boolean) {
  act(() => showAdvancedFilterBottomSheet(navigator, genre, minScore, record, showGenre === undefined ? {} : { showGenre }));
  return screen.getByRole("dialog", { name: "فیلتر پیشرفته" });
}

const dialog = () => screen.queryByRole("dialog");
/**
 * Looks only inside the genre group, which keeps the score chips and the apply and clear buttons
 * out of the list. It gives an empty list, not an error, when no tile is drawn.
 */
const tiles = (sheet: HTMLElement) =>
  within(within(sheet).getByRole("group", { name: "انتخاب ژانر" }))
    .queryAllByRole("button")
    .map((button) => button.textContent);
/**
 * Results come in document order, so the pressed score chip precedes the pressed genre tile, as in
 * ["بالای ۷", "اکشن"].
 */
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole("button", { pressed: true })
    .map((button) => button.textContent);
const apply = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole("button", { name: "اعمال فیلتر" }));
const clear = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole("button", { name: "پاک کردن" }));

/** Holds every filter-choices request until the returned release is called. */
function holdFilterData(body: object = FILTER_DATA) {
  let release = () => {};
  // The promise executor runs synchronously, so `release` already holds the resolver when this
  // function returns. Once resolved the gate stays open, and later requests to the same handler
  // are answered without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  mswServer.use(
    http.get(api("api_filter_data.php"), async () => {
      await gate;
      return HttpResponse.json(body);
    }),
  );
  return () => release();
}

/**
 * Fakes only Date, so real timers and promises keep working while the clock moves by hand. The
 * pointer goes from y 100 to 300 in four steps of 50 px, 100 ms apart: 200 px, two thirds of the
 * 300 px height set here, at a steady 0.5 px per ms.
 */
function dragDown(sheet: HTMLElement) {
  vi.useFakeTimers({ toFake: ["Date"] });
  Object.defineProperty(sheet, "offsetHeight", { configurable: true, value: 300 });
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: 50, clientY: y });
  fireEvent.pointerDown(sheet, at(100));
  for (const y of [150, 200, 250, 300]) {
    vi.advanceTimersByTime(100);
    fireEvent.pointerMove(sheet, at(y));
  }
  fireEvent.pointerUp(sheet, at(300));
  vi.useRealTimers();
}

/**
 * Ways to leave a sheet without choosing, run against both sheets. The back action needs the wait
 * because `history.back()` takes effect asynchronously.
 */
const dismissals: Array<[string, (sheet: HTMLElement) => void | Promise<void>]> = [
  ["a tap outside", () => fireEvent.click(screen.getByTestId("sheet-barrier"))],
  ["a drag down", dragDown],
  [
    "the back action",
    async () => {
      history.back();
      await waitFor(() => expect(dialog()).toBeNull());
    },
  ],
];

describe("sort sheet", () => {
  // Columns are the current label, the custom options, the expected rows and the expected marks.
  // The second case differs from a real label only by a trailing space and must mark nothing,
  // because labels are compared without trimming.
  it.each([
    ["جدیدترین", undefined, DEFAULT_SORT_LABELS, ["جدیدترین"]],
    ["جدیدترین ", undefined, DEFAULT_SORT_LABELS, []],
    ["", undefined, DEFAULT_SORT_LABELS, []],
    ["پربازدیدترین", ["جدیدترین", "پربازدیدترین"], ["جدیدترین", "پربازدیدترین"], ["پربازدیدترین"]],
  ])("opened at %j with %j lists its rows in order and marks only an exact match", (current, custom, rows, marked) => {
    const sheet = openSort(current, custom);
    expect(within(sheet).getByRole("heading")).toHaveTextContent("مرتب‌سازی بر اساس");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(rows);
    expect(
      within(sheet)
        .queryAllByRole("button", { current: true })
        .map((row) => row.textContent),
    ).toEqual(marked);
  });

  it("offers the five default labels", () => {
    expect(DEFAULT_SORT_LABELS).toEqual(["پیش‌فرض", "جدیدترین", "قدیمی‌ترین", "امتیاز IMDB", "بیشترین رای کاربران"]);
  });

  it.each([
    ["another row", "امتیاز IMDB"],
    ["the marked row", "جدیدترین"],
  ])("a tap on %s closes the sheet and then reports that label once", (_name, label) => {
    const sheet = openSort("جدیدترین");
    fireEvent.click(within(sheet).getByRole("button", { name: label }));
    expect(dialog()).toBeNull();
    expect(reports).toEqual([[label]]);
    expect(screen.getByText(PAGE)).toBeInTheDocument();
  });

  // The callback opens a second sheet while the first one's tap is still being handled. Finding
  // exactly one dialog, marked at the label just picked, shows that the first was gone and the new
  // one survived.
  it("is closed before it reports, so a caller may open another sheet from the report", () => {
    act(() =>
      showSortBottomSheet(navigator, "", (label) => {
        record(label);
        showSortBottomSheet(navigator, label, record);
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "قدیمی‌ترین" }));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("button", { current: true })).toHaveTextContent("قدیمی‌ترین");
  });

  it.each(dismissals)("closed by %s reports nothing", async (_name, dismiss) => {
    await dismiss(openSort("جدیدترین"));
    expect(dialog()).toBeNull();
    expect(reports).toEqual([]);
    expect(screen.getByText(PAGE)).toBeInTheDocument();
  });
});

describe("filter sheet", () => {
  // An empty genre turns into "همه" once the genres have arrived, so applying without a pick
  // reports "همه" and not the empty string. The second opening mounts a new sheet, hence two
  // requests in the log.
  it("fetches the genres at every opening and lists them after «همه», marking it for an empty genre", async () => {
    const requests = recordRequests();
    replyJson("api_filter_data.php", FILTER_DATA);
    let sheet = openFilter("", 0);
    expect(within(sheet).getByRole("progressbar")).toBeInTheDocument();
    await waitFor(() => expect(tiles(sheet)).toEqual(["همه", ...GENRES]));
    expect(pressed(sheet)).toEqual(["پیش‌فرض", "همه"]);
    apply(sheet);
    expect(reports).toEqual([["همه", 0]]);

    sheet = openFilter("اکشن", 7);
    await waitFor(() => expect(tiles(sheet)).toHaveLength(GENRES.length + 1));
    expect(pressed(sheet)).toEqual(["بالای ۷", "اکشن"]);
    expect(requests).toEqual(["api_filter_data.php", "api_filter_data.php"]);
  });

  it("shows the score chips in Persian digits, and reports the chip and tile picked", async () => {
    replyJson("api_filter_data.php", FILTER_DATA);
    const sheet = openFilter("درام", 0);
    const chips = within(within(sheet).getByRole("group", { name: "امتیاز IMDB" })).getAllByRole("button");
    expect(chips.map((chip) => chip.textContent)).toEqual(["پیش‌فرض", "بالای ۵", "بالای ۶", "بالای ۷", "بالای ۸", "بالای ۹"]);
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۸" }));
    // `findByRole` waits for the tile, as the genres arrive after the sheet is drawn; the score
    // chips need no such wait.
    fireEvent.click(await within(sheet).findByRole("button", { name: "Sci-Fi" }));
    expect(pressed(sheet)).toEqual(["بالای ۸", "Sci-Fi"]);
    expect(reports).toEqual([]);
    apply(sheet);
    expect(dialog()).toBeNull();
    expect(reports).toEqual([["Sci-Fi", 8]]);
  });

  // The given genre and score are the starting state whether or not a tile or chip matches them.
  // With "وسترن" and 3 nothing is pressed, yet both come back as they were passed in.
  it("reports a genre it does not list, and a score it has no chip for, unchanged", async () => {
    replyJson("api_filter_data.php", FILTER_DATA);
    const sheet = openFilter("وسترن", 3);
    await waitFor(() => expect(tiles(sheet)).toHaveLength(GENRES.length + 1));
    expect(pressed(sheet)).toEqual([]);
    apply(sheet);
    expect(reports).toEqual([["وسترن", 3]]);
  });

  // Clearing resets the score to 0 in both cases, but empties the genre only where the grid is
  // shown. Without the grid the caller's "درام" is handed back, since the user had no way to see
  // or change it there.
  it.each([
    ["with the genre grid", ["", 0], true],
    ["without the genre grid", ["درام", 0], false],
  ])("«پاک کردن» %s closes and reports at once %j", async (_name, reported, showGenre) => {
    const genre = "درام";
    replyJson("api_filter_data.php", FILTER_DATA);
    const sheet = openFilter(genre, 6, showGenre);
    // Picks are made first to show that clearing reports its own values and ignores what was
    // selected.
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۹" }));
    if (showGenre) fireEvent.click(await within(sheet).findByRole("button", { name: "اکشن" }));
    clear(sheet);
    expect(dialog()).toBeNull();
    expect(reports).toEqual([reported]);
  });

  it("without the genre grid sends no request and offers only the score", async () => {
    const requests = recordRequests();
    const sheet = openFilter("انیمیشن", 5, false);
    expect(within(sheet).queryByRole("searchbox")).toBeNull();
    expect(within(sheet).queryByRole("progressbar")).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۶" }));
    apply(sheet);
    await settle();
    expect(requests).toEqual([]);
    expect(reports).toEqual([["انیمیشن", 6]]);
  });

  // Text typed during loading fills the field without narrowing the list. The Backspace afterwards
  // is the first change that counts: "DRAMA" becomes "DRAM", is lowered to "dram" and matches only
  // "Drama". "همه" is filtered like the genres, so it disappears too unless the text matches it.
  it("narrows the grid on a change of the search field only, ignoring letter case", async () => {
    const user = userEvent.setup();
    const release = holdFilterData();
    const sheet = openFilter("", 0);
    const search = within(sheet).getByRole("searchbox", { name: "جستجوی ژانر" });
    await user.type(search, "DRAMA");
    release();
    // Typed before the genres came: all of them are shown.
    await waitFor(() => expect(tiles(sheet)).toEqual(["همه", ...GENRES]));
    await user.type(search, "{Backspace}");
    expect(tiles(sheet)).toEqual(["Drama"]);
    await user.type(search, "x");
    expect(tiles(sheet)).toEqual([]);
    await user.clear(search);
    expect(tiles(sheet)).toEqual(["همه", ...GENRES]);
    await user.type(search, "FI");
    expect(tiles(sheet)).toEqual(["Sci-Fi"]);
    await user.clear(search);
    await user.type(search, "درام");
    expect(tiles(sheet)).toEqual(["درام", "درام تاریخی"]);
  });

  // The first two answers carry valid genres, so only the HTTP code or the status field can cause
  // the failure. In the mixed list a single non-text entry fails the whole reply instead of being
  // skipped.
  const failures: Array<[string, () => void]> = [
    ["HTTP 500", () => replyJson("api_filter_data.php", FILTER_DATA, 500)],
    ["a status other than success", () => replyJson("api_filter_data.php", { ...FILTER_DATA, status: "error" })],
    ["a body that is not JSON", () => replyText("api_filter_data.php", "<html>oops</html>")],
    ["genres that are not a list", () => replyJson("api_filter_data.php", { status: "success", data: { genres: "درام" } })],
    ["a genre that is not text", () => replyJson("api_filter_data.php", { status: "success", data: { genres: ["درام", 7] } })],
    ["no connection", () => replyNetworkError("api_filter_data.php")],
  ];

  it.each(failures)("after %s says the genres failed in place of the grid, logs nothing, and still applies", async (_name, answer) => {
    answer();
    const sheet = openFilter("", 0);
    await waitFor(() => expect(within(sheet).queryByRole("progressbar")).toBeNull());
    expect(within(within(sheet).getByRole("group", { name: "انتخاب ژانر" })).getByText("خطا در دریافت اطلاعات")).toBeInTheDocument();
    expect(tiles(sheet)).toEqual([]);
    expect(within(sheet).getByRole("searchbox")).toBeInTheDocument();
    expect(debugLogLines()).toEqual([]);
    // The status region belongs to SnackHost; empty means that no snack announced the failure.
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۵" }));
    apply(sheet);
    // With no genres loaded the empty genre is not replaced by "همه", so it is reported as the
    // empty string.
    expect(reports).toEqual([["", 5]]);
  });

  // Applies before the reply, then lets the reply arrive with the sheet gone. The second opening
  // uses the same handler, whose gate is now open, and must start from its own arguments, not from
  // the earlier picks of "اکشن" and 7.
  it("works while the genres load, and a reply after closing changes nothing", async () => {
    const release = holdFilterData();
    let sheet = openFilter("اکشن", 0);
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۷" }));
    apply(sheet);
    expect(reports).toEqual([["اکشن", 7]]);
    release();
    await settle();
    expect(dialog()).toBeNull();

    sheet = openFilter("", 0);
    await waitFor(() => expect(tiles(sheet)).toHaveLength(GENRES.length + 1));
    expect(pressed(sheet)).toEqual(["پیش‌فرض", "همه"]);
  });

  it.each(dismissals)("closed by %s reports nothing", async (_name, dismiss) => {
    replyJson("api_filter_data.php", FILTER_DATA);
    const sheet = openFilter("درام", 0);
    // Changes the score before dismissing, so a sheet that reported its unsaved state on closing
    // would be caught.
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۸" }));
    await dismiss(sheet);
    await settle();
    expect(dialog()).toBeNull();
    expect(reports).toEqual([]);
  });
});

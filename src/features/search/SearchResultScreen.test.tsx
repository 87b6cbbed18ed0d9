import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens, type SearchFilters } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { holdReplies, recordRequests, replyJson, replyJsonByQuery, replyNetworkError, replyText } from "../../test/msw";
import { ScrollController } from "../../navigation/scrollController";
import { buildSearchFilters, EMPTY_FORM } from "./searchFilters";
import SearchResultScreen from "./SearchResultScreen";

// The title page is replaced by one that prints the record it was given as JSON, so a test can
// parse back exactly what the screen passed on. The two genres here are the ones the filter sheet
// offers in the tests below.
beforeEach(() => {
  installMemoryPlatform();
  registerScreens({ DetailScreen: eagerScreen(({ movieData }) => <p data-testid="title-page">{JSON.stringify(movieData)}</p>) });
  replyJson("api_filter_data.php", { status: "success", data: { genres: ["اکشن", "درام"], countries: [], ages: [], years: [], languages: [] } });
});

/**
 * The map of a panel applied without a choice. It still yields min_imdb, sort, dub and sub in the
 * request, as the first test of the second group shows.
 */
const NOTHING_SET = buildSearchFilters(EMPTY_FORM);
/**
 * Builds one record for each id, in the order given, with the id in its title, so the card titles
 * reveal how the screen sorted them.
 */
const titled = (ids: Array<number | string>, rating = "7.0"): JsonRecord[] => ids.map((id) => ({ id, title: `عنوان ${String(id)}`, rating, genres: ["درام"] }));
const success = (data: unknown) => ({ status: "success", data });

/**
 * The navigator is needed because the screen opens its sheets and the title page through it. A
 * null map makes a text search.
 */
function renderResults(searchQuery: string, filters: SearchFilters | null = null) {
  render(<Navigator initial={plainRoute(<SearchResultScreen scrollController={new ScrollController()} searchQuery={searchQuery} filters={filters} />)} />);
}

/**
 * Gives the titles of the current page in the order they are drawn. It throws while there is no
 * list, so a test first waits for the list or calls this inside waitFor.
 */
const cardTitles = () =>
  within(screen.getByRole("list", { name: "نتایج جستجو" }))
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));
const heading = () => screen.getByRole("heading", { level: 1 });
/**
 * The count is the element right after the heading. It lies outside the loading area, so it can be
 * read during a reload or after a failure.
 */
const count = () => heading().nextElementSibling?.textContent;
const strip = () => within(screen.getByRole("navigation", { name: "صفحه‌ها" }));

async function pickSort(label: string) {
  await userEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
  await userEvent.click(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { name: label }));
}

/**
 * Null leaves that choice of the sheet untouched. The genre is awaited because the genres come
 * from a request, while the scores are there as soon as the sheet opens.
 */
async function applyFilterSheet(genre: string | null, score: string | null) {
  await userEvent.click(screen.getByRole("button", { name: "فیلتر پیشرفته" }));
  const sheet = screen.getByRole("dialog", { name: "فیلتر پیشرفته" });
  if (score) await userEvent.click(within(sheet).getByRole("button", { name: score }));
  if (genre) await userEvent.click(await within(sheet).findByRole("button", { name: genre }));
  await userEvent.click(within(sheet).getByRole("button", { name: "اعمال فیلتر" }));
}

describe("search results of a typed text", () => {
  it("asks for the text, shows its count and orders the cards by id, highest first", async () => {
    const requests = recordRequests();
    replyJson("api_search.php", success(titled([2, 7, 4])));
    renderResults("star wars");
    expect(heading()).toHaveTextContent("جستجو: star wars");
    await screen.findByRole("list", { name: "نتایج جستجو" });
    // The backend sent 2, 7, 4; the screen's starting order puts the highest id first.
    expect(cardTitles()).toEqual(["عنوان 7", "عنوان 4", "عنوان 2"]);
    expect(count()).toBe("3 نتیجه");
    // Requests for the filter choices are left out, so the check covers the searches alone.
    expect(requests.filter((request) => !request.startsWith("api_filter_data"))).toEqual(["api_search.php?q=star%20wars"]);
  });

  it("sends Persian letters as their encoded bytes", async () => {
    const requests = recordRequests();
    replyJson("api_search.php", success([]));
    renderResults("جنگ ستارگان");
    expect(await screen.findByText("عنوانی یافت نشد.")).toBeInTheDocument();
    // Each letter becomes the percent-encoded bytes of its UTF-8 form, and the space becomes %20,
    // not a plus sign.
    expect(requests).toEqual(["api_search.php?q=%D8%AC%D9%86%DA%AF%20%D8%B3%D8%AA%D8%A7%D8%B1%DA%AF%D8%A7%D9%86"]);
  });

  it("reorders by rating on the device, back on page 1, a rating of N/A last", async () => {
    const requests = recordRequests();
    // Thirteen records make two pages. By id, the first page holds 13 down to 4 and the second 3,
    // 2, 1, which is why title 1 is looked for on page 2.
    const records = [
      ...titled([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], "6.0"),
      { id: 12, title: "بی‌امتیاز", rating: "N/A" },
      { id: 13, title: "بهترین", rating: "9.1" },
    ];
    replyJson("api_search.php", success(records));
    renderResults("x");
    await screen.findByRole("list", { name: "نتایج جستجو" });
    expect(cardTitles()[0]).toBe("بهترین");
    await userEvent.click(strip().getByRole("button", { name: "2" }));
    expect(cardTitles()).toContain("عنوان 1");
    await pickSort("امتیاز IMDB");
    // A new order returns to page 1; otherwise the user would stay on page 2 and miss the new top
    // titles.
    expect(strip().getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    expect(cardTitles()[0]).toBe("بهترین");
    await userEvent.click(strip().getByRole("button", { name: "2" }));
    expect(cardTitles()).toEqual(expect.arrayContaining(["بی‌امتیاز"]));
    // Page 2 holds the last three of the thirteen, and the title without a numeric rating must
    // close the list, behind those rated 6.0.
    expect(cardTitles().at(-1)).toBe("بی‌امتیاز");
    await pickSort("قدیمی‌ترین");
    expect(cardTitles().slice(0, 2)).toEqual(["عنوان 1", "عنوان 2"]);
    // Two sorts and three page changes later there is still one request: sorting and paging work
    // on the records already loaded.
    expect(requests).toEqual(["api_search.php?q=x"]);
  });

  it("pages 25 results by ten", async () => {
    replyJson("api_search.php", success(titled(Array.from({ length: 25 }, (_, index) => index + 1))));
    renderResults("x");
    await screen.findByRole("list", { name: "نتایج جستجو" });
    expect(count()).toBe("25 نتیجه");
    // The first and last buttons of the strip are not page numbers, so they are cut off before
    // comparing. 25 results make pages of 10, 10 and 5.
    expect(
      strip()
        .getAllByRole("button")
        .slice(1, -1)
        .map((number) => number.textContent),
    ).toEqual(["1", "2", "3"]);
    await userEvent.click(strip().getByRole("button", { name: "3" }));
    // The last page holds what is left after ids 25 to 16 and 15 to 6.
    expect(cardTitles()).toEqual(["عنوان 5", "عنوان 4", "عنوان 3", "عنوان 2", "عنوان 1"]);
  });

  it("reads each title by the fallback rule and opens its page", async () => {
    replyJson("api_search.php", success([{ id: 3 }]));
    renderResults("x");
    // The named button covers just part of the card, so its parent is taken to read the rating and
    // genre texts as well.
    const card = (await screen.findByRole("button", { name: "بدون نام" })).parentElement as HTMLElement;
    expect(card).toHaveTextContent("N/A");
    expect(card).toHaveTextContent("نامشخص");
    await userEvent.click(card);
    // The record arrives as the backend sent it: the fallback texts are for display and are not
    // written into it.
    expect(JSON.parse((await screen.findByTestId("title-page")).textContent ?? "")).toEqual({ id: 3 });
  });

  it("turns into a filtered search of films when the filter sheet is applied, keeping its title", async () => {
    const requests = recordRequests();
    replyJson("api_search.php", success(titled([1])));
    replyJson("api_filter.php", success(titled([5, 9])));
    renderResults("star wars");
    await screen.findByRole("list", { name: "نتایج جستجو" });
    // A text search has no map, so the screen starts from its films-only one, which gives
    // type=movie. The picks add the genre and min_imdb=7, and the typed text goes along as q. The
    // heading stays because a typed text takes precedence over the filter title.
    await applyFilterSheet("درام", "بالای ۷");
    await waitFor(() => expect(cardTitles()).toEqual(["عنوان 9", "عنوان 5"]));
    expect(heading()).toHaveTextContent("جستجو: star wars");
    expect(requests.filter((request) => !request.startsWith("api_filter_data"))).toEqual([
      "api_search.php?q=star%20wars",
      "api_filter.php?type=movie&genre=%D8%AF%D8%B1%D8%A7%D9%85&min_imdb=7&sort=default&q=star%20wars&",
    ]);
  });
});

describe("search results of the advanced-search panel", () => {
  it("asks for the map's entries with a value, under the panel's title", async () => {
    const requests = recordRequests();
    replyJson("api_filter.php", success([]));
    renderResults("", NOTHING_SET);
    expect(heading()).toHaveTextContent("نتایج فیلتر پیشرفته");
    expect(await screen.findByText("عنوانی یافت نشد.")).toBeInTheDocument();
    // Type and genre have no value in this map and are left out, while 0 and false count as values
    // and are sent.
    expect(requests).toEqual(["api_filter.php?min_imdb=0&sort=newest&dub=false&sub=false&"]);
  });

  it("starts on the popular order and still shows the cards by id", async () => {
    const requests = recordRequests();
    replyJson("api_filter.php", success(titled([3, 8, 5])));
    // The sort of the map decides what the backend is asked for and which entry the sort sheet
    // marks. The cards are still ordered by id on the device, so 3, 8, 5 shows as 8, 5, 3.
    renderResults("", { ...NOTHING_SET, type: "movie,series", sort: "popular" });
    await screen.findByRole("list", { name: "نتایج جستجو" });
    expect(cardTitles()).toEqual(["عنوان 8", "عنوان 5", "عنوان 3"]);
    expect(requests).toEqual(["api_filter.php?type=movie%2Cseries&min_imdb=0&sort=popular&dub=false&sub=false&"]);
    await userEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
    expect(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { current: true })).toHaveTextContent("بیشترین رای کاربران");
  });

  it("keeps the map it was given as it was", async () => {
    replyJson("api_filter.php", success(titled([1])));
    const filters = { ...NOTHING_SET, genre: "اکشن" };
    // A copy taken before the render, to compare with after the sheet has replaced the genre. The
    // screen must write into its own map, or the caller's object would change with it.
    const given = { ...filters };
    renderResults("", filters);
    await screen.findByRole("list", { name: "نتایج جستجو" });
    await applyFilterSheet("درام", null);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(filters).toEqual(given);
  });

  it("shows the reply of the latest filter pick when an earlier one comes late, and the count held meanwhile", async () => {
    // The three replies differ in length, so the count tells them apart: 3 titles without a genre,
    // 4 for the first pick and 2 for the second.
    replyJsonByQuery("api_filter.php", (query) => ({
      body: success(titled(query.get("genre") === "اکشن" ? [1, 2, 3, 4] : query.get("genre") === "درام" ? [6, 7] : [9, 10, 11])),
    }));
    // Holds back the reply to the first pick until release is called, so the second pick is
    // answered before it.
    const release = holdReplies("api_filter.php", (query) => query.get("genre") === "اکشن");
    renderResults("", NOTHING_SET);
    await screen.findByRole("list", { name: "نتایج جستجو" });
    await applyFilterSheet("اکشن", null);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Still the count of the first load: the held request has brought nothing new yet.
    expect(count()).toBe("3 نتیجه");
    await applyFilterSheet("درام", null);
    await waitFor(() => expect(cardTitles()).toEqual(["عنوان 7", "عنوان 6"]));
    release();
    // A dropped reply changes nothing that could be waited for, so a fixed pause gives it time to
    // arrive. Had it been applied, the list would show four titles.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cardTitles()).toEqual(["عنوان 7", "عنوان 6"]);
    expect(count()).toBe("2 نتیجه");
  });

  it("says a reload of an empty list failed, never that it is empty", async () => {
    // The failing reply carries a title on purpose: with status 500 its body must not reach the
    // screen.
    replyJsonByQuery("api_filter.php", (query) => (query.get("genre") === "درام" ? { body: success(titled([1])), status: 500 } : { body: success([]) }));
    renderResults("", NOTHING_SET);
    expect(await screen.findByText("عنوانی یافت نشد.")).toBeInTheDocument();
    await applyFilterSheet("درام", null);
    expect(await screen.findByText("ارتباط با سرور برقرار نشد")).toBeInTheDocument();
    expect(screen.queryByText("عنوانی یافت نشد.")).toBeNull();
    // The empty list of the first load is still held, so the count stays 0 while the text below
    // reports the failure.
    expect(count()).toBe("0 نتیجه");
  });

  it("keeps the earlier count after a failed reload", async () => {
    // Here the failing reply holds an empty list, so a count of 0 afterwards would mean that its
    // body had been used.
    replyJsonByQuery("api_filter.php", (query) => (query.get("genre") === "درام" ? { body: success([]), status: 500 } : { body: success(titled([1, 2])) }));
    renderResults("", NOTHING_SET);
    await screen.findByRole("list", { name: "نتایج جستجو" });
    await applyFilterSheet("درام", null);
    expect(await screen.findByText("ارتباط با سرور برقرار نشد")).toBeInTheDocument();
    expect(count()).toBe("2 نتیجه");
    // The screen offers no retry button, so the filter sheet must stay usable for asking again.
    expect(screen.getByRole("button", { name: "فیلتر پیشرفته" })).toBeEnabled();
  });

  // The last value tells whether the failure is logged. A refusal by the backend, here a status
  // "error" or a 404, is shown without a log line; a reply that cannot be read and a lost
  // connection are logged. A number inside the list fails the whole reply, since the entries must
  // be records.
  it.each<[string, () => void, boolean]>([
    ["status error", () => replyJson("api_filter.php", { status: "error", data: titled([1]) }), false],
    ["HTTP 404", () => replyJson("api_filter.php", success(titled([1])), 404), false],
    ["a body that is not JSON", () => replyText("api_filter.php", "<html></html>"), true],
    ["data that is not a list", () => replyJson("api_filter.php", success({ id: 1 })), true],
    ["data holding a number", () => replyJson("api_filter.php", success([1])), true],
    ["no connection", () => replyNetworkError("api_filter.php"), true],
  ])("shows %s as the connection error", async (_case, reply, logged) => {
    reply();
    renderResults("", NOTHING_SET);
    expect(await screen.findByText("ارتباط با سرور برقرار نشد")).toBeInTheDocument();
    expect(screen.queryByText("عنوانی یافت نشد.")).toBeNull();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
    // Comparing the whole list also checks the number of lines: exactly one with the prefix when
    // logged, and none at all otherwise.
    expect(debugLogLines().map((line) => line.startsWith("Error fetching search results: "))).toEqual(logged ? [true] : []);
  });
});

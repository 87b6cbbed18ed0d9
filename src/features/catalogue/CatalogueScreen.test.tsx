/*
 * Runs the film, series, anime and category screens inside a navigator against canned replies of
 * the filter endpoint. A test sets the reply, renders the screen, waits for the grid, works the
 * page strip, the sort dialog or the filter sheet, and then compares card names, the result count
 * and the exact requests sent. The first groups follow single behaviours on one screen, while the
 * last one runs the same failures over a table of all four, which differ in retry button, empty
 * text and log line. A reply must be set before the action that asks for it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { JsonBodyType } from "msw";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { holdReplies, recordRequests, replyJson, replyJsonByQuery, replyNetworkError, replyText } from "../../test/msw";
import { AnimeList, FilmsList, SeriesList } from "./CatalogueLists";
import CategoryResultScreen from "./CategoryResultScreen";

const ENDPOINT = "api_filter.php";
/**
 * The film list's first request, with no genre and a score of 0. Requests are compared as whole
 * strings, so the order and encoding of the parameters count too.
 */
const START = "api_filter.php?type=movie&sort=default&genre=&min_imdb=0";

/**
 * Titles are numbered from 1 and ids from 500. The prefix shows which reply a card came from:
 * titles(12, "imdb") runs from "imdb 1" to "imdb 12".
 */
const titles = (count: number, prefix = "عنوان") =>
  Array.from({ length: count }, (_, index) => ({ id: 500 + index, title: `${prefix} ${index + 1}`, image: "", rating: "7.0", genres: ["درام"] }));
const success = (data: unknown): JsonBodyType => ({ status: "success", data }) as JsonBodyType;

let shownTitles: unknown[];
beforeEach(() => {
  installMemoryPlatform();
  shownTitles = [];
  // A small title page that notes the record it is given, so a test can compare what a card passes
  // on without rendering the real page.
  registerScreens({
    DetailScreen: eagerScreen(({ movieData }) => {
      shownTitles.push(movieData);
      return <p>صفحه‌ی عنوان</p>;
    }),
  });
  // The filter sheet's genres.
  replyJson("api_filter_data.php", { status: "success", data: { genres: ["اکشن", "درام"], countries: [], ages: [], years: [], languages: [] } });
});

function renderScreen(element: ReactElement) {
  // Recording starts before the render, so the request sent on opening is caught as well.
  const requests = recordRequests();
  render(<Navigator initial={plainRoute(element)} />);
  // A function, so that it filters the requests made up to the moment it is called. The prefix
  // leaves out the sheet's own "api_filter_data.php" requests.
  return { requests, catalogueRequests: () => requests.filter((url) => url.startsWith(ENDPOINT)) };
}

const grid = (name: string) => screen.getByRole("list", { name });
/**
 * Reads the labels in document order, so comparing the result with a list also checks the order of
 * the cards.
 */
const cardNames = (name: string) =>
  within(grid(name))
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));
/**
 * Gives null instead of throwing when there is no strip, since several tests assert its absence;
 * pageButton needs the strip to be shown.
 */
const strip = () => screen.queryByRole("navigation", { name: "صفحه‌ها" });
const stripItems = () => [...(strip()?.querySelector("div")?.children ?? [])].map((item) => item.textContent);
const pageButton = (page: number) => within(strip() as HTMLElement).getByRole("button", { name: String(page) });
const count = () => screen.getByText(/^\d+ نتیجه$/).textContent;

/**
 * Opens the sort dialog, picks the label and lets pending work finish. A reply held back by
 * holdReplies is still outstanding when this returns.
 */
async function chooseSort(label: string) {
  fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
  fireEvent.click(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { name: label }));
  await settle();
}

/**
 * Returns the sheet without waiting for its genres, so genre buttons have to be looked up with
 * findByRole.
 */
function filterSheet() {
  fireEvent.click(screen.getByRole("button", { name: "فیلتر پیشرفته" }));
  return screen.getByRole("dialog", { name: "فیلتر پیشرفته" });
}

describe("film list", () => {
  it("loads the whole list once and pages it by the strip alone, in the order received", async () => {
    // At ten to a page, 25 titles make pages of 10, 10 and 5, hence three strip items and
    // slice(20) for the last page.
    replyJson(ENDPOINT, success(titles(25)));
    const { requests } = renderScreen(<FilmsList />);
    await eventually(() => grid("فیلم‌ها"));
    expect(screen.getByRole("heading", { level: 1, name: "فیلم‌ها" })).toBeInTheDocument();
    expect(count()).toBe("25 نتیجه");
    expect(cardNames("فیلم‌ها")).toEqual(titles(10).map((title) => title.title));
    expect(stripItems()).toEqual(["1", "2", "3"]);

    fireEvent.click(pageButton(3));
    expect(cardNames("فیلم‌ها")).toEqual(
      titles(25)
        .slice(20)
        .map((title) => title.title),
    );
    expect(pageButton(3)).toHaveAttribute("aria-current", "page");
    // One step back from page 3 is page 2, which starts at index 10, the title numbered 11.
    fireEvent.click(within(strip() as HTMLElement).getByRole("button", { name: "صفحه قبل" }));
    expect(cardNames("فیلم‌ها")[0]).toBe("عنوان 11");
    await settle();
    // Three pages were shown on one request: paging works on the list already held.
    expect(requests).toEqual([START]);
  });

  it("asks the server for a sort, also the current one, and shows page 1 of what it sends", async () => {
    // The sort becomes the title prefix, so the first card tells which request the shown list
    // answers.
    replyJsonByQuery(ENDPOINT, (query) => ({ body: success(titles(25, query.get("sort") ?? "")) }));
    const { catalogueRequests } = renderScreen(<FilmsList />);
    await eventually(() => grid("فیلم‌ها"));
    // Leaves page 1 first; otherwise the return to page 1 after the sort would prove nothing.
    fireEvent.click(pageButton(3));

    await chooseSort("امتیاز IMDB");
    expect(cardNames("فیلم‌ها")[0]).toBe("imdb 1");
    expect(stripItems()[0]).toBe("1");
    expect(within(strip() as HTMLElement).getByRole("button", { current: "page" })).toHaveTextContent("1");

    fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
    expect(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { current: true })).toHaveTextContent("امتیاز IMDB");
    // Chooses the sort already in force, which accounts for the two equal imdb requests expected
    // below.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "امتیاز IMDB" }));
    await settle();
    await chooseSort("قدیمی‌ترین");
    expect(catalogueRequests()).toEqual([
      START,
      "api_filter.php?type=movie&sort=imdb&genre=&min_imdb=0",
      "api_filter.php?type=movie&sort=imdb&genre=&min_imdb=0",
      "api_filter.php?type=movie&sort=oldest&genre=&min_imdb=0",
    ]);
  });

  it("sends a genre and score from the sheet encoded, all genres as an empty one, and nothing for a sheet closed without a choice", async () => {
    replyJson(ENDPOINT, success(titles(3)));
    const { catalogueRequests } = renderScreen(<FilmsList />);
    await eventually(() => grid("فیلم‌ها"));

    let sheet = filterSheet();
    // The genres come from their own request, so this button is awaited, while the score buttons
    // are there at once.
    fireEvent.click(await within(sheet).findByRole("button", { name: "اکشن" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۷" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "اعمال فیلتر" }));
    await settle();

    // Opened again at the choice; a tap outside reports nothing.
    sheet = filterSheet();
    expect(within(sheet).getByRole("button", { name: "بالای ۷" })).toHaveAttribute("aria-pressed", "true");
    expect(await within(sheet).findByRole("button", { name: "اکشن" })).toHaveAttribute("aria-pressed", "true");
    // Closing by the barrier must add no request: the list below holds only the first one and
    // those of the two applies and the clear.
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    await settle();

    sheet = filterSheet();
    // Choosing all genres empties the genre but keeps the score, so this request still carries
    // min_imdb=7.
    fireEvent.click(await within(sheet).findByRole("button", { name: "همه" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "اعمال فیلتر" }));
    await settle();
    // Clearing takes effect without the apply button and resets genre and score together, back to
    // the values of the first request.
    fireEvent.click(within(filterSheet()).getByRole("button", { name: "پاک کردن" }));
    await settle();

    // The genre goes out as percent-encoded UTF-8, two bytes to a letter here: its four letters
    // become eight escapes.
    expect(catalogueRequests()).toEqual([
      START,
      "api_filter.php?type=movie&sort=default&genre=%D8%A7%DA%A9%D8%B4%D9%86&min_imdb=7",
      "api_filter.php?type=movie&sort=default&genre=&min_imdb=7",
      "api_filter.php?type=movie&sort=default&genre=&min_imdb=0",
    ]);
  });

  it("drops the reply of an earlier sort that comes after the latest one's", async () => {
    replyJsonByQuery(ENDPOINT, (query) => ({ body: success(titles(12, query.get("sort") ?? "")) }));
    // Holds back only the reply for "newest" until released, so that the later imdb request is
    // answered first.
    const releaseNewest = holdReplies(ENDPOINT, (query) => query.get("sort") === "newest");
    renderScreen(<FilmsList />);
    await eventually(() => grid("فیلم‌ها"));
    await chooseSort("جدیدترین");
    // The spinner confirms that the first sort is still unanswered when the second is chosen.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await chooseSort("امتیاز IMDB");
    await eventually(() => expect(cardNames("فیلم‌ها")[0]).toBe("imdb 1"));
    // Page 2 of twelve titles holds numbers 11 and 12. If the late reply were taken, the prefix
    // would turn to "newest", so the names checked below would differ.
    fireEvent.click(pageButton(2));

    releaseNewest();
    await settle();
    expect(cardNames("فیلم‌ها")).toEqual(["imdb 11", "imdb 12"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("opens a card's title page with the very record received", async () => {
    // The text id and the unknown "extra" key would show any conversion or trimming of the record
    // on its way to the title page.
    const record = { id: "77", title: "سایه", extra: { kept: true } };
    replyJson(ENDPOINT, success([record]));
    renderScreen(<FilmsList />);
    fireEvent.click(await eventually(() => within(grid("فیلم‌ها")).getByRole("button", { name: "سایه" })));
    await eventually(() => expect(shownTitles).toEqual([record]));
  });
});

describe("series list", () => {
  it("keeps the held list's count through a failed reload, and retries with the same choice", async () => {
    replyJson(ENDPOINT, success(titles(25)));
    const { catalogueRequests } = renderScreen(<SeriesList />);
    await eventually(() => grid("سریال‌ها"));
    fireEvent.click(pageButton(3));

    // Replaces the earlier reply, so the reload fails while the screen still holds 25 titles and
    // stands on page 3.
    replyJson(ENDPOINT, { status: "error" }, 500);
    await chooseSort("جدیدترین");
    expect(screen.getByText("ارتباط با سرور برقرار نشد")).toBeInTheDocument();
    // The count still tells of the held list, although the error view has taken the place of the
    // strip.
    expect(count()).toBe("25 نتیجه");
    expect(strip()).toBeNull();

    replyJson(ENDPOINT, success(titles(14, "تازه")));
    // The retry must repeat the failed choice, sort=newest, and not the default one; its new list
    // starts at page 1 although page 3 was open before.
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    await eventually(() => expect(cardNames("سریال‌ها")[0]).toBe("تازه 1"));
    expect(count()).toBe("14 نتیجه");
    expect(within(strip() as HTMLElement).getByRole("button", { current: "page" })).toHaveTextContent("1");
    expect(catalogueRequests()).toEqual([
      "api_filter.php?type=series&sort=default&genre=&min_imdb=0",
      "api_filter.php?type=series&sort=newest&genre=&min_imdb=0",
      "api_filter.php?type=series&sort=newest&genre=&min_imdb=0",
    ]);
  });
});

describe("category results", () => {
  const drama = <CategoryResultScreen categoryTitle="سریال‌های درام" categoryType="series" categoryGenre="درام" />;

  it("keeps its kind and genre, and its sheet changes only the score without asking for genres", async () => {
    replyJson(ENDPOINT, success(titles(4)));
    const { requests, catalogueRequests } = renderScreen(drama);
    await eventually(() => grid("سریال‌های درام"));
    expect(screen.getByRole("heading", { level: 1, name: "سریال‌های درام" })).toBeInTheDocument();

    let sheet = filterSheet();
    // The genre is fixed by the category, so the sheet offers no genre group, and no request for
    // genres may be made.
    expect(within(sheet).queryByRole("group", { name: "انتخاب ژانر" })).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "بالای ۷" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "اعمال فیلتر" }));
    await settle();
    sheet = filterSheet();
    // Clearing here takes only the score back to 0; the category's genre stays in the request.
    fireEvent.click(within(sheet).getByRole("button", { name: "پاک کردن" }));
    await settle();

    const genre = "%D8%AF%D8%B1%D8%A7%D9%85";
    expect(catalogueRequests()).toEqual([
      `api_filter.php?type=series&sort=default&genre=${genre}&min_imdb=0`,
      `api_filter.php?type=series&sort=default&genre=${genre}&min_imdb=7`,
      `api_filter.php?type=series&sort=default&genre=${genre}&min_imdb=0`,
    ]);
    expect(requests.filter((url) => url.startsWith("api_filter_data.php"))).toEqual([]);
    // Ten to a page, with no strip for one page.
    expect(stripItems()).toEqual(["1"]);
  });
});

// Every screen of this room, with what sets its failure apart.
const SCREENS = [
  { name: "films", element: <FilmsList />, label: "فیلم‌ها", retry: false, empty: "هیچ عنوانی با این فیلترها یافت نشد", log: null },
  { name: "series", element: <SeriesList />, label: "سریال‌ها", retry: true, empty: "هیچ سریالی یافت نشد", log: "Error fetching series" },
  { name: "anime", element: <AnimeList />, label: "انیمه‌ها", retry: true, empty: "هیچ انیمه‌ای یافت نشد", log: "Error fetching animes" },
  {
    name: "category results",
    element: <CategoryResultScreen categoryTitle="فیلم‌های اکشن" categoryType="movie" categoryGenre="اکشن" />,
    label: "فیلم‌های اکشن",
    retry: false,
    empty: "هیچ عنوانی در این دسته یافت نشد",
    log: "Error fetching category",
  },
];

/**
 * "throws" is the error name expected after the screen's log prefix. It is null where the reply is
 * refused without an exception, and then nothing is logged. The film list has no prefix and logs
 * nothing in any of these cases.
 */
const MALFORMED: Array<{ reply: string; answer: () => void; throws: string | null }> = [
  { reply: "a status other than success", answer: () => replyJson(ENDPOINT, { status: "error", data: titles(3) }), throws: null },
  { reply: "HTTP 500", answer: () => replyJson(ENDPOINT, success(titles(3)), 500), throws: null },
  { reply: "a data that is not a list", answer: () => replyJson(ENDPOINT, success({ items: titles(3) })), throws: "TypeError" },
  { reply: "a data holding a text", answer: () => replyJson(ENDPOINT, success([...titles(2), "عنوان"])), throws: "TypeError" },
  { reply: "a body that is not JSON", answer: () => replyText(ENDPOINT, "<html>oops</html>"), throws: "SyntaxError" },
  { reply: "a JSON body that is not an object", answer: () => replyJson(ENDPOINT, [1, 2]), throws: "TypeError" },
  { reply: "no connection", answer: () => replyNetworkError(ENDPOINT), throws: "TypeError" },
];

describe.each(SCREENS)("the $name screen", ({ element, label, retry, empty, log }) => {
  it.each(MALFORMED)("ends $reply in its error view, never its empty text, with the sort and filter buttons still there", async ({ answer, throws }) => {
    answer();
    renderScreen(element);
    expect(await screen.findByText("ارتباط با سرور برقرار نشد")).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();
    // Compares presence with the table's flag, so a retry button is required on the series and
    // anime screens and ruled out on the other two.
    expect(screen.queryByRole("button", { name: "تلاش مجدد" }) !== null).toBe(retry);
    // Some of these replies carry three titles along with the failure; a count of 0 shows that
    // they were not taken.
    expect(count()).toBe("0 نتیجه");
    expect(strip()).toBeNull();
    expect(screen.getByRole("button", { name: "مرتب‌سازی" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "فیلتر پیشرفته" })).toBeEnabled();
    // Each line down to the error's name.
    expect(debugLogLines().map((line) => /^[^:]*: \w+/.exec(line)?.[0])).toEqual(throws !== null && log !== null ? [`${log}: ${throws}`] : []);
  });

  // Three loads in one screen: an empty list, a failure and a list with an incomplete record. The
  // empty text must not return with the failure, even though the list still held is empty.
  it("shows its empty text for an empty list alone, not for a failed reload of it, and cards with the text null for records missing keys", async () => {
    replyJson(ENDPOINT, success([]));
    renderScreen(element);
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(count()).toBe("0 نتیجه");
    expect(strip()).toBeNull();

    replyText(ENDPOINT, "<html>oops</html>", 500);
    // A new sort serves as the reload because it works on all four screens, while a retry button
    // exists on only two.
    await chooseSort("قدیمی‌ترین");
    expect(await screen.findByText("ارتباط با سرور برقرار نشد")).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();

    // The first record has no title, so its card is labelled with the text "null" and is neither
    // dropped nor able to break the list.
    replyJson(ENDPOINT, success([{}, { id: 3, title: "کامل" }]));
    await chooseSort("جدیدترین");
    expect(cardNames(label)).toEqual(["null", "کامل"]);
    // No line at all: the HTTP 500 was refused without its non-JSON body raising a logged error,
    // and the empty record raised none either.
    expect(debugLogLines()).toEqual([]);
  });
});

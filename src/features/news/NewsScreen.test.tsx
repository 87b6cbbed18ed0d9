/*
 * Drives the news list through its categories, sorts, pages and cards, and compares what is drawn
 * with the exact addresses requested. The mock server answers by category, with a title prefix
 * that tells the lists apart, and can hold back the anime reply to force replies out of order.
 * Requests are recorded from before the render, so the first automatic load counts in the expected
 * sequences. The detail screen is replaced by a stub that shows only the id of the record it was
 * given.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import NewsScreen from "./NewsScreen";

const FAILED = "خطا در ارتباط با سرور";
const EMPTY = "هنوز خبری منتشر نشده است.";
/**
 * Builds the address expected for a load. The defaults are a guest's first one: anime, newest,
 * user 0; the order of the parameters matters, as whole strings are compared.
 */
const list = (category = "anime", sort = "newest", userId = 0) => `api_news.php?action=get_all&category=${category}&sort=${sort}&user_id=${userId}`;

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
  // Opening an article needs a registered screen of this name. The stub prints the record's id,
  // which shows that the record itself was handed over.
  registerScreens({
    NewsAndBlogDetailScreen: eagerScreen(function ArticleStub({ newsItem }: { newsItem: JsonRecord }) {
      return <h1>{`مقاله ${String(newsItem.id)}`}</h1>;
    }),
  });
});

/**
 * Ids and titles count from 1, so a title tells its place: with ten to a page, page 3 begins at
 * "خبر 21".
 */
const articles = (count: number, prefix = "خبر") =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `${prefix} ${index + 1}`,
    image: "",
    date: "۱ تیر ۱۴۰۴",
    desc: "متن",
    views: "10",
    likes: "2",
    dislikes: "1",
  }));

/** Answers the list by category; the anime reply waits for `animeGate`. */
function serveNews(byCategory: Record<string, JsonBodyType>, animeGate: Promise<void> = Promise.resolve()) {
  // A category that is not in the map gets a successful empty list, not an error.
  mswServer.use(
    http.get(api("api_news.php"), async ({ request }) => {
      const category = new URL(request.url).searchParams.get("category") ?? "";
      // Only anime waits for the gate, so a movie reply can overtake an anime request made
      // earlier.
      if (category === "anime") await animeGate;
      return HttpResponse.json({ status: "success", data: byCategory[category] ?? [] });
    }),
  );
}

const renderScreen = () => render(<Navigator initial={plainRoute(<NewsScreen />)} />);
/**
 * Reads the button texts inside the list, which are the titles, in drawn order. It throws while
 * there is no list, and waitFor then simply tries again.
 */
const cards = () =>
  within(screen.getByRole("list", { name: "اخبار" }))
    .getAllByRole("button")
    .map((button) => button.textContent);
/**
 * Picks numbers and dots only, leaving the arrow buttons out, and joins them to a line such as "1
 * 2 3 ... 4".
 */
const strip = () =>
  within(screen.getByRole("navigation", { name: "صفحه‌ها" }))
    .getAllByText(/^(\d+|\.\.\.)$/)
    .map((item) => item.textContent)
    .join(" ");
const category = (name: string) => screen.getByRole("button", { name });
/**
 * Keeps the order of the requests and leaves out those to other endpoints. A view count goes to
 * the same endpoint, so it would be kept.
 */
const newsRequests = (requests: string[]) => requests.filter((request) => request.startsWith("api_news.php"));

/**
 * Waits until the sheet has gone, so that a following call starts from the closed state and finds
 * a single dialog.
 */
async function chooseSort(label: string) {
  fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
  fireEvent.click(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { name: label }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("the news list", () => {
  it("asks a guest for the newest anime articles and shows them ten to a page", async () => {
    const requests = recordRequests();
    serveNews({ anime: articles(25) });
    renderScreen();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(requests).toEqual([list()]);
    expect(category("انیمه")).toHaveAttribute("aria-pressed", "true");
    // 25 articles at ten to a page make three pages, the last one with five.
    expect(strip()).toBe("1 2 3");

    fireEvent.click(screen.getByRole("button", { name: "3" }));
    // Checked straight after the tap, without waiting: the page is cut from the list already
    // loaded.
    expect(cards()).toEqual(["خبر 21", "خبر 22", "خبر 23", "خبر 24", "خبر 25"]);
    expect(screen.getByRole("button", { name: "صفحه بعد" })).toBeDisabled();
  });

  it("asks with the logged-in user's id, and windows a long strip", async () => {
    // Must be stored before the render, because the first load already carries the user id.
    await memory.prefs.setInt("user_db_id", 5);
    const requests = recordRequests();
    serveNews({ anime: articles(40) });
    renderScreen();
    // 40 articles make four pages. Seen from page 1 the strip shows the first three, then dots,
    // then the last page.
    await waitFor(() => expect(strip()).toBe("1 2 3 ... 4"));
    expect(requests).toEqual([list("anime", "newest", 5)]);
  });

  it("shows a card's counters and date as sent, its texts as text", async () => {
    serveNews({ anime: [{ id: 1, title: "<i>تیتر</i>", image: "", date: "دیروز", desc: "<b>شرح</b>", views: "1,200", likes: "7", dislikes: 0 }] });
    renderScreen();
    // The button is named by the title alone, so the search goes up to the list item that also
    // holds the counters, date and description.
    const card = (await screen.findByRole("button", { name: "<i>تیتر</i>" })).closest("li") as HTMLElement;
    for (const text of ["1,200", "7", "0", "دیروز", "<b>شرح</b>"]) expect(within(card).getByText(text)).toBeInTheDocument();
    // No b or i element exists in the card, so the tags in the title and description were shown as
    // plain characters.
    expect(card.querySelector("b, i")).toBeNull();
  });

  it("shows the empty text and no strip for an empty list", async () => {
    serveNews({ anime: [] });
    renderScreen();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
  });

  // The first two replies carry a good list, so only the HTTP code or the status can make them
  // fail, and they log nothing. The others throw and log the error's name. One entry that is no
  // object fails the whole read; the good entry beside it is not shown.
  it.each([
    ["HTTP 500", () => replyJson("api_news.php", { status: "success", data: articles(2) }, 500), []],
    ["status error", () => replyJson("api_news.php", { status: "error", data: articles(2) }), []],
    ["an HTML body", () => replyText("api_news.php", "<html>502</html>"), ["Error fetching news: SyntaxError: "]],
    ["data not a list", () => replyJson("api_news.php", { status: "success", data: { 0: {} } }), ["Error fetching news: TypeError: "]],
    ["a list holding a text", () => replyJson("api_news.php", { status: "success", data: [{ id: 1 }, "x"] }), ["Error fetching news: TypeError: "]],
    ["no data", () => replyJson("api_news.php", { status: "success" }), ["Error fetching news: TypeError: "]],
    ["a network error", () => replyNetworkError("api_news.php"), ["Error fetching news: TypeError: "]],
  ])("shows the error text and no strip after %s", async (_name, answer, logged) => {
    answer();
    renderScreen();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
  });
});

describe("after a failed read", () => {
  it("asks again for the same choice on «تلاش مجدد» and shows the list on page 1", async () => {
    const requests = recordRequests();
    serveNews({ anime: articles(3), movie: articles(12, "فیلم") });
    renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // From here the endpoint fails, while the anime list is still on the screen.
    replyText("api_news.php", "<html><body>500</body></html>", 500);
    fireEvent.click(category("فیلم/سریال"));
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    // The earlier category's list must not stay beneath the error as if it belonged to the new
    // choice.
    expect(screen.queryByRole("list", { name: "اخبار" })).toBeNull();

    serveNews({ movie: articles(12, "فیلم") });
    fireEvent.click(retry);
    await waitFor(() => expect(cards()[0]).toBe("فیلم 1"));
    expect(screen.getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    // The last two addresses are equal: the retry repeated the movie choice and did not fall back
    // to the starting category.
    expect(newsRequests(requests)).toEqual([list(), list("movie"), list("movie")]);
  });
});

describe("choosing", () => {
  it("loads again on page 1 at every category tap, the one chosen included", async () => {
    const requests = recordRequests();
    serveNews({ anime: articles(25), movie: articles(12, "فیلم") });
    renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Leaves page 1 first, since otherwise the return to it could not be seen.
    fireEvent.click(screen.getByRole("button", { name: "2" }));

    fireEvent.click(category("انیمه"));
    // The progress bar appears at once, so the old list is replaced during the reload even though
    // the category is the same.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await waitFor(() => expect(cards()[0]).toBe("خبر 1"));
    expect(screen.getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");

    fireEvent.click(category("فیلم/سریال"));
    await waitFor(() => expect(cards()[0]).toBe("فیلم 1"));
    expect(category("فیلم/سریال")).toHaveAttribute("aria-pressed", "true");
    expect(category("انیمه")).toHaveAttribute("aria-pressed", "false");
    // Three loads: the mount, the repeated anime tap and the movie tap. The page tap sent none.
    expect(newsRequests(requests)).toEqual([list(), list(), list("movie")]);
  });

  it("sends each sort's value, keeps the category, and returns to page 1", async () => {
    const requests = recordRequests();
    serveNews({ anime: articles(25), movie: articles(25, "فیلم") });
    renderScreen();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(category("فیلم/سریال"));
    await waitFor(() => expect(cards()[0]).toBe("فیلم 1"));
    // On page 3 the first card is "فیلم 21", so finding "فیلم 1" after the sort proves the return
    // to page 1.
    fireEvent.click(screen.getByRole("button", { name: "3" }));

    await chooseSort("پرلایک‌ترین‌ها");
    await waitFor(() => expect(cards()[0]).toBe("فیلم 1"));
    await chooseSort("جدیدترین‌ها");
    await chooseSort("پربازدیدترین‌ها");
    await chooseSort("پرکامنت‌ترین‌ها");
    await chooseSort("پیش‌فرض");
    // Two loads come from the mount and the category tap and five from the sorts, seven in all;
    // the slice below drops the first two.
    await waitFor(() => expect(newsRequests(requests)).toHaveLength(7));
    // The default sort and the newest sort send the same value, "newest", which is why it stands
    // in the list twice.
    expect(newsRequests(requests).slice(2)).toEqual(["most_liked", "newest", "popular", "most_commented", "newest"].map((sort) => list("movie", sort)));
  });

  it("marks the sort chosen now in the sheet, among the news sorts only", async () => {
    serveNews({ anime: articles(3) });
    renderScreen();
    await chooseSort("پرکامنت‌ترین‌ها");
    fireEvent.click(screen.getByRole("button", { name: "مرتب‌سازی" }));
    const sheet = screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" });
    // Compares all rows in order, so a further sort in the sheet would fail the test as surely as
    // a wrong mark.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((row) => [row.textContent, row.getAttribute("aria-current")]),
    ).toEqual([
      ["پیش‌فرض", null],
      ["جدیدترین‌ها", null],
      ["پربازدیدترین‌ها", null],
      ["پرلایک‌ترین‌ها", null],
      ["پرکامنت‌ترین‌ها", "true"],
    ]);
  });

  it("drops a reply to an earlier choice that arrives after the later one", async () => {
    let release = () => {};
    serveNews({ anime: articles(3, "انیمه"), movie: articles(3, "فیلم") }, new Promise<void>((resolve) => (release = resolve)));
    const requests = recordRequests();
    renderScreen();
    // The anime request must have reached the server before the choice changes, or there would be
    // no late reply to drop.
    await waitFor(() => expect(newsRequests(requests)).toHaveLength(1));
    fireEvent.click(category("فیلم/سریال"));
    await waitFor(() => expect(cards()[0]).toBe("فیلم 1"));
    release();
    // The anime reply has had its chance to land.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The released anime reply came after the movie list was drawn and must not have replaced it.
    expect(cards()).toEqual(["فیلم 1", "فیلم 2", "فیلم 3"]);
  });
});

describe("a card", () => {
  it("counts the view and opens the article with the record", async () => {
    const requests = recordRequests();
    serveNews({ anime: [{ id: "57", title: "خبر ۵۷", image: "" }] });
    renderScreen();
    // The tap is on the title's text and reaches the handler by bubbling.
    fireEvent.click(await screen.findByText("خبر ۵۷"));
    expect(await screen.findByRole("heading", { name: "مقاله 57" })).toBeInTheDocument();
    // Waited for separately, because the article opens without depending on when the view request
    // is recorded.
    await waitFor(() => expect(requests).toContain("api_news.php?action=view&id=57"));
  });
});

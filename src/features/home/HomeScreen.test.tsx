/*
 * Renders the whole home page against stubbed endpoints and checks how its independently loading
 * parts behave side by side. The slider and the three title rows share one endpoint and are told
 * apart by the type in the query, while the news row has its own. Replies are chosen per part, so
 * that one part can fail, be empty or stay pending while the rest go on. The tests then look at
 * the drawn regions, the requests sent, the debug log, and the moment the next screens' code is
 * fetched.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { lazyScreen, Navigator, plainRoute, registerScreens, resetFetchAhead } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { holdReplies, recordRequests, replyJson, replyJsonByQuery, replyNetworkError } from "../../test/msw";
import HomeScreen from "./HomeScreen";

/**
 * These labels name two things at once, a section's heading and the row below it, so queries also
 * state a role to pick the right one.
 */
const ROWS = { anime: "جدیدترین انیمه‌ها", movie: "جدیدترین فیلم‌ها", series: "جدیدترین سریال‌ها" } as const;

function renderHome() {
  installMemoryPlatform();
  render(<Navigator initial={plainRoute(<HomeScreen />)} />);
}

describe("home page", () => {
  it("loads the slider, one row per kind and the news, and a failing row does not take the others with it", async () => {
    const requests = recordRequests();
    // The slider sends no type, so null selects its reply. Series answers with HTTP 500, and the
    // other two kinds get titles that carry their own type, which would expose a row showing
    // another row's data.
    replyJsonByQuery("api_movies.php", (query) => {
      const type = query.get("type");
      if (type === null) return { body: { status: "success", data: [{ id: 7, title: "ویژه" }] } };
      if (type === "series") return { body: { status: "error", message: "down" }, status: 500 };
      return {
        body: {
          status: "success",
          data: [
            { id: 1, title: `${type} 1` },
            { id: 2, title: `${type} 2` },
          ],
        },
      };
    });
    replyJson("api_news.php", { status: "success", data: [{ id: 3, title: "خبر", date: "امروز", desc: "متن", image: "" }] });
    renderHome();

    // A failed row is looked up as a region because its list of cards is not drawn; the rows that
    // loaded are looked up as lists.
    const seriesRow = await screen.findByRole("region", { name: ROWS.series });
    expect(await within(seriesRow).findByText("خطا در ارتباط با سرور")).toBeInTheDocument();
    const animeRow = await screen.findByRole("list", { name: ROWS.anime });
    expect(within(animeRow).getByRole("button", { name: "anime 1" })).toBeInTheDocument();
    const movieRow = await screen.findByRole("list", { name: ROWS.movie });
    expect(
      within(movieRow)
        .getAllByRole("button")
        .map((card) => card.getAttribute("aria-label")),
    ).toEqual(["movie 1", "movie 2"]);
    expect(await screen.findByRole("heading", { name: "ویژه" })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "خبر" })).toBeInTheDocument();

    // The parts load independently, so the order in which their requests arrive is not part of the
    // contract. Both sides are in sorted order, and the exact comparison also catches a duplicate
    // or an extra request.
    expect([...requests].sort()).toEqual([
      "api_movies.php",
      "api_movies.php?type=anime",
      "api_movies.php?type=movie",
      "api_movies.php?type=series",
      "api_news.php?action=get_all&category=all&sort=newest&user_id=0",
    ]);
    // The series row failed with an HTTP status, which is shown on the page but not logged.
    expect(debugLogLines()).toEqual([]);
  });

  it("shows the section headers and the top-250 banner", async () => {
    replyJsonByQuery("api_movies.php", () => ({ body: { status: "success", data: [] } }));
    replyJson("api_news.php", { status: "success", data: [] });
    renderHome();
    // These queries do not wait, so the headings must be present from the first render, before any
    // reply has come.
    for (const title of [ROWS.anime, ROWS.movie, ROWS.series, "جدیدترین اخبار و بلاگ"]) {
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    }
    const banner = screen.getByRole("region", { name: "۲۵۰ سریال برتر" });
    expect(within(banner).getByText("۲۵۰ سریال برتر")).toBeInTheDocument();
    expect(within(banner).getByRole("button", { name: "لیست کامل" })).toBeInTheDocument();
    // Let the rows settle before the test ends.
    expect(await screen.findAllByText("آیتمی یافت نشد")).toHaveLength(3);
  });

  it("keeps every header and the banner, each part saying its read failed, when the backend is unreachable", async () => {
    replyNetworkError("api_movies.php");
    replyNetworkError("api_news.php");
    renderHome();
    // The slider, the three rows and the news row, each with its own way to ask again.
    await waitFor(() => expect(screen.getAllByText("خطا در ارتباط با سرور")).toHaveLength(5));
    expect(screen.getAllByRole("button", { name: "تلاش مجدد" })).toHaveLength(5);
    // The empty texts of the slider, the title rows and the news row, in that order. A failed read
    // must not be presented as an empty result.
    for (const empty of ["اطلاعاتی یافت نشد", "آیتمی یافت نشد", "در حال حاضر خبری برای نمایش وجود ندارد."]) {
      expect(screen.queryByText(empty)).toBeNull();
    }
    for (const title of [ROWS.anime, ROWS.movie, ROWS.series, "جدیدترین اخبار و بلاگ"]) {
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    }
    expect(screen.getByRole("button", { name: "لیست کامل" })).toBeInTheDocument();
    // Sorted because the failures arrive in no fixed order. The three title rows log the same
    // text, hence three equal patterns, ahead of the news and slider lines alphabetically.
    expect([...debugLogLines()].sort()).toEqual([
      expect.stringMatching(/^Error fetching horizontal list: TypeError: /),
      expect.stringMatching(/^Error fetching horizontal list: TypeError: /),
      expect.stringMatching(/^Error fetching horizontal list: TypeError: /),
      expect.stringMatching(/^Error fetching latest news: TypeError: /),
      expect.stringMatching(/^Error fetching slider: TypeError: /),
    ]);
  });

  it("fetches the next screens' code only once every part has drawn, a failed part included", async () => {
    resetFetchAhead();
    const Screen = () => null;
    // Each call makes a separate mock, so loads of the title page and of the article page are
    // counted apart.
    const load = () => vi.fn<() => Promise<{ default: typeof Screen }>>(async () => ({ default: Screen }));
    const loads = { title: load(), article: load() };
    // Puts counting loaders behind the two screen names, so that a fetch of their code can be
    // observed without loading the real screens.
    registerScreens({ DetailScreen: lazyScreen(loads.title), NewsAndBlogDetailScreen: lazyScreen(loads.article) });
    // Anime fails at once, while the slider and the other kinds get one title. This puts a drawn,
    // a failed and a pending part on the page together.
    replyJsonByQuery("api_movies.php", (query) =>
      query.get("type") === "anime" ? { body: { status: "error" }, status: 500 } : { body: { status: "success", data: [{ id: 1, title: "یک" }] } },
    );
    replyJson("api_news.php", { status: "success", data: [{ id: 3, title: "خبر", date: "امروز", desc: "متن", image: "" }] });
    // Holds back just the series reply until release is called, which keeps one part of the feed
    // unfinished for as long as the test needs.
    const release = holdReplies("api_movies.php", (query) => query.get("type") === "series");
    renderHome();

    // The slider and the news are shown (each asks for its next screen), the anime row has
    // failed, and the series row is still on its way.
    expect(await screen.findByRole("heading", { name: "یک" })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "خبر" })).toBeInTheDocument();
    expect(await screen.findByText("خطا در ارتباط با سرور")).toBeInTheDocument();
    // Confirms that the series row is still loading. Without this, the two checks that nothing was
    // fetched could run after the page had finished and would prove little.
    expect(screen.getByRole("region", { name: ROWS.series })).toHaveAttribute("aria-busy", "true");
    expect(loads.title).not.toHaveBeenCalled();
    expect(loads.article).not.toHaveBeenCalled();

    // The series row is the last part outstanding. The failed anime row has to count as drawn,
    // otherwise the code would never be fetched after a failure.
    release();
    expect(await screen.findByRole("list", { name: ROWS.series })).toBeInTheDocument();
    // The slider and the rows that have titles all ask for the title page, yet its code must be
    // loaded once.
    await waitFor(() => expect(loads.title).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(loads.article).toHaveBeenCalledTimes(1));
  });

  it("sits in the shell on the home tab", async () => {
    replyJsonByQuery("api_movies.php", () => ({ body: { status: "success", data: [] } }));
    replyJson("api_news.php", { status: "success", data: [] });
    renderHome();
    expect(screen.getByRole("banner")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "خانه" })).toHaveAttribute("aria-current", "page");
    // The shell checks above need no data. Waiting for the empty texts lets the pending reads
    // finish inside the test instead of updating the page after it.
    await screen.findAllByText("آیتمی یافت نشد");
    await screen.findByText("در حال حاضر خبری برای نمایش وجود ندارد.");
  });
});

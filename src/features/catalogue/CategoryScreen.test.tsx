/*
 * Renders the categories screen in a Navigator against mocked server replies and checks what is
 * shown, which requests go out and which props reach the results screen. Each test sets its reply
 * first and then calls renderCategories, so the load on mount already finds an answer. KINDS and
 * success build the normal reply, and opened gathers the props handed to a stub results screen.
 * The cases run from tab changes and the marked genre to late replies, an empty kind, failures
 * with a retry, and missing keys.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens, type Destinations } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { eventually, settle } from "../../test/clock";
import { holdReplies, recordRequests, replyJson, replyJsonByQuery, replyNetworkError, replyText } from "../../test/msw";
import CategoryScreen from "./CategoryScreen";

const ENDPOINT = "api_categories_data.php";

/**
 * The kinds differ in shape: films have popular genres, one with a picture and one without, while
 * series and anime have none. درام is a film genre and a series genre, so its name alone doesn't
 * tell which kind is shown.
 */
const KINDS: Record<string, { genres: string[]; popular: { title: string; image: string }[] }> = {
  movie: {
    genres: ["اکشن", "درام", "کمدی"],
    popular: [
      { title: "اکشن", image: "https://pictures.example/action.svg" },
      { title: "درام", image: "" },
    ],
  },
  series: { genres: ["درام", "جنایی"], popular: [] },
  anime: { genres: ["فانتزی"], popular: [] },
};

/**
 * A kind without an entry still gets a well-formed success reply with two empty lists, so a wrong
 * or absent type would end in the empty text and not in the error view.
 */
const success = (kind: string): JsonBodyType => {
  const { genres, popular } = KINDS[kind] ?? { genres: [], popular: [] };
  return { status: "success", data: { all_genres: genres, popular_items: popular } };
};

/**
 * Emptied before each test, so a test can compare the whole array with just the openings it
 * caused.
 */
let opened: Destinations["CategoryResultScreen"][];
beforeEach(() => {
  installMemoryPlatform();
  opened = [];
  registerScreens({
    CategoryResultScreen: eagerScreen((props) => {
      // This runs on each render of the stub, not once per navigation, so the exact comparisons of
      // opened also need the stub to render a single time.
      opened.push(props);
      return <h1>{props.categoryTitle}</h1>;
    }),
  });
});

/**
 * Recording has to start before the render, because the screen asks for films as soon as it
 * mounts. The returned array is compared again after later clicks, so it must be the live one.
 */
function renderCategories() {
  const requests = recordRequests();
  render(<Navigator initial={plainRoute(<CategoryScreen />)} />);
  return requests;
}

const tab = (name: string) => screen.getByRole("tab", { name });
const genreGrid = () => screen.getByRole("list", { name: "ژانرها" });
/**
 * Waits for the grid to appear, so it suits the first load; genreGrid above throws at once when
 * there is no grid.
 */
const genreNames = async () =>
  within(await screen.findByRole("list", { name: "ژانرها" }))
    .getAllByRole("button")
    .map((button) => button.textContent);

describe("categories tab", () => {
  it("starts on films, shows popular genres and the grid, and sends nothing for the selected tab", async () => {
    replyJsonByQuery(ENDPOINT, (query) => ({ body: success(query.get("type") ?? "") }));
    const requests = renderCategories();
    expect(await genreNames()).toEqual(["اکشن", "درام", "کمدی"]);
    expect(tab("فیلم")).toHaveAttribute("aria-selected", "true");
    const popular = screen.getByRole("list", { name: "محبوب‌ترین‌ها" });
    const cards = within(popular).getAllByRole("button");
    expect(cards.map((card) => card.textContent)).toEqual(["اکشن", "درام"]);
    // An empty picture address gives a plain red card.
    expect(cards[0]?.querySelector("img")).not.toBeNull();
    expect(cards[1]?.querySelector("img")).toBeNull();
    expect(cards[1]).toHaveAttribute("data-plain", "true");

    // Selecting index 0 again changes neither the state nor the kind that is asked for. The settle
    // gives an unwanted second request time to show up before the count is checked.
    fireEvent.click(tab("فیلم"));
    await settle();
    expect(requests).toEqual([`${ENDPOINT}?type=movie`]);

    fireEvent.click(tab("سریال"));
    expect(tab("سریال")).toHaveAttribute("aria-selected", "true");
    // The tab is marked at once but the grid changes only with the series reply, hence the polling
    // here and not above.
    await eventually(() =>
      expect(
        within(genreGrid())
          .getAllByRole("button")
          .map((button) => button.textContent),
      ).toEqual(["درام", "جنایی"]),
    );
    // Genres without popular ones: the grid alone.
    expect(screen.queryByRole("heading", { name: "محبوب‌ترین‌ها" })).toBeNull();
    expect(requests).toEqual([`${ENDPOINT}?type=movie`, `${ENDPOINT}?type=series`]);
  });

  it("opens the results of a genre or a popular card with the kind's title, and keeps the genre marked until the next load", async () => {
    replyJsonByQuery(ENDPOINT, (query) => ({ body: success(query.get("type") ?? "") }));
    renderCategories();
    await screen.findByRole("list", { name: "ژانرها" });
    // درام is both a popular card and a genre button, so the search is limited to the popular
    // list.
    fireEvent.click(within(screen.getByRole("list", { name: "محبوب‌ترین‌ها" })).getByRole("button", { name: "درام" }));
    expect(opened).toEqual([{ categoryTitle: "فیلم‌های درام", categoryType: "movie", categoryGenre: "درام" }]);
    // Going back through the history completes later, so the test waits for the results heading to
    // vanish before it looks at the grid.
    window.history.back();
    await eventually(() => expect(screen.queryByRole("heading", { name: "فیلم‌های درام" })).toBeNull());
    // A popular card marks nothing.
    expect(within(genreGrid()).queryByRole("button", { current: true })).toBeNull();

    fireEvent.click(tab("سریال"));
    await eventually(() => within(genreGrid()).getByRole("button", { name: "جنایی" }));
    fireEvent.click(within(genreGrid()).getByRole("button", { name: "درام" }));
    expect(opened.at(-1)).toEqual({ categoryTitle: "سریال‌های درام", categoryType: "series", categoryGenre: "درام" });
    window.history.back();
    await eventually(() => expect(screen.queryByRole("heading", { name: "سریال‌های درام" })).toBeNull());
    // The mark survives the trip to the results and back, since the same lists object is still
    // shown.
    expect(within(genreGrid()).getByRole("button", { current: true })).toHaveTextContent("درام");

    // درام was marked at index 0, which is where فانتزی stands in the anime list. A mark kept by
    // index alone would jump to it; the hook also compares the lists, so nothing is marked.
    fireEvent.click(tab("انیمه"));
    await eventually(() => within(genreGrid()).getByRole("button", { name: "فانتزی" }));
    expect(within(genreGrid()).queryByRole("button", { current: true })).toBeNull();
  });

  it("drops a reply for a tab that is no longer selected", async () => {
    replyJsonByQuery(ENDPOINT, (query) => ({ body: success(query.get("type") ?? "") }));
    // Holds back film replies only; the anime request made by the click below is answered
    // normally.
    const releaseFilms = holdReplies(ENDPOINT, (query) => query.get("type") === "movie");
    renderCategories();
    fireEvent.click(tab("انیمه"));
    await eventually(() =>
      expect(
        within(genreGrid())
          .getAllByRole("button")
          .map((button) => button.textContent),
      ).toEqual(["فانتزی"]),
    );
    // The film reply now comes after the anime list is on screen. Without the settle, the check
    // below could pass before a wrongly applied reply had changed the grid.
    releaseFilms();
    await settle();
    expect(
      within(genreGrid())
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["فانتزی"]);
    expect(tab("انیمه")).toHaveAttribute("aria-selected", "true");
  });

  it("shows only the empty text when a kind has popular genres but no genres", async () => {
    // One popular genre is sent along with an empty genre list: emptiness is judged by the genres
    // alone, so not even the popular row may appear.
    replyJson(ENDPOINT, { status: "success", data: { all_genres: [], popular_items: [{ title: "اکشن", image: "" }] } });
    renderCategories();
    expect(await screen.findByText("ژانری در دیتابیس یافت نشد.")).toBeInTheDocument();
    expect(screen.queryByRole("list")).toBeNull();
  });

  // How each malformed reply ends, and what it writes to the debug log.
  it.each<{ name: string; answer: () => void; logged: RegExp[] }>([
    { name: "a status other than success", answer: () => replyJson(ENDPOINT, { status: "error", message: "down" }), logged: [] },
    { name: "HTTP 500", answer: () => replyJson(ENDPOINT, { status: "success", data: success("movie") }, 500), logged: [] },
    { name: "a body that is not JSON", answer: () => replyText(ENDPOINT, "<html>oops</html>"), logged: [/^Error fetching categories: SyntaxError/] },
    {
      name: "data that is not an object",
      // An array has no all_genres list, so readCategories throws.
      answer: () => replyJson(ENDPOINT, { status: "success", data: ["اکشن"] }),
      logged: [/^Error fetching categories: TypeError/],
    },
    {
      name: "genres that are not a list",
      // The text would have a length and so pass for a filled list by that measure; Array.isArray
      // is what turns it away.
      answer: () => replyJson(ENDPOINT, { status: "success", data: { all_genres: "اکشن", popular_items: [] } }),
      logged: [/^Error fetching categories: TypeError/],
    },
    {
      name: "a popular item that is not an object",
      // One bad item fails the whole reply, even though the genre list beside it is fine.
      answer: () => replyJson(ENDPOINT, { status: "success", data: { all_genres: ["اکشن"], popular_items: ["اکشن"] } }),
      logged: [/^Error fetching categories: TypeError/],
    },
    { name: "no connection", answer: () => replyNetworkError(ENDPOINT), logged: [/^Error fetching categories: TypeError/] },
  ])("ends $name in the error view, whose retry loads the selected kind again", async ({ answer, logged }) => {
    answer();
    const requests = renderCategories();
    expect(await screen.findByText("خطا در دریافت اطلاعات")).toBeInTheDocument();
    expect(screen.queryByText("ژانری در دیتابیس یافت نشد.")).toBeNull();
    // The number of lines counts as well: a refused reply, with an empty logged list, must write
    // nothing, and a thrown error exactly one line.
    expect(debugLogLines().map((line) => line)).toEqual(logged.map((pattern) => expect.stringMatching(pattern)));
    // The good reply is put in place only once the error is shown, so the genres below can only
    // come from the retry.
    replyJsonByQuery(ENDPOINT, (query) => ({ body: success(query.get("type") ?? "") }));
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await genreNames()).toEqual(["اکشن", "درام", "کمدی"]);
    expect(requests).toEqual([`${ENDPOINT}?type=movie`, `${ENDPOINT}?type=movie`]);
  });

  it("reads a popular item's missing keys as the text null", async () => {
    // textForm turns the absent title into "null", and the absent image too. That image text isn't
    // empty, so the card takes the picture branch, and tapping it passes "null" on as the genre.
    replyJson(ENDPOINT, { status: "success", data: { all_genres: ["اکشن"], popular_items: [{}] } });
    renderCategories();
    const popular = await screen.findByRole("list", { name: "محبوب‌ترین‌ها" });
    fireEvent.click(within(popular).getByRole("button", { name: "null" }));
    expect(opened).toEqual([{ categoryTitle: "فیلم‌های null", categoryType: "movie", categoryGenre: "null" }]);
  });
});

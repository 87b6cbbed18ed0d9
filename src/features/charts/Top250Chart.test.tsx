/*
 * Drives both top-250 pages through a real Navigator against a mocked api_top250.php. In most
 * tests a reply is set first, then the page is rendered, and the test waits for list items before
 * reading anything, because the cards arrive after the request. The helpers find things by Persian
 * label and role, so a changed label in the component breaks them. The last table covers the
 * replies that leave no chart to show, and checks that an empty list and a failure keep separate
 * texts.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { Top250Movies, Top250Series } from "./Top250Chart";

// The platform and the screen registry are set up again before each test. The registered
// DetailScreen prints the movieData it was opened with as JSON, which lets a test parse it back
// and compare it with the tapped entry.
beforeEach(() => {
  installMemoryPlatform();
  registerScreens({ DetailScreen: eagerScreen(({ movieData }) => <p data-testid="title-page">{JSON.stringify(movieData)}</p>) });
});

/**
 * Both texts repeat the component's own constants word for word and have to change together with
 * them.
 */
const FAILED = "خطا در دریافت اطلاعات";
const EMPTY = "عنوانی در لیست 250 برتر یافت نشد.";

/**
 * Builds entries with ids from 500 and ranks from 1. The rank alternates between number and
 * string: index 0 gives 1, index 1 gives "2". The rank checks therefore cover both forms a reply
 * may use.
 */
const chart = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: 500 + index,
    title: `عنوان ${index + 1}`,
    image: "",
    rank: index % 2 === 0 ? index + 1 : String(index + 1),
    site_score: "8.0",
    imdb_score: "7.5",
    desc: "توضیح",
  }));

const cards = () => within(screen.getByRole("list", { name: "250 فیلم برتر" })).getAllByRole("listitem");
/**
 * The rank is read from the parent of the element holding the word "رتبه": a parent text of "رتبه
 * 7" becomes "7". A card without that label makes getByText throw instead of being skipped.
 */
const ranks = () => cards().map((card) => within(card).getByText("رتبه").parentElement?.textContent?.replace("رتبه ", ""));
const strip = () => within(screen.getByRole("navigation", { name: "صفحه‌ها" }));
/**
 * Cuts off the first and last buttons, which are the steps back and forward, and leaves the page
 * numbers. The "..." gap is not a button, so it does not appear here and is checked on its own.
 */
const numberRow = () =>
  strip()
    .getAllByRole("button")
    .slice(1, -1)
    .map((item) => item.textContent);

function renderMovies() {
  render(<Navigator initial={plainRoute(<Top250Movies />)} />);
}

describe("top-250 charts", () => {
  it.each([
    [Top250Movies, "250 فیلم برتر", "api_top250.php?type=movie"],
    [Top250Series, "250 سریال برتر", "api_top250.php?type=series"],
  ])("asks once for its kind under its heading", async (Screen, heading, request) => {
    const requests = recordRequests();
    replyJson("api_top250.php", { status: "success", data: chart(3) });
    render(<Navigator initial={plainRoute(<Screen />)} />);
    // Checked before any waiting: the heading must stand while the chart is still loading.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(heading);
    expect(await screen.findAllByRole("listitem")).toHaveLength(3);
    // Comparing the whole array also proves the count, since a second request for the same chart
    // would fail here.
    expect(requests).toEqual([request]);
  });

  it("pages 250 entries by ten, the last page ranking 241 to 250", async () => {
    replyJson("api_top250.php", { status: "success", data: chart(250) });
    renderMovies();
    await screen.findAllByRole("listitem");
    // The odd ranks were sent as numbers and the even ones as strings, yet all must read alike.
    expect(ranks()).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(numberRow()).toEqual(["1", "2", "3", "25"]);
    await userEvent.click(strip().getByRole("button", { name: "25" }));
    // Page 25 starts at entry (25 - 1) * 10 = 240 counted from zero, whose rank is 241.
    expect(ranks()).toEqual(["241", "242", "243", "244", "245", "246", "247", "248", "249", "250"]);
    expect(numberRow()).toEqual(["1", "23", "24", "25"]);
    expect(strip().getByText("...")).toBeInTheDocument();
    expect(strip().getByRole("button", { name: "صفحه بعد" })).toBeDisabled();
  });

  it("shows the rank on a card whose picture is missing, and a dash for a missing score", async () => {
    // This entry has no image, site_score or desc at all, unlike those of chart(), where image is
    // an empty string.
    replyJson("api_top250.php", { status: "success", data: [{ id: 1, title: "بی‌تصویر", rank: 7, imdb_score: "8.8" }] });
    renderMovies();
    const [card] = await screen.findAllByRole("listitem");
    expect(card?.querySelector("img")).toBeNull();
    expect(ranks()).toEqual(["7"]);
    expect(within(card as HTMLElement).getByText("امتیاز کلواروسا").parentElement).toHaveTextContent("-");
    expect(within(card as HTMLElement).getByText("امتیاز IMDb").parentElement).toHaveTextContent("8.8");
  });

  it("opens the title page of a tapped card with its entry", async () => {
    const data = chart(4);
    replyJson("api_top250.php", { status: "success", data });
    renderMovies();
    await screen.findAllByRole("listitem");
    // Anywhere on the card: here its description.
    await userEvent.click(within(cards()[2] as HTMLElement).getByText("توضیح"));
    // The third card must hand over data[2], the entry with id 502, with all its fields and the
    // types they had in the reply.
    expect(JSON.parse((await screen.findByTestId("title-page")).textContent ?? "")).toEqual(data[2]);
  });

  // Replies are wrapped in functions so that each is set up inside its own test, not when the
  // table is built. Two of the failing cases carry a valid chart beside a bad status, which must
  // not be drawn.
  it.each<[string, () => void, string]>([
    ["an empty list", () => replyJson("api_top250.php", { status: "success", data: [] }), EMPTY],
    ["status error", () => replyJson("api_top250.php", { status: "error", data: chart(3) }), FAILED],
    ["HTTP 500", () => replyJson("api_top250.php", { status: "success", data: chart(3) }, 500), FAILED],
    ["a body that is not JSON", () => replyText("api_top250.php", "<html></html>"), FAILED],
    ["data that is not a list", () => replyJson("api_top250.php", { status: "success", data: { 1: chart(1)[0] } }), FAILED],
    ["data holding a number", () => replyJson("api_top250.php", { status: "success", data: [1, 2] }), FAILED],
    ["no connection", () => replyNetworkError("api_top250.php"), FAILED],
  ])("shows %s as its own text alone, without the strip or a log line", async (_case, reply, text) => {
    reply();
    renderMovies();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A failure never reads as an empty chart, nor an empty chart as a failure.
    expect(screen.queryByText(text === FAILED ? EMPTY : FAILED)).toBeNull();
    // A failed load offers no retry button on these pages, and the empty log below matches the
    // null log option given to useResource.
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
    expect(debugLogLines()).toEqual([]);
  });
});

/*
 * Tests one row of title cards in isolation, with the movie kind standing for all of them. A test
 * installs a reply, renders the row, and reads the result through the accessible names of its
 * list, region and buttons. The cases separate three outcomes that must not be confused: cards, an
 * empty list, and a failed read with a button to ask again. What is written to the debug log is
 * checked for each kind of failure.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute } from "../../navigation";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { HorizontalMovieList } from "./HorizontalMovieList";

const EMPTY = "آیتمی یافت نشد";
const FAILED = "خطا در ارتباط با سرور";
const LABEL = "جدیدترین فیلم‌ها";

/**
 * Titles are numbered from 1 in the order sent, so a reordered or wrongly cut row shows up as a
 * different list of names.
 */
const titles = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `فیلم ${i + 1}`, rating: "7.0", bottomText: "2024" }));

function renderRow() {
  render(<Navigator initial={plainRoute(<HorizontalMovieList type="movie" label={LABEL} />)} />);
}

/**
 * Looks inside the labelled list, so a retry button elsewhere in the row would not be counted as a
 * card.
 */
const cardNames = () =>
  within(screen.getByRole("list", { name: LABEL }))
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));

describe("newest-titles row", () => {
  // With 25 records the row must stop after "فیلم 10". The request carries no limit, so the cut is
  // made on this side.
  it("asks for its kind once and shows at most ten cards, in the order sent", async () => {
    const requests = recordRequests();
    replyJson("api_movies.php", { status: "success", data: titles(25) });
    renderRow();
    expect(await screen.findByRole("button", { name: "فیلم 1" })).toBeInTheDocument();
    expect(cardNames()).toEqual(titles(10).map((title) => title.title));
    expect(requests).toEqual(["api_movies.php?type=movie"]);
  });

  it("shows every card of a short list", async () => {
    replyJson("api_movies.php", { status: "success", data: titles(3) });
    renderRow();
    await screen.findByRole("button", { name: "فیلم 1" });
    expect(cardNames()).toEqual(["فیلم 1", "فیلم 2", "فیلم 3"]);
  });

  // Looks right after rendering, without waiting, while the reply is still on its way. The region
  // has to exist already in that state, marked as busy.
  it("shows a spinner while loading", () => {
    replyJson("api_movies.php", { status: "success", data: [] });
    renderRow();
    expect(screen.getByRole("region", { name: LABEL })).toHaveAttribute("aria-busy", "true");
  });

  it("reads records by rule A", async () => {
    // The record has no title, and the card is still drawn: the absent title becomes the word
    // "null", which is then the button's name.
    replyJson("api_movies.php", { status: "success", data: [{ id: 1, rating: "8" }] });
    renderRow();
    // The card around its title's button.
    const card = (await screen.findByRole("button", { name: "null" })).parentElement;
    expect(card).toHaveTextContent("نامشخص");
  });

  it("says an empty list is empty, and offers nothing to tap", async () => {
    replyJson("api_movies.php", { status: "success", data: [] });
    renderRow();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    // The busy mark must be absent altogether once the reply is in, not merely set to another
    // value.
    expect(screen.getByRole("region", { name: LABEL })).not.toHaveAttribute("aria-busy");
  });

  // The last element of a case names the error types expected in the log. An HTML page with status
  // 500 logs nothing, while the same kind of page with a success status logs a SyntaxError, so the
  // HTTP status decides before the body's format matters. The inner list gathers bodies that are
  // valid JSON of the wrong shape; one bad entry, as in the list with "y", fails the whole row.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson("api_movies.php", { status: "success", data: titles(2) }, 500), []],
    ["HTTP 500 with an HTML page", () => replyText("api_movies.php", "<html><body>500</body></html>", 500), []],
    ["status error", () => replyJson("api_movies.php", { status: "error", data: titles(2) }), []],
    ["an HTML body", () => replyText("api_movies.php", "<html><body>502</body></html>"), ["SyntaxError"]],
    ...(
      [
        ["data an object", { status: "success", data: { 0: { title: "x" } } }],
        ["data a string", { status: "success", data: "[]" }],
        ["data null", { status: "success", data: null }],
        ["no data", { status: "success" }],
        ["a list holding a non-object", { status: "success", data: [{ title: "x" }, "y"] }],
        ["a JSON array at the top", [{ status: "success", data: [] }]],
      ] as Array<[string, JsonBodyType]>
    ).map(([name, body]): [string, () => void, string[]] => [name, () => replyJson("api_movies.php", body), ["TypeError"]]),
    ["a network error", () => replyNetworkError("api_movies.php"), ["TypeError"]],
  ];

  it.each(failures)("says the read failed, never that the row is empty, after %s", async (_name, answer, logged) => {
    answer();
    renderRow();
    const row = await screen.findByRole("region", { name: LABEL });
    expect(await within(row).findByText(FAILED)).toBeInTheDocument();
    expect(within(row).queryByText(EMPTY)).toBeNull();
    expect(within(row).getByRole("button", { name: "تلاش مجدد" })).toBeInTheDocument();
    // An empty list of expected types requires an empty log, so the cases without an entry also
    // check that nothing was written.
    expect(debugLogLines()).toEqual(logged.map((kind) => expect.stringMatching(new RegExp(`^Error fetching horizontal list: ${kind}: `))));
  });

  it("asks again on «تلاش مجدد» and fills the row", async () => {
    const requests = recordRequests();
    replyText("api_movies.php", "<html><body>500</body></html>", 500);
    renderRow();
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    // Replaces the failing reply before the click, so the second request is the first to see good
    // data.
    replyJson("api_movies.php", { status: "success", data: titles(2) });
    await userEvent.click(retry);
    expect(await screen.findByRole("button", { name: "فیلم 2" })).toBeInTheDocument();
    expect(cardNames()).toEqual(["فیلم 1", "فیلم 2"]);
    // The retry must repeat the same request, type included, and each attempt must send it once.
    expect(requests).toEqual(["api_movies.php?type=movie", "api_movies.php?type=movie"]);
  });
});

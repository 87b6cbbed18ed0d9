/*
 * Covers the similar-titles tab from request to tap. Each case installs a reply, renders the
 * section inside a Navigator and waits for one of its outcomes: cards, the empty text, or the
 * failure text with a retry button. The empty and failure texts are checked against each other, so
 * a failed read cannot pass for an empty result. Recorded requests show what was asked, and the
 * debug log shows which failures leave a line.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { JsonBodyType } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SameSection } from "./SameSection";

// The title page itself is another screen's concern; a stand-in shows the record it was given.
beforeEach(() => {
  registerScreens({ DetailScreen: eagerScreen(({ movieData }) => <p data-testid="title-page">{JSON.stringify(movieData)}</p>) });
});

/**
 * Names both the loading region and the finished list, so the spinner test and the card tests look
 * it up under different roles.
 */
const LABEL = "مطالب مشابه";
const EMPTY = "مطلب مشابهی یافت نشد.";
const FAILED = "خطا در دریافت مطالب مشابه.";
const RETRY = "تلاش مجدد";

/**
 * Ids and titles count from 1, so the array index is one behind: titles(3)[1] is "عنوان 2".
 */
const titles = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `عنوان ${i + 1}`, rating: "7.5" }));

function renderSimilar(contentId = 12) {
  render(<Navigator initial={plainRoute(<SameSection contentId={contentId} />)} />);
}

/**
 * Reads the names in document order, which lets one comparison check the number of cards and their
 * order. It throws while the list does not exist, so callers wrap it in waitFor.
 */
const cardNames = () =>
  within(screen.getByRole("list", { name: LABEL }))
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));

describe("similar titles tab", () => {
  // Id 0 is included because a truthiness check on the id would skip that request. Comparing the
  // whole list also proves that just one request was made.
  it.each([
    [0, "api_similar.php?id=0"],
    [4512, "api_similar.php?id=4512"],
  ])("asks once for the titles like %i", async (contentId, request) => {
    const requests = recordRequests();
    replyJson("api_similar.php", { status: "success", data: [] });
    renderSimilar(contentId);
    await screen.findByText(EMPTY);
    expect(requests).toEqual([request]);
  });

  it("shows a spinner while loading", () => {
    // Nothing is awaited after rendering, so the region is inspected before the reply can arrive.
    replyJson("api_similar.php", { status: "success", data: [] });
    renderSimilar();
    const region = screen.getByRole("region", { name: LABEL });
    expect(region).toHaveAttribute("aria-busy", "true");
    expect(within(region).getByRole("progressbar")).toBeInTheDocument();
  });

  it("shows a card for every title sent, in order", async () => {
    replyJson("api_similar.php", { status: "success", data: titles(25) });
    renderSimilar();
    // A long row comes in batches, one per frame; 25 cards take a while on a loaded machine.
    await waitFor(() => expect(cardNames()).toEqual(titles(25).map((title) => title.title)), { timeout: 5000 });
    expect(debugLogLines()).toEqual([]);
  });

  it("reads records by rule C", async () => {
    // The record has only an id, so the name, "N/A" and "نامشخص" expected below all come from
    // fallbacks.
    replyJson("api_similar.php", { status: "success", data: [{ id: 1 }] });
    renderSimilar();
    // The card around its title's button.
    const card = (await screen.findByRole("button", { name: "بدون نام" })).parentElement;
    expect(card).toHaveTextContent("N/A");
    expect(card).toHaveTextContent("نامشخص");
  });

  it("opens the tapped title's page with its record", async () => {
    const data = titles(3);
    replyJson("api_similar.php", { status: "success", data });
    renderSimilar();
    await userEvent.click(await screen.findByRole("button", { name: "عنوان 2" }));
    const opened = await screen.findAllByTestId("title-page");
    // One match means the tap opened a single page; the printed record must then equal the second
    // title in full, not just its id.
    expect(opened).toHaveLength(1);
    expect(JSON.parse(opened[0]?.textContent ?? "")).toEqual(data[1]);
  });

  it("shows that nothing was found for an empty list, with no retry", async () => {
    replyJson("api_similar.php", { status: "success", data: [] });
    renderSimilar();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    // With no cards in the list, any button here could only be a retry, which an empty result must
    // not offer.
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Each entry holds a name, the reply to install and the error kinds expected in the log. Replies
  // refused for their HTTP code or status field log nothing, so their list is empty; a body that
  // cannot be parsed logs a SyntaxError, and wrongly shaped data or a network error logs a
  // TypeError. Several refused replies carry two valid titles, so showing cards for them would
  // fail the test.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson("api_similar.php", { status: "success", data: titles(2) }, 500), []],
    ["HTTP 404", () => replyJson("api_similar.php", { status: "success", data: titles(2) }, 404), []],
    ["status error", () => replyJson("api_similar.php", { status: "error", data: titles(2) }), []],
    ["no status", () => replyJson("api_similar.php", { data: titles(2) }), []],
    ["an HTML body", () => replyText("api_similar.php", "<html><body>502</body></html>"), ["SyntaxError"]],
    ...(
      [
        ["data an object", { status: "success", data: { 0: { title: "x" } } }],
        ["data null", { status: "success", data: null }],
        ["no data", { status: "success" }],
        ["a list holding a non-object", { status: "success", data: [{ title: "x" }, 3] }],
        ["a JSON array at the top", [{ status: "success", data: [] }]],
      ] as Array<[string, JsonBodyType]>
    ).map(([name, body]): [string, () => void, string[]] => [name, () => replyJson("api_similar.php", body), ["TypeError"]]),
    ["a network error", () => replyNetworkError("api_similar.php"), ["TypeError"]],
  ];

  it.each(failures)("says the read failed for %s, never that nothing was found", async (_name, answer, logged) => {
    answer();
    renderSimilar();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Retry must be the only button, which also rules out cards drawn from the refused data.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([RETRY]);
    // An empty list of kinds demands an empty log. The colon after the kind is part of the
    // pattern, so the error's name has to match completely.
    expect(debugLogLines()).toEqual(logged.map((kind) => expect.stringMatching(new RegExp(`^Error fetching similar movies: ${kind}: `))));
  });

  it("asks again on «تلاش مجدد» and shows what comes", async () => {
    const requests = recordRequests();
    replyNetworkError("api_similar.php");
    renderSimilar();
    const retry = await screen.findByRole("button", { name: RETRY });
    // Installed only after the retry button has appeared, when the first request has already
    // failed; any earlier, and that request might have received this good reply.
    replyJson("api_similar.php", { status: "success", data: titles(2) });
    await userEvent.click(retry);
    expect(await screen.findByRole("button", { name: "عنوان 2" })).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    // Two equal addresses show that retry repeats the same read for the default id 12, and that
    // nothing was asked again without the tap.
    expect(requests).toEqual(["api_similar.php?id=12", "api_similar.php?id=12"]);
  });
});

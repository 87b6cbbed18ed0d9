import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { settle } from "../../test/clock";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { readMyComment } from "./myComments";
import MyCommentsScreen from "./MyCommentsScreen";

const ENDPOINT = "api_my_comments.php";
const FAILED = "خطا در ارتباط با سرور";
const EMPTY = "شما هنوز هیچ نظری ثبت نکرده‌اید.";

let memory: MemoryPlatform;

// The stored id makes the user signed in by default; the guest test removes it again. Installing a
// new platform each time keeps one test's preferences out of the next.
beforeEach(async () => {
  memory = installMemoryPlatform();
  await memory.prefs.setInt(USER_ID_KEY, 7);
  // Prints the record it was opened with as JSON, so a test can check exactly what was handed over
  // without the real page.
  registerScreens({
    DetailScreen: eagerScreen(({ movieData }: { movieData: JsonRecord }) => <p data-testid="title-page">{JSON.stringify(movieData)}</p>),
  });
});

function renderScreen() {
  render(<Navigator initial={plainRoute(<MyCommentsScreen />)} />);
}

/**
 * Builds a valid record whose texts and ids follow the index: `comment(2)` has title id 102.
 * Overrides are spread last and so win, and a status of undefined vanishes from the JSON, which
 * gives the missing-status case.
 */
function comment(index: number, fields: JsonRecord = {}): JsonRecord {
  return {
    status: "approved",
    image: `https://cdn.example/p/${index}.jpg`,
    movieTitle: `عنوان ${index}`,
    myComment: `نظر ${index}`,
    movieData: { id: 100 + index, title: `عنوان ${index}` },
    ...fields,
  };
}

/**
 * The cast lets tests send data of the wrong shape, such as an object where a list belongs.
 */
const replyComments = (data: unknown) => replyJson(ENDPOINT, { status: "success", data } as never);
/**
 * Limited to the main region so that list items elsewhere on the page, such as in a menu, are not
 * counted as cards.
 */
const cards = () => within(screen.getByRole("main")).getAllByRole("listitem");
const cardTitles = () => cards().map((card) => within(card).getByRole("heading").textContent);
const strip = () => screen.queryByRole("navigation", { name: "صفحه‌ها" });
/**
 * Joins the strip's labels without whitespace, so three pages read "123". It is undefined when
 * there is no strip.
 */
const stripItems = () => strip()?.querySelector("div")?.textContent?.replace(/\s+/g, "");

describe("reading a comment", () => {
  // Only the exact text "pending" holds a comment back; a different case, a number or no status at
  // all counts as approved.
  it.each<[string, unknown, boolean]>([
    ["pending", "pending", false],
    ["approved", "approved", true],
    ["an empty text", "", true],
    ["a missing status", undefined, true],
    ["another case", "Pending", true],
    ["a number", 1, true],
  ])("with the status %s is approved: %s", (_case, status, approved) => {
    expect(readMyComment(status === undefined ? {} : { status }).approved).toBe(approved);
  });
});

describe("my comments", () => {
  it("asks once for the user's comments, then shows five a page with the windowed page strip", async () => {
    const requests = recordRequests();
    // Eleven comments at five a page give pages of 5, 5 and 1, so the last page is a partial one.
    replyComments(Array.from({ length: 11 }, (_, index) => comment(index + 1)));
    renderScreen();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await screen.findByText("نظر 1");
    expect(cardTitles()).toEqual(["عنوان 1", "عنوان 2", "عنوان 3", "عنوان 4", "عنوان 5"]);
    expect(stripItems()).toBe("123");
    expect(within(strip()!).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");

    await userEvent.click(within(strip()!).getByRole("button", { name: "صفحه بعد" }));
    expect(cardTitles()).toEqual(["عنوان 6", "عنوان 7", "عنوان 8", "عنوان 9", "عنوان 10"]);
    await userEvent.click(within(strip()!).getByRole("button", { name: "3" }));
    expect(cardTitles()).toEqual(["عنوان 11"]);
    expect(within(strip()!).getByRole("button", { name: "صفحه بعد" })).toBeDisabled();
    // Checked after visiting all three pages: paging works on the list already read and sends no
    // further request.
    expect(requests).toEqual([`${ENDPOINT}?user_id=7`]);
  });

  it("shows the status badge, the label and the whole comment", async () => {
    replyComments([comment(1, { status: "pending" }), comment(2, { status: undefined }), comment(3, { status: "" })]);
    renderScreen();
    await screen.findByText("نظر 1");
    expect(cards().map((card) => within(card).getByText(/^(در انتظار تایید|تایید شده)$/).textContent)).toEqual(["در انتظار تایید", "تایید شده", "تایید شده"]);
    expect(within(cards()[0]!).getByText("متن نظر من:")).toBeInTheDocument();
  });

  it("keeps the grey box of a poster that cannot be loaded", async () => {
    replyComments([comment(1)]);
    renderScreen();
    await screen.findByText("نظر 1");
    const poster = cards()[0]!.querySelector("img")!;
    // Taken before the error is fired, because the image it is found through is removed
    // afterwards.
    const box = poster.parentElement!;
    fireEvent.error(poster);
    expect(cards()[0]!.querySelector("img")).toBeNull();
    expect(box).toBeInTheDocument();
    expect(cards()[0]).toHaveTextContent("نظر 1");
  });

  it("opens the title's page with the comment's record on a tap anywhere on the card", async () => {
    replyComments([comment(1), comment(2)]);
    renderScreen();
    await screen.findByText("نظر 2");
    // Taps the comment's text, not the title button, to show that the whole card responds. The
    // second card is used so that opening the first by mistake would fail.
    await userEvent.click(screen.getByText("نظر 2"));
    expect(await screen.findByTestId("title-page")).toHaveTextContent(JSON.stringify({ id: 102, title: "عنوان 2" }));
  });

  it("opens nothing for a comment without its title's record", async () => {
    replyComments([comment(1, { movieData: "101" })]);
    renderScreen();
    await screen.findByText("نظر 1");
    expect(within(cards()[0]!).queryByRole("button")).toBeNull();
    await userEvent.click(screen.getByText("نظر 1"));
    // Absence proves little right after a tap, so pending work is given time to finish first.
    await settle();
    expect(screen.queryByTestId("title-page")).toBeNull();
  });

  it("shows the empty text and no page strip for an empty list", async () => {
    replyComments([]);
    renderScreen();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(strip()).toBeNull();
  });

  // Each case holds a name, the server's answer and the expected starts of log lines. The first
  // two carry a valid list, which shows that the HTTP code or the status field alone is enough to
  // fail the read; those two log nothing.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson(ENDPOINT, { status: "success", data: [comment(1)] }, 500), []],
    ["status error", () => replyJson(ENDPOINT, { status: "error", data: [comment(1)] }), []],
    ["an HTML body", () => replyText(ENDPOINT, "<html>502</html>"), ["Error fetching my comments: SyntaxError: "]],
    ["data that is not a list", () => replyComments({ 0: comment(1) }), ["Error fetching my comments: TypeError: "]],
    ["a list holding a text", () => replyComments([comment(1), "x"]), ["Error fetching my comments: TypeError: "]],
    ["a network error", () => replyNetworkError(ENDPOINT), ["Error fetching my comments: TypeError: "]],
  ];

  it.each(failures)("shows the error text and no page strip for %s, and reads again on «تلاش مجدد»", async (_case, answer, logged) => {
    answer();
    renderScreen();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(strip()).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Compares the whole log, so an extra line fails too. Just the start of each line is matched,
    // because the rest of an error's message depends on the engine.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));

    // Replaces the failing answer before the retry. Six comments make two pages, so the strip
    // returning as "12" shows a full recovery.
    replyComments(Array.from({ length: 6 }, (_, index) => comment(index + 1)));
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await screen.findByText("نظر 1")).toBeInTheDocument();
    expect(stripItems()).toBe("12");
  });

  it("shows the error text to a guest, without a retry or a request", async () => {
    await memory.prefs.remove(USER_ID_KEY);
    const requests = recordRequests();
    renderScreen();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
    await settle();
    expect(requests).toEqual([]);
  });
});

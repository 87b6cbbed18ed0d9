/*
 * Drives a person's page through the real navigator with faked replies: loading titles, choosing a
 * kind, paging, liking and failing. Each test sets its replies first, then calls renderPage,
 * because the page asks for its titles as soon as it is shown. The helpers look elements up by
 * role and label at every call, so they see the current page after each change. Login state comes
 * from the in-memory preferences, which start anew for each test.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { eagerScreen, Navigator, plainRoute, registerScreens } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { holdReplies, recordRequests, replyJson, replyJsonByQuery, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import ActorsAndDirectorsDetailScreen from "./ActorsAndDirectorsDetailScreen";

/**
 * Kept outside the setup so that a test can store a user id before rendering.
 */
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
  registerScreens({ DetailScreen: eagerScreen(({ movieData }) => <p data-testid="title-page">{JSON.stringify(movieData)}</p>) });
});

/**
 * Ids and titles count from 1, so the item at index 1 is titled "اثر 2" and has id 2.
 */
const works = (count: number, prefix = "اثر"): JsonRecord[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `${prefix} ${index + 1}` }));
const success = (data: unknown) => ({ status: "success", data });

/**
 * The navigator is needed for opening a title's page, and the snack host for showing the message a
 * guest gets.
 */
function renderPage(artist: JsonRecord = { id: 42, name: "نگار فروتن", image: "", role: "بازیگر" }) {
  render(
    <>
      <Navigator initial={plainRoute(<ActorsAndDirectorsDetailScreen artist={artist} />)} />
      <SnackHost />
    </>,
  );
}

/**
 * Matches on the start of the list's name, so it works whatever person is shown. It throws while
 * no list is on screen, which waitFor treats as a reason to try again.
 */
const grid = () => screen.getByRole("list", { name: /^آثار/ });
const cardTitles = () =>
  within(grid())
    .getAllByRole("button")
    .map((card) => card.getAttribute("aria-label"));
const likeBox = () => screen.getByRole("button", { name: "پسندیدن این هنرمند" });
/**
 * Finds the number by its place right after the caption, so a change in that markup order breaks
 * this helper.
 */
const likeCount = () => screen.getByText("پسندها").nextElementSibling?.textContent;
const strip = () => within(screen.getByRole("navigation", { name: "صفحه‌ها" }));

/**
 * Takes two steps: the button opens the sheet, then the choice is looked up inside the dialog
 * alone, so a button of the same name elsewhere on the page can't be hit.
 */
async function pickKind(label: string) {
  await userEvent.click(screen.getByRole("button", { name: "نوع نمایش" }));
  await userEvent.click(within(screen.getByRole("dialog", { name: "مرتب‌سازی بر اساس" })).getByRole("button", { name: label }));
}

describe("a person's page", () => {
  // In the last row "&" and "=" must arrive as %26 and %3D. Unescaped, the id would end at 5 and
  // the query would carry a second type.
  it.each<[string, unknown, string]>([
    ["a number", 42, "api_artist_details.php?id=42&type=all"],
    ["a numeric text", "42", "api_artist_details.php?id=42&type=all"],
    ["a text that would add a key", "5&type=movie", "api_artist_details.php?id=5%26type%3Dmovie&type=all"],
  ])("asks for the titles of an id sent as %s", async (_case, id, request) => {
    const requests = recordRequests();
    replyJson("api_artist_details.php", success([]));
    renderPage({ id, name: "x" });
    // Waiting for the empty text makes sure the load has ended before the requests are compared.
    expect(await screen.findByText("عنوانی یافت نشد.")).toBeInTheDocument();
    expect(requests).toEqual([request]);
  });

  it("names a person without a name, and shows the fixed biography", async () => {
    replyJson("api_artist_details.php", success([]));
    renderPage({ id: 1 });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("نام هنرمند");
    expect(screen.getByText("بیوگرافی این هنرمند هنوز ثبت نشده است.")).toBeInTheDocument();
    await screen.findByText("عنوانی یافت نشد.");
  });

  it("sends each kind's type and returns to page 1 when the load succeeds", async () => {
    const requests = recordRequests();
    // "all" answers with 21 titles and the other kinds with 5, titled after the type sent, so the
    // cards themselves reveal which request they came from.
    replyJsonByQuery("api_artist_details.php", (query) => ({ body: success(query.get("type") === "all" ? works(21) : works(5, query.get("type") ?? "")) }));
    renderPage();
    await screen.findByRole("list", { name: "آثار نگار فروتن" });
    await userEvent.click(strip().getByRole("button", { name: "3" }));
    // At ten titles to a page, 21 make pages of 10, 10 and 1, so page 3 holds only the last.
    expect(cardTitles()).toEqual(["اثر 21"]);
    await pickKind("فیلم‌ها");
    await waitFor(() => expect(cardTitles()[0]).toBe("movie 1"));
    // Five titles fit on one page: the strip keeps a single number between two buttons that have
    // no text.
    expect(
      strip()
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["", "1", ""]);
    await pickKind("سریال‌ها");
    await waitFor(() => expect(cardTitles()[0]).toBe("series 1"));
    await pickKind("همه");
    // Ten cards mean page 1; had page 3 been kept, there would be one card.
    await waitFor(() => expect(cardTitles()).toHaveLength(10));
    // The second "all" appears as a request of its own, so going back to an earlier kind loads
    // again and doesn't reuse the first list.
    expect(requests).toEqual([
      "api_artist_details.php?id=42&type=all",
      "api_artist_details.php?id=42&type=movie",
      "api_artist_details.php?id=42&type=series",
      "api_artist_details.php?id=42&type=all",
    ]);
  });

  it("shows the titles of the latest kind when an earlier reply comes late", async () => {
    replyJsonByQuery("api_artist_details.php", (query) => ({ body: success(works(2, query.get("type") ?? "")) }));
    // Holds back only the movie reply, so the series reply, though asked for later, arrives first.
    const release = holdReplies("api_artist_details.php", (query) => query.get("type") === "movie");
    renderPage();
    await screen.findByRole("list", { name: "آثار نگار فروتن" });
    await pickKind("فیلم‌ها");
    await pickKind("سریال‌ها");
    await waitFor(() => expect(cardTitles()).toEqual(["series 1", "series 2"]));
    release();
    // A plain pause is needed here: the expected cards are already on screen, so waitFor would
    // pass at once, before the released reply had a chance to replace them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cardTitles()).toEqual(["series 1", "series 2"]);
  });

  it("opens a title's page from its card", async () => {
    const data = works(3);
    replyJson("api_artist_details.php", success(data));
    renderPage();
    await userEvent.click(await screen.findByRole("button", { name: "اثر 2" }));
    // The stub's JSON is parsed back and compared with the whole record, so the page must receive
    // every field and not just the id.
    expect(JSON.parse((await screen.findByTestId("title-page")).textContent ?? "")).toEqual(data[1]);
  });

  // No user id is stored in the fresh preferences, which is what makes this visitor a guest.
  it("asks a guest to log in before liking, and changes nothing", async () => {
    replyJson("api_artist_details.php", success([]));
    renderPage();
    await userEvent.click(likeBox());
    expect(await screen.findByText("برای پسندیدن این هنرمند، ابتدا وارد حساب خود شوید.")).toBeInTheDocument();
    expect(likeBox()).toHaveAttribute("aria-pressed", "false");
    expect(likeCount()).toBe("0");
  });

  it("likes and unlikes on the page alone for a logged-in user", async () => {
    // Has to be stored before the tap, since this id is the difference between this test and the
    // guest one.
    await memory.prefs.setInt(USER_ID_KEY, 7);
    const requests = recordRequests();
    replyJson("api_artist_details.php", success([]));
    renderPage();
    await screen.findByText("عنوانی یافت نشد.");
    await userEvent.click(likeBox());
    await waitFor(() => expect(likeCount()).toBe("1"));
    expect(likeBox()).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(likeBox());
    await waitFor(() => expect(likeCount()).toBe("0"));
    expect(likeBox()).toHaveAttribute("aria-pressed", "false");
    // The titles request is still the only one after both taps: the like is neither sent nor
    // followed by a reload.
    expect(requests).toEqual(["api_artist_details.php?id=42&type=all"]);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  // The last column says whether the failure is logged. An error status and HTTP 500 show the
  // error text without a log line, while unreadable bodies, data of the wrong shape and a lost
  // connection also leave one. The first two rows carry valid titles, so they prove that the
  // failure wins over usable data.
  it.each<[string, () => void, boolean]>([
    ["status error", () => replyJson("api_artist_details.php", { status: "error", data: works(2) }), false],
    ["HTTP 500", () => replyJson("api_artist_details.php", success(works(2)), 500), false],
    ["a body that is not JSON", () => replyText("api_artist_details.php", "<html></html>"), true],
    ["data that is not a list", () => replyJson("api_artist_details.php", success({ id: 1 })), true],
    ["data holding a text", () => replyJson("api_artist_details.php", success(["اثر"])), true],
    ["no connection", () => replyNetworkError("api_artist_details.php"), true],
  ])("shows %s as its error text, keeping the header, the like and the kind button", async (_case, reply, logged) => {
    reply();
    renderPage();
    expect(await screen.findByText("خطا در دریافت اطلاعات")).toBeInTheDocument();
    // A failed load must not pass for an empty one, so the text for no titles has to be absent.
    expect(screen.queryByText("عنوانی یافت نشد.")).toBeNull();
    expect(screen.queryByRole("navigation", { name: "صفحه‌ها" })).toBeNull();
    expect(likeBox()).toBeEnabled();
    expect(screen.getByRole("button", { name: "نوع نمایش" })).toBeEnabled();
    // Compares the whole log, so a logged case needs exactly one line with this prefix, and an
    // extra or different line fails the test.
    expect(debugLogLines().map((line) => line.startsWith("Error fetching artist works: "))).toEqual(logged ? [true] : []);
  });
});

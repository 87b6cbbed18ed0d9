/*
 * Runs the whole request page against faked HTTP replies and an in-memory preference store, and
 * checks what the user sees next to what was sent. Each test first sets the replies, then renders,
 * then waits for a text that proves the read has ended before it acts. Recorded URLs and form
 * bodies show how many calls were made, and a gate holds a reply back where the state during a
 * send matters. Two tables at the top check the readers of a raw record without rendering
 * anything.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { settle } from "../../test/clock";
import { gate, recordFormPosts, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import { readMovieRequest, requestStatus, type RequestStatus } from "./myRequests";
import MyRequestsScreen from "./MyRequestsScreen";

const ENDPOINT = "api_movie_requests.php";
const EMPTY = "شما هنوز درخواستی ثبت نکرده‌اید.";
const FILL_ALL = "لطفاً همه فیلدها را پر کنید.";
const LOGIN_FIRST = "لطفاً ابتدا وارد حساب کاربری شوید.";
const SENT = "درخواست شما با موفقیت ثبت شد";
const SEND_FAILED = "ثبت درخواست انجام نشد؛ دوباره تلاش کنید.";
const FAILED = "خطا در دریافت درخواست‌ها";

let memory: MemoryPlatform;

// A new platform for each test, so a stored id or a removal cannot leak into the next one. User 7
// is logged in by default, which is why `user_id=7` appears in the expected calls; the guest test
// removes the key again.
beforeEach(async () => {
  memory = installMemoryPlatform();
  await memory.prefs.setInt(USER_ID_KEY, 7);
});

/**
 * The snack host is rendered beside the navigator because the page reports its results through
 * snacks, which the tests read as text on the screen.
 */
function renderScreen() {
  render(
    <>
      <Navigator initial={plainRoute(<MyRequestsScreen />)} />
      <SnackHost />
    </>,
  );
}

/**
 * `fields` is spread last, so it overrides the defaults: `request(2, { status: 2 })` keeps its
 * numbered texts but is no longer status 0.
 */
const request = (index: number, fields: JsonRecord = {}): JsonRecord => ({ title: `موضوع ${index}`, description: `متن ${index}`, status: 0, ...fields });
/**
 * The cast lets a test send data of a wrong shape, such as a text where a list belongs.
 */
const replyRequests = (data: unknown) => replyJson(ENDPOINT, { status: "success", data } as never);
/** `hidden` also finds the cards under an open dialog. */
const cards = (hidden = false) => within(screen.getByRole("main", { hidden })).getAllByRole("listitem", { hidden });
const cardTitles = (hidden = false) => cards(hidden).map((card) => within(card).getByRole("heading", { hidden }).textContent);
/**
 * Uses a query that gives null when nothing matches, so a test can also assert that the strip is
 * absent; `dialog` below throws instead.
 */
const strip = () => screen.queryByRole("navigation", { name: "صفحه‌ها" });
const dialog = () => screen.getByRole("dialog");
const snackText = () => screen.getByRole("status").textContent;

async function openNewRequest() {
  await userEvent.click(screen.getByRole("button", { name: "درخواست جدید" }));
  return dialog();
}

/**
 * An empty argument leaves its field untouched, which is how the case without a text is made. The
 * form is returned still open and unsent.
 */
async function fillNewRequest(title: string, text: string) {
  const form = await openNewRequest();
  if (title) await userEvent.type(within(form).getByLabelText("موضوع"), title);
  if (text) await userEvent.type(within(form).getByLabelText("متن درخواست"), text);
  return form;
}

/**
 * The barrier has no role or name to search by, so it is reached as the element just before the
 * dialog. If the layer's markup changes that order, the tests that tap outside break here.
 */
const tapOutside = () => fireEvent.click(dialog().previousElementSibling!);

describe("reading a request", () => {
  // Only the numbers 1 and 2 have a meaning of their own. The same digits as text, unknown numbers
  // and a missing value fall back to under review.
  it.each<[unknown, RequestStatus]>([
    [1, "approved"],
    [2, "rejected"],
    [0, "underReview"],
    [3, "underReview"],
    [4, "underReview"],
    ["1", "underReview"],
    ["2", "underReview"],
    [null, "underReview"],
    [undefined, "underReview"],
  ])("the status %j is %s", (value, status) => {
    expect(requestStatus(value)).toBe(status);
  });

  it.each<[string, unknown, string | null]>([
    ["absent", undefined, null],
    ["null", null, null],
    ["empty", "", null],
    ["a text", "اضافه شد", "اضافه شد"],
    ["a number", 5, "5"],
  ])("a reply that is %s shows %j", (_case, reply, shown) => {
    // Undefined stands for a record without the key at all, so that case builds the request with
    // no `admin_reply` instead of one set to undefined.
    expect(readMovieRequest(reply === undefined ? request(1) : request(1, { admin_reply: reply })).adminReply).toBe(shown);
  });
});

describe("the list", () => {
  // Six requests make two pages of five and one. The first page covers status 1, status 2, the
  // text "2", the default 0 and the unknown 3, so three of its five cards read as under review.
  it("asks once, shows each status's text and pages of five with the page strip", async () => {
    const requests = recordRequests();
    replyRequests([request(1, { status: 1 }), request(2, { status: 2 }), request(3, { status: "2" }), request(4), request(5, { status: 3 }), request(6)]);
    renderScreen();
    await screen.findByText("متن 1");
    expect(cards().map((card) => within(card).getByText(/^(تایید\/قرار گرفت|رد شد|در حال بررسی)$/).textContent)).toEqual([
      "تایید/قرار گرفت",
      "رد شد",
      "در حال بررسی",
      "در حال بررسی",
      "در حال بررسی",
    ]);
    // The arrow buttons are named by `aria-label` and the numbers by their text, hence the
    // fallback.
    expect(
      within(strip()!)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label") ?? button.textContent),
    ).toEqual(["صفحه قبل", "1", "2", "صفحه بعد"]);
    await userEvent.click(within(strip()!).getByRole("button", { name: "2" }));
    expect(cardTitles()).toEqual(["موضوع 6"]);
    // One recorded call after the page change shows that paging works on the list already held.
    expect(requests).toEqual([`${ENDPOINT}?action=get&user_id=7`]);
  });

  // Each row holds a name, the reply to set up and the starts of the expected log lines. A refused
  // answer, by HTTP code or by status, logs nothing; an answer that cannot be read, or none at
  // all, logs one line. The refusals still carry a request in `data`, so a page that ignored the
  // status would show it.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson(ENDPOINT, { status: "success", data: [request(1)] }, 500), []],
    ["status error", () => replyJson(ENDPOINT, { status: "error", data: [request(1)] }), []],
    ["an HTML body", () => replyText(ENDPOINT, "<html>502</html>"), ["Error fetching requests: SyntaxError: "]],
    ["data that is not a list", () => replyRequests("none"), ["Error fetching requests: TypeError: "]],
    ["a network error", () => replyNetworkError(ENDPOINT), ["Error fetching requests: TypeError: "]],
  ];

  it.each(failures)("says the read failed after %s, never that there are none, and reads again on «تلاش مجدد»", async (_case, answer, logged) => {
    answer();
    renderScreen();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(strip()).toBeNull();
    // Only the start of each line is matched, because the rest of the error message comes from the
    // runtime.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));

    // The good reply is set after the failure was seen, so only the retry can receive it.
    replyRequests([request(1), request(2)]);
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await screen.findByText("متن 2")).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe("the detail dialog", () => {
  // A null and an empty reply must look the same: no reply label at all, not a label over an empty
  // box.
  it.each([
    ["with a reply", { admin_reply: "در حال پیدا کردن نسخه هستیم." }, true],
    ["with a null reply", { admin_reply: null }, false],
    ["with an empty reply", { admin_reply: "" }, false],
  ])("shows the request %s", async (_case, fields, withReply) => {
    replyRequests([request(1, { description: "متن کامل درخواست", ...fields })]);
    renderScreen();
    await screen.findByText("متن کامل درخواست");
    await userEvent.click(screen.getByRole("button", { name: "مشاهده درخواست" }));
    const detail = within(dialog());
    expect(detail.getByRole("heading", { name: "جزئیات درخواست" })).toBeInTheDocument();
    expect(detail.getByText("موضوع 1")).toBeInTheDocument();
    expect(detail.getByText("متن کامل درخواست")).toBeInTheDocument();
    expect(detail.queryByText("پاسخ مدیریت:") !== null).toBe(withReply);
    await userEvent.click(detail.getByRole("button", { name: "بازگشت" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a new request", () => {
  it("sent from page 2 is added first on page 1 without a new fetch, and page 2 stays shown", async () => {
    const requests = recordRequests();
    replyRequests(Array.from({ length: 6 }, (_, index) => request(index + 1)));
    const posts = recordFormPosts(ENDPOINT);
    renderScreen();
    await screen.findByText("متن 1");
    await userEvent.click(within(strip()!).getByRole("button", { name: "2" }));
    expect(cardTitles()).toEqual(["موضوع 6"]);

    // The spaces around both texts check the trimming: the posted form and the new card must hold
    // the bare words.
    await fillNewRequest("  فیلم تازه ", " لطفاً بگذارید  ");
    await userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));
    expect(await screen.findByText(SENT)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(posts).toEqual([
      [
        ["user_id", "7"],
        ["title", "فیلم تازه"],
        ["description", "لطفاً بگذارید"],
      ],
    ]);

    // With the new request on top there are seven: page 1 holds the new one and 1 to 4, page 2
    // holds 5 and 6. The page number stays while its content moves down by one.
    expect(cardTitles()).toEqual(["موضوع 5", "موضوع 6"]);
    expect(within(strip()!).getByRole("button", { name: "2" })).toHaveAttribute("aria-current", "page");
    await userEvent.click(within(strip()!).getByRole("button", { name: "1" }));
    expect(cardTitles()[0]).toBe("فیلم تازه");
    expect(within(cards()[0]!).getByText("در حال بررسی")).toBeInTheDocument();
    // The new card comes from the page's own state, so the first read must remain the only one.
    expect(requests.filter((url) => url.includes("action=get"))).toHaveLength(1);
  });

  // Spaces count as nothing typed, so either field alone is not enough. The empty list of posts
  // shows that the check comes before the send.
  it.each([
    ["a title of spaces only", "   ", "متن"],
    ["no text", "موضوع", ""],
  ])("with %s asks for both fields, sends nothing and stays open", async (_case, title, text) => {
    replyRequests([]);
    const posts = recordFormPosts(ENDPOINT);
    renderScreen();
    await screen.findByText(EMPTY);
    await fillNewRequest(title, text);
    await userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));
    expect(await screen.findByText(FILL_ALL)).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    expect(posts).toEqual([]);
  });

  it("opens empty again after a cancel", async () => {
    replyRequests([]);
    renderScreen();
    await screen.findByText(EMPTY);
    await fillNewRequest("موضوع", "متن");
    await userEvent.click(screen.getByRole("button", { name: "انصراف" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    const form = within(await openNewRequest());
    expect(form.getByLabelText("موضوع")).toHaveValue("");
    expect(form.getByLabelText("متن درخواست")).toHaveValue("");
  });

  // `answer` is looked up at each post, so reassigning it later changes the second reply without a
  // new handler. The first failure is a refusal by the server, the second a broken connection;
  // both must leave the form open with its text, ready for another try.
  it("says a refused or failed send failed, and keeps the dialog and its text", async () => {
    replyRequests([]);
    let answer = () => HttpResponse.json({ status: "error" });
    recordFormPosts(ENDPOINT, () => answer());
    renderScreen();
    await screen.findByText(EMPTY);
    await fillNewRequest("موضوع", "متن");
    await userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));
    await settle();
    expect(snackText()).toBe(SEND_FAILED);
    expect(within(dialog()).getByLabelText("موضوع")).toHaveValue("موضوع");
    expect(within(dialog()).getByLabelText("متن درخواست")).toHaveValue("متن");
    // The empty list must still be there behind the dialog; snack texts are left out of this
    // search so that they cannot satisfy it.
    expect(screen.getByText(EMPTY, { ignore: "[role=status]" })).toBeInTheDocument();

    answer = () => HttpResponse.error();
    await userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));
    await settle();
    expect(dialog()).toBeInTheDocument();
    expect(within(dialog()).getByLabelText("موضوع")).toHaveValue("موضوع");
    // Both failures are logged in order, the refusal as a plain Error and the lost connection as a
    // TypeError.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^Error submitting request: Error: the server refused the request/),
      expect.stringMatching(/^Error submitting request: TypeError: /),
    ]);
  });

  it("sends one request for a double tap", async () => {
    replyRequests([]);
    // The reply waits until `hold.open()`, so the second tap falls while the first send is still
    // running.
    const hold = gate();
    const posts = recordFormPosts(ENDPOINT, undefined, () => hold.opened);
    renderScreen();
    await screen.findByText(EMPTY);
    await fillNewRequest("موضوع", "متن");
    const send = screen.getByRole("button", { name: "ثبت درخواست" });
    fireEvent.click(send);
    fireEvent.click(send);
    await settle();
    hold.open();
    expect(await screen.findByText(SENT)).toBeInTheDocument();
    expect(posts).toHaveLength(1);
    expect(cardTitles()).toEqual(["موضوع"]);
  });

  // Follows two dialogs through one send. The first was opened while nothing was on its way, so a
  // tap outside closes it, and the send goes on without it. The second is opened during that send,
  // so its buttons start disabled and its barrier does nothing.
  it("goes on after its dialog is closed by a tap outside; a dialog opened meanwhile waits, and stays on a tap outside", async () => {
    replyRequests([request(1)]);
    const hold = gate();
    recordFormPosts(ENDPOINT, undefined, () => hold.opened);
    renderScreen();
    await screen.findByText("متن 1");
    await fillNewRequest("اولی", "متن اولی");
    await userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));
    expect(screen.getByRole("button", { name: "ثبت درخواست" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "انصراف" })).toBeDisabled();
    expect(within(dialog()).getByRole("progressbar", { name: "در حال ارسال" })).toBeInTheDocument();
    tapOutside();
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();

    await openNewRequest();
    expect(screen.getByRole("button", { name: "ثبت درخواست" })).toBeDisabled();
    tapOutside();
    await settle();
    expect(dialog()).toBeInTheDocument();

    // The success closes the dialog that sent, which is already gone, and must not touch the one
    // now open.
    hold.open();
    expect(await screen.findByText(SENT)).toBeInTheDocument();
    // The open dialog hides the page from the accessibility tree, so the cards are found only with
    // `hidden`.
    expect(cardTitles(true)).toEqual(["اولی", "موضوع 1"]);
    // The later dialog is not the one that sent: it stays, and may send now.
    expect(dialog()).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ثبت درخواست" })).toBeEnabled();
  });
});

describe("a guest", () => {
  // The check for empty fields comes before the check for a user, so both must be filled to reach
  // the login message. No call is recorded, neither for the list nor for the send.
  it("sees the empty list without a request and is asked to log in once both fields are filled", async () => {
    await memory.prefs.remove(USER_ID_KEY);
    const requests = recordRequests();
    renderScreen();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    await fillNewRequest("موضوع", "متن");
    await userEvent.click(screen.getByRole("button", { name: "ثبت درخواست" }));
    expect(await screen.findByText(LOGIN_FIRST)).toBeInTheDocument();
    expect(requests).toEqual([]);
  });
});

/*
 * Exercises the comments section of a title against canned backend replies: loading and drawing
 * the list, sending a comment, and the like, dislike and reply buttons. A test registers its
 * replies and, for a logged-in user, stores `user_db_id` before it calls `renderSection`, because
 * the list is requested as the section opens. It then acts through roles and accessible names, and
 * judges the result by the screen, the snack message, the recorded requests and the debug log.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { advance, eventually, startFakeClock } from "../../test/clock";
import { api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import { DetailCommentsSection } from "./DetailCommentsSection";

const EMPTY = "هنوز نظری برای این عنوان ثبت نشده است. اولین نفر باشید!";
const FAILED = "خطا در دریافت نظرات.";
const WRITE_FIRST = "لطفاً متن نظر خود را بنویسید.";
const LOGIN_FIRST = "برای ارسال نظر ابتدا باید وارد حساب کاربری خود شوید.";
const SENT = "نظر شما ثبت شد و پس از تایید مدیریت نمایش داده می‌شود.";
const SEND_FAILED = "نظر شما ارسال نشد. دوباره تلاش کنید.";
const RETRY = "تلاش مجدد";

/**
 * Replaced before each test, so a user id stored by one test does not log in the next.
 */
let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
});

/**
 * The default id 12 is the one that the expected `?id=12` and `content_id=12` below refer to.
 * `SnackHost` is rendered beside the navigator so that the messages have a place to appear.
 */
function renderSection(contentId = 12) {
  render(
    <>
      <Navigator initial={plainRoute(<DetailCommentsSection contentId={contentId} />)} />
      <SnackHost />
    </>,
  );
}

const replyComments = (data: JsonBodyType) => replyJson("api_comments.php", { status: "success", data });
const commentList = () => screen.getByRole("list", { name: "کامنت‌ها" });
/**
 * Replies are list items too, nested inside their comment, and the role query finds them at every
 * depth. Keeping only direct children counts comments alone: one comment with two replies gives
 * three matches and one item.
 */
const items = () =>
  within(commentList())
    .getAllByRole("listitem")
    .filter((item) => item.parentElement === commentList());
/**
 * Throws while no message is shown, so tests whose message comes after asynchronous work call it
 * inside `waitFor`.
 */
const snack = () => screen.getByRole("status");
const field = () => screen.getByRole("textbox", { name: "متن نظر" }) as HTMLTextAreaElement;
/**
 * The reply dialog has a switch of the same name, so a query for a single match could fail; the
 * first in document order is taken.
 */
const spoilerSwitch = () => screen.getAllByRole("switch", { name: "حاوی اسپویل" })[0] as HTMLInputElement;
const sendButton = () => screen.getByRole("button", { name: "ارسال" });

/** Records every comment POST body and answers with `answer` once `gate` lets it. */
function acceptComments(answer: () => Response = () => HttpResponse.json({ status: "success" }), gate: Promise<void> = Promise.resolve()) {
  // Returned at once and filled as requests arrive, so a test can hold the array and look at it
  // later.
  const bodies: string[] = [];
  mswServer.use(
    http.post(api("api_submit_comment.php"), async ({ request }) => {
      // The body is recorded before the wait at the gate, which lets a test see that a request has
      // arrived while its answer is still held back. It is kept as raw text so that the exact
      // encoding can be compared.
      bodies.push(await request.text());
      await gate;
      return answer();
    }),
  );
  return bodies;
}

describe("comment list", () => {
  it("asks once for the title's comments and shows a spinner until they come", async () => {
    // Recording starts before the render, or the request made on opening would be missed.
    const requests = recordRequests();
    replyComments([{ author: "سارا", text: "عالی بود" }]);
    renderSection();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(await screen.findByText("عالی بود")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The whole array is compared, so a second request for the same comments would fail here.
    expect(requests).toEqual(["api_comments.php?id=12"]);
  });

  // 0 is falsy in JavaScript, so this catches a check that would take id 0 for a missing id.
  it("asks for id 0 as it is", async () => {
    const requests = recordRequests();
    replyComments([]);
    renderSection(0);
    await screen.findByText(EMPTY);
    expect(requests).toEqual(["api_comments.php?id=0"]);
  });

  // The first two replies are readable JSON that reports failure, and they leave no log line. The
  // others throw and are logged: unparsable text as a SyntaxError, data of the wrong shape and a
  // failed fetch as a TypeError. One bad entry fails the whole list, so the valid comment beside
  // "y" is not shown either.
  const failures: Array<[string, () => void, string[]]> = [
    ["HTTP 500", () => replyJson("api_comments.php", { status: "success", data: [{ text: "x" }] }, 500), []],
    ["status error", () => replyJson("api_comments.php", { status: "error", data: [] }), []],
    ["an HTML body", () => replyText("api_comments.php", "<html>502</html>"), ["Error fetching comments: SyntaxError: "]],
    ["data not a list", () => replyComments({ 0: { text: "x" } }), ["Error fetching comments: TypeError: "]],
    ["a list holding a non-object", () => replyComments([{ text: "x" }, "y"]), ["Error fetching comments: TypeError: "]],
    ["a network error", () => replyNetworkError("api_comments.php"), ["Error fetching comments: TypeError: "]],
  ];

  it.each(failures)("shows the error text and «تلاش مجدد» for %s", async (_name, answer, logged) => {
    answer();
    renderSection();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: RETRY })).toBeEnabled();
    // A failed load must not look like a title without comments.
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Only the start of each line is matched, since the rest is the error's own message. The
    // starts contain no characters special to a regular expression, so they need no escaping.
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
  });

  it("asks again on «تلاش مجدد», keeping what is typed in the form", async () => {
    const requests = recordRequests();
    replyNetworkError("api_comments.php");
    renderSection();
    // The failure has to be on screen before the good reply is registered below; registered
    // earlier, that reply could answer the first load.
    const retry = await screen.findByRole("button", { name: RETRY });
    fireEvent.change(field(), { target: { value: "نیمه‌کاره" } });
    replyComments([{ author: "سارا", text: "عالی بود" }]);
    fireEvent.click(retry);
    expect(await screen.findByText("عالی بود")).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    // The draft survives only if the reload leaves the form mounted, so this guards against
    // redrawing the whole section on a retry.
    expect(field().value).toBe("نیمه‌کاره");
    expect(requests).toEqual(["api_comments.php?id=12", "api_comments.php?id=12"]);
  });

  it("shows the empty text for an empty list", async () => {
    replyComments([]);
    renderSection();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it("shows each comment in order, with defaults for missing fields, as text only", async () => {
    // The first comment carries markup in both fields, and the second is an empty object, which is
    // a valid comment and not a failure.
    replyComments([{ author: "<b>علی</b>", text: "<img src=x onerror=alert(1)>" }, {}]);
    renderSection();
    await screen.findByText("<b>علی</b>");
    const [first, second] = items();
    expect(items()).toHaveLength(2);
    // Had the markup been parsed, the tag would be an element and its source would not appear in
    // the text content.
    expect(first).toHaveTextContent("<img src=x onerror=alert(1)>");
    expect(first?.querySelector("b")).toBeNull();
    expect(second).toHaveTextContent("کاربر");
    expect(within(second as HTMLElement).queryByText("اسپویل")).toBeNull();
  });

  // An empty avatar counts as none, and the picture then follows the gender. The match is exact: a
  // missing gender and "male" give the man's picture, while "Male" with a capital gives the
  // woman's. The patterns for built-in pictures are tied to the end only, which leaves the path
  // before /assets open.
  it.each([
    ["an empty avatar and gender female", { avatar: "", gender: "female" }, /\/assets\/images\/profilewoman\.png$/],
    ["no avatar and no gender", {}, /\/assets\/images\/profileman\.png$/],
    ["gender male", { gender: "male" }, /\/assets\/images\/profileman\.png$/],
    ["any other gender", { gender: "Male" }, /\/assets\/images\/profilewoman\.png$/],
    ["an avatar address", { avatar: "https://cdn.example/u/1.jpg", gender: "female" }, /^https:\/\/cdn\.example\/u\/1\.jpg$/],
  ])("shows the picture for %s", async (_name, fields, src) => {
    replyComments([{ author: "سارا", text: "سلام", ...fields }]);
    renderSection();
    await screen.findByText("سلام");
    expect(items()[0]?.querySelector("img")?.getAttribute("src")).toMatch(src);
  });

  it("covers a spoiler until tapped, then shows its text and keeps the badge", async () => {
    replyComments([
      { author: "مینا", text: "آخرش می‌میرد", isSpoiler: true },
      { author: "رضا", text: "بی خطر", isSpoiler: "true" },
    ]);
    renderSection();
    const cover = await screen.findByRole("button", { name: /این نظر حاوی اسپویل است\s*برای مشاهده کلیک کنید/ });
    const [spoiler, plain] = items() as [HTMLElement, HTMLElement];
    // Text content includes text hidden by styling, so the covered comment must be absent from the
    // document and not merely blurred.
    expect(spoiler).not.toHaveTextContent("آخرش می‌میرد");
    expect(within(spoiler).getByText("اسپویل")).toBeInTheDocument();
    // Only JSON true marks a spoiler.
    expect(plain).toHaveTextContent("بی خطر");
    expect(within(plain).queryByText("اسپویل")).toBeNull();

    fireEvent.click(cover);
    // `spoiler` was looked up before the tap, so the same list item has to stay in place and only
    // change its content.
    expect(spoiler).toHaveTextContent("آخرش می‌میرد");
    expect(within(spoiler).queryByRole("button", { name: /این نظر حاوی اسپویل است/ })).toBeNull();
    expect(within(spoiler).getByText("اسپویل")).toBeInTheDocument();
  });

  describe("a long list", () => {
    afterEach(() => vi.useRealTimers());

    it("comes in batches, one per frame, until every comment is there in order", async () => {
      // Animation frames are faked as well, so that each step of 16 ms runs one frame and
      // therefore one batch.
      startFakeClock({ animationFrames: true });
      // 70 comments make two full batches and a partial one: 30 at first, 60 after one frame, and
      // 70 after the second.
      const texts = Array.from({ length: 70 }, (_, i) => `نظر ${i + 1}`);
      replyComments(texts.map((text) => ({ author: "سارا", text })));
      renderSection();
      await eventually(() => screen.getByText("نظر 1"));
      expect(items()).toHaveLength(30);
      expect(commentList()).toHaveAttribute("aria-busy", "true");
      await advance(16);
      expect(items()).toHaveLength(60);
      await advance(16);
      expect(items().map((item) => item.querySelector("p")?.textContent)).toEqual(texts);
      // The attribute must be gone altogether, not set to "false", once the last batch is in.
      expect(commentList()).not.toHaveAttribute("aria-busy");
    });
  });

  it("shows replies as 'author: text' lines, and no reply box without replies", async () => {
    replyComments([
      { author: "سارا", text: "نظر اول", replies: [{ author: "علی", text: "موافقم" }, { text: "منم" }] },
      { author: "رضا", text: "نظر دوم", replies: [] },
    ]);
    renderSection();
    await screen.findByText("نظر اول");
    const [withReplies, without] = items() as [HTMLElement, HTMLElement];
    const lines = within(within(withReplies).getByRole("list", { name: "پاسخ‌ها" })).getAllByRole("listitem");
    // The second reply has no author and gets the same default name as a comment without one.
    expect(lines.map((line) => line.textContent)).toEqual(["علی: موافقم", "کاربر: منم"]);
    expect(within(without).queryByRole("list")).toBeNull();
  });
});

describe("sending a comment", () => {
  // Null stands for a guest. The id is stored before the render so that the section can find it,
  // and waiting for the earlier comment makes sure the list has loaded before a test acts.
  async function ready(userId: number | null) {
    if (userId !== null) await memory.prefs.setInt("user_db_id", userId);
    replyComments([{ author: "سارا", text: "نظر قبلی" }]);
    renderSection();
    await screen.findByText("نظر قبلی");
  }

  // The text is checked before the login: a guest with blank text is told to write first, and
  // hears about logging in only once there is text. Spaces and line breaks alone count as blank.
  it.each([
    ["blank text from a guest", null, "   \n ", WRITE_FIRST],
    ["blank text from a user", 7, "", WRITE_FIRST],
    ["text from a guest", null, "سلام", LOGIN_FIRST],
  ])("stops at %s with its message, sending nothing", async (_name, userId, text, message) => {
    const bodies = acceptComments();
    await ready(userId);
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(snack()).toHaveTextContent(message));
    expect(bodies).toEqual([]);
    // The field keeps exactly what was typed, blanks included, so nothing is lost when the user
    // has to log in first.
    expect(field().value).toBe(text);
    expect(sendButton()).toBeEnabled();
  });

  it("posts the trimmed text, then clears the form and tells the user, leaving the list as it was", async () => {
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so `release` is the real resolver before the section is rendered.
    let release = () => {};
    // Passing undefined selects the default success answer, while the gate holds it back until
    // `release` is called.
    const bodies = acceptComments(undefined, new Promise<void>((resolve) => (release = resolve)));
    await ready(7);
    fireEvent.change(field(), { target: { value: "  فیلم خوبی بود  " } });
    fireEvent.click(spoilerSwitch());
    fireEvent.click(sendButton());

    // The request has arrived but is not answered yet, so the checks that follow see the form in
    // the middle of sending.
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByRole("progressbar")).toBeInTheDocument();
    // A second tap during sending must have no effect; the comparison of `bodies` below, with
    // exactly one entry, proves it.
    fireEvent.click(sendButton());
    release();

    await waitFor(() => expect(snack()).toHaveTextContent(SENT));
    expect(bodies).toEqual([`user_id=7&content_id=12&text=${encodeURIComponent("فیلم خوبی بود")}&is_spoiler=true`]);
    expect(field().value).toBe("");
    expect(spoilerSwitch()).not.toBeChecked();
    expect(sendButton()).toBeEnabled();
    // The sent comment is not added to the list, in keeping with the message that it appears after
    // approval.
    expect(items()).toHaveLength(1);
    expect(commentList()).toHaveTextContent("نظر قبلی");
  });

  it("sends is_spoiler=false when the switch is off", async () => {
    const bodies = acceptComments();
    await ready(7);
    fireEvent.change(field(), { target: { value: "a b" } });
    fireEvent.click(sendButton());
    // A space goes out as %20. Form encoding by `URLSearchParams` would write a plus sign, so
    // changing how the body is built would show up here.
    await waitFor(() => expect(bodies).toEqual(["user_id=7&content_id=12&text=a%20b&is_spoiler=false"]));
  });

  // A refusal by status and one by HTTP code are logged with the same message, although the second
  // has a success body. A failed fetch and an unparsable reply keep their own error types in the
  // log.
  it.each([
    ["rejected by status", () => HttpResponse.json({ status: "error" }), "Error: the server refused the request"],
    ["rejected by HTTP 500", () => HttpResponse.json({ status: "success" }, { status: 500 }), "Error: the server refused the request"],
    ["a network error", () => HttpResponse.error(), "TypeError: "],
    ["an HTML body", () => new HttpResponse("<html></html>", { status: 200 }), "SyntaxError: "],
  ])("says so and keeps the text and switch when %s", async (_name, answer, logged) => {
    const bodies = acceptComments(answer);
    await ready(7);
    fireEvent.change(field(), { target: { value: "متن" } });
    fireEvent.click(spoilerSwitch());
    fireEvent.click(sendButton());
    await waitFor(() => expect(snack()).toHaveTextContent(SEND_FAILED));
    // One body means that the section does not try again by itself; the kept text and switch let
    // the user resend.
    expect(bodies).toHaveLength(1);
    expect(sendButton()).toBeEnabled();
    expect(field().value).toBe("متن");
    expect(spoilerSwitch()).toBeChecked();
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^Submit comment error: ${logged}`))]);
  });

  it("opens the rating sheet from the rate button", async () => {
    // A guest is used on purpose: opening the sheet needs no login.
    await ready(null);
    fireEvent.click(screen.getByRole("button", { name: "امتیاز شما" }));
    expect(screen.getByRole("dialog", { name: "امتیاز دهید" })).toBeInTheDocument();
  });
});

describe("comment actions", () => {
  async function readyAsUser() {
    await memory.prefs.setInt("user_db_id", 7);
    const requests = recordRequests();
    replyComments([{ author: "سارا", text: "نظر" }]);
    renderSection();
    await screen.findByText("نظر");
    // Empties the array in place, because the recorder goes on adding to this same one. With the
    // load's own request dropped, whatever appears later was caused by the action under test.
    requests.length = 0;
    return requests;
  }

  it.each([
    ["لایک", "برای لایک کردن ابتدا وارد حساب کاربری شوید."],
    ["دیسلایک", "برای دیسلایک کردن ابتدا وارد حساب کاربری شوید."],
  ])("%s asks even a logged-in user to log in, and changes nothing", async (name, message) => {
    const requests = await readyAsUser();
    const item = items()[0] as HTMLElement;
    fireEvent.click(within(item).getByRole("button", { name }));
    expect(snack()).toHaveTextContent(message);
    // Both counters, likes and dislikes, still read 0; a counted tap would leave only one match.
    expect(within(item).getAllByText("0")).toHaveLength(2);
    expect(requests).toEqual([]);
  });

  it("opens a reply form for the comment's author that sends nothing and closes with the login message", async () => {
    const requests = await readyAsUser();
    fireEvent.click(within(items()[0] as HTMLElement).getByRole("button", { name: "پاسخ" }));
    const dialog = screen.getByRole("dialog", { name: "پاسخ به سارا" });
    const replyField = within(dialog).getByRole("textbox", { name: "متن پاسخ" });
    expect(replyField).toHaveFocus();
    expect(replyField).toHaveAttribute("placeholder", "متن پاسخ...");
    // The text and the switch are changed so that the form opened again further down can show that
    // neither value is carried over.
    fireEvent.change(replyField, { target: { value: "موافقم" } });
    fireEvent.click(within(dialog).getByRole("switch", { name: "حاوی اسپویل" }));

    fireEvent.click(within(dialog).getByRole("button", { name: "ارسال پاسخ" }));
    // Checked straight after the click, without waiting, so the dialog has to close in the same
    // step and not after a request.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(snack()).toHaveTextContent("برای ارسال پاسخ ابتدا وارد حساب کاربری شوید.");
    expect(requests).toEqual([]);

    // A new form starts empty.
    fireEvent.click(within(items()[0] as HTMLElement).getByRole("button", { name: "پاسخ" }));
    const again = screen.getByRole("dialog", { name: "پاسخ به سارا" });
    expect(within(again).getByRole("textbox", { name: "متن پاسخ" })).toHaveValue("");
    expect(within(again).getByRole("switch", { name: "حاوی اسپویل" })).not.toBeChecked();
    // The close button is the other way out, and it needs no text.
    fireEvent.click(within(again).getByRole("button", { name: "بستن" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

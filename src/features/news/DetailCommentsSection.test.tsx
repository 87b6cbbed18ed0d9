/*
 * Checks the article comment section from the outside: what it draws, which requests it sends and
 * which lines it leaves in the debug log. A test sets the mock server's answer before it renders,
 * because the section asks for its comments as soon as it is mounted. The memory platform
 * installed before each test holds the preferences, and the sending tests store a user id there.
 * Sent bodies are collected in an array that the assertions read after the click.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { api, mswServer, recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import { DetailCommentsSection } from "./DetailCommentsSection";

// The section is the title page's, with the differences an article's comments have.

const FAILED = "خطا در دریافت نظرات.";
const EMPTY = "هنوز نظری ثبت نشده است. اولین نفر باشید!";

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
});

/**
 * The snack host stands beside the navigator so that the messages of a send can be found by the
 * "status" role. The default id 57 is the one expected in the addresses and bodies below.
 */
function renderSection(contentId = 57) {
  render(
    <>
      <Navigator initial={plainRoute(<DetailCommentsSection contentId={contentId} />)} />
      <SnackHost />
    </>,
  );
}

/**
 * A function rather than a stored element, so every use looks up the button as it is drawn at that
 * moment.
 */
const sendButton = () => screen.getByRole("button", { name: "ارسال نظر" });
const field = () => screen.getByRole("textbox", { name: "متن نظر" }) as HTMLTextAreaElement;

describe("an article's comment list", () => {
  it("asks for the article's comments by type, shows its own empty text and hint, and offers no rating", async () => {
    const requests = recordRequests();
    replyJson("api_comments.php", { status: "success", data: [] });
    renderSection();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(requests).toEqual(["api_comments.php?id=57&type=news"]);
    expect(field()).toHaveAttribute("placeholder", "متن نظر خود را درباره این خبر بنویسید...");
    expect(screen.queryByRole("button", { name: "امتیاز شما" })).toBeNull();
    expect(screen.queryByRole("button", { name: "ارسال" })).toBeNull();
  });

  // A row holds the case's name, the answer to install and the starts of the expected log lines.
  // The first two replies are valid JSON and fail without a log line; the other three end in an
  // exception, logged behind the article's own prefix. Only the start is matched because the rest
  // of an exception's message depends on the runtime.
  it.each([
    ["HTTP 500", () => replyJson("api_comments.php", { status: "success", data: [] }, 500), []],
    ["status error", () => replyJson("api_comments.php", { status: "error" }), []],
    ["an HTML body", () => replyText("api_comments.php", "<html></html>"), ["Error fetching news comments: SyntaxError: "]],
    ["data not a list", () => replyJson("api_comments.php", { status: "success", data: "none" }), ["Error fetching news comments: TypeError: "]],
    ["a network error", () => replyNetworkError("api_comments.php"), ["Error fetching news comments: TypeError: "]],
  ])("shows the error text for %s", async (_name, answer, logged) => {
    answer();
    renderSection();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(debugLogLines()).toEqual(logged.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
  });
});

describe("sending a comment on an article", () => {
  // The returned array is live: it is empty at first and gains the raw body of each post when the
  // handler runs, so tests read it only after waiting for the outcome.
  function acceptComments(answer: () => Response = () => HttpResponse.json({ status: "success" })) {
    const bodies: string[] = [];
    mswServer.use(
      http.post(api("api_submit_comment.php"), async ({ request }) => {
        bodies.push(await request.text());
        return answer();
      }),
    );
    return bodies;
  }

  // Runs after the outer hook, which must have assigned memory first. The 7 stored here comes back
  // as user_id=7 in the posted body.
  beforeEach(async () => {
    await memory.prefs.setInt("user_db_id", 7);
    replyJson("api_comments.php", { status: "success", data: [{ author: "سارا", text: "نظر قبلی" }] });
  });

  it("posts the trimmed text with the target type, and does not ask for the comments again", async () => {
    const requests = recordRequests();
    const bodies = acceptComments();
    renderSection();
    // Waiting for the earlier comment makes sure that the first list read is over before anything
    // is sent.
    await screen.findByText("نظر قبلی");
    fireEvent.change(field(), { target: { value: "  سلام  " } });
    fireEvent.click(screen.getByRole("switch", { name: "حاوی اسپویل" }));
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("نظر شما ثبت شد و پس از تایید مدیریت نمایش داده می‌شود."));
    // The two spaces on either side of the text are gone before encoding, and the switch turned on
    // above gives is_spoiler=true. The comparison is on the raw body, so the order of the fields
    // counts too.
    expect(bodies).toEqual([`user_id=7&content_id=57&text=${encodeURIComponent("سلام")}&is_spoiler=true&target_type=news`]);
    expect(field().value).toBe("");
    // One list request in total: the one from mounting, none after the successful send.
    expect(requests.filter((request) => request.startsWith("api_comments.php"))).toEqual(["api_comments.php?id=57&type=news"]);
  });

  it("says a failed send failed, logs it under the article's own prefix and keeps the text", async () => {
    // A network-level error makes fetch reject with a TypeError, which is the error name expected
    // in the log.
    acceptComments(() => HttpResponse.error());
    renderSection();
    await screen.findByText("نظر قبلی");
    fireEvent.change(field(), { target: { value: "متن" } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(debugLogLines()).toEqual([expect.stringMatching(/^Submit news comment error: TypeError: /)]));
    // The enabled button is the sign that the send has ended; after it the message and the kept
    // text can be checked without waiting.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.getByRole("status")).toHaveTextContent("نظر شما ارسال نشد. دوباره تلاش کنید.");
    expect(field().value).toBe("متن");
  });
});

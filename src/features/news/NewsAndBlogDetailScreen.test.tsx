/*
 * Exercises the article screen as a user would: it renders a record, taps the reaction buttons and
 * compares their labels, pressed states, messages and log lines. The comments endpoint answers
 * with an empty list unless a test replaces it, since the screen reads the comments on mounting.
 * Reaction posts go to a recording handler that can hold its reply back, which lets a test look at
 * the screen while a request is still open. A test that expects a post must store a user id before
 * it taps; without one the screen treats the user as a guest.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform";
import { debugLogLines } from "../../platform/debugLog";
import { api, mswServer, recordRequests, replyJson } from "../../test/msw";
import { SnackHost } from "../../widgets/SnackBar";
import NewsAndBlogDetailScreen from "./NewsAndBlogDetailScreen";

/**
 * Most counts are texts and one is a number, so both forms pass through the screen. The user's
 * like is already on: taking it back gives 11 likes, and changing to a dislike gives 11 and 4.
 */
const ARTICLE = {
  id: "57",
  image: "",
  title: "تریلر تازه منتشر شد",
  date: "۱۲ خرداد ۱۴۰۴",
  desc: "متن کامل <b>خبر</b>",
  views: "340",
  likes: "12",
  dislikes: "3",
  comments_count: 9,
  user_action: "like",
};

const RATING_FAILED = "واکنش شما ثبت نشد؛ دوباره تلاش کنید.";

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
  replyJson("api_comments.php", { status: "success", data: [] });
});

function renderArticle(newsItem: JsonRecord = ARTICLE) {
  render(
    <>
      <Navigator initial={plainRoute(<NewsAndBlogDetailScreen newsItem={newsItem} />)} />
      <SnackHost />
    </>,
  );
}

/**
 * The button's name contains its count, so the pattern accepts any digits and still finds the
 * button after the count moves. The leading anchor matters: the dislike label ends with the like
 * label and would match without it.
 */
const like = () => screen.getByRole("button", { name: /^لایک \d+$/ });
const dislike = () => screen.getByRole("button", { name: /^دیسلایک \d+$/ });
/**
 * Gives the like button first and the dislike button second, each as its label and its pressed
 * state, for example "لایک 12" with "true".
 */
const counts = () => [like(), dislike()].map((button) => [button.getAttribute("aria-label"), button.getAttribute("aria-pressed")]);

/** Records every reaction (its address and body) and answers it once `gate` lets it. */
function answerReactions(answer: () => Response, gate: Promise<void> = Promise.resolve()) {
  // An entry is added before the gate is awaited, so a test can see that a request has arrived
  // while its reply is still held.
  const sent: string[] = [];
  mswServer.use(
    http.post(api("api_news.php"), async ({ request }) => {
      const url = new URL(request.url);
      sent.push(`${url.search} ${await request.text()}`);
      await gate;
      return answer();
    }),
  );
  return sent;
}
/**
 * Returns a function so that a new response is built for each request; a response's body can be
 * read only once.
 */
const action = (name: string) => () => HttpResponse.json({ status: "success", action: name });

describe("the article", () => {
  it("shows the record it was opened with, text as text, and asks the backend only for its comments", async () => {
    const requests = recordRequests();
    renderArticle();
    expect(screen.getByRole("heading", { level: 1, name: ARTICLE.title })).toBeInTheDocument();
    expect(screen.getByText(ARTICLE.date)).toBeInTheDocument();
    // The tags are part of the visible text, which shows that the description is not parsed as
    // HTML.
    expect(screen.getByText("متن کامل <b>خبر</b>")).toBeInTheDocument();
    expect(screen.getByText("340")).toBeInTheDocument();
    expect(screen.getByText("9")).toBeInTheDocument();
    expect(counts()).toEqual([
      ["لایک 12", "true"],
      ["دیسلایک 3", "false"],
    ]);
    await screen.findByText("هنوز نظری ثبت نشده است. اولین نفر باشید!");
    expect(requests).toEqual(["api_comments.php?id=57&type=news"]);
  });

  it("falls back for a missing title, date, text, counts and comment count", async () => {
    const requests = recordRequests();
    // The id is in Persian digits, likes is no number and there is no views field, so this one
    // record covers several fallbacks.
    renderArticle({ id: "۵۷", likes: "many", user_action: null });
    expect(screen.getByRole("heading", { level: 1, name: "تیتر خبر" })).toBeInTheDocument();
    expect(screen.getByText("نامشخص")).toBeInTheDocument();
    // The reaction buttons also show 0, but as the button's own text, so the span selector leaves
    // them out. The query accepts exactly one match: it is the comment count, and the absent views
    // must not appear as another 0.
    expect(screen.getByText("0", { selector: "span" })).toBeInTheDocument();
    expect(counts()).toEqual([
      ["لایک 0", "false"],
      ["دیسلایک 0", "false"],
    ]);
    await screen.findByText("هنوز نظری ثبت نشده است. اولین نفر باشید!");
    // An id that is no decimal number asks for the comments of article 0.
    expect(requests).toEqual(["api_comments.php?id=0&type=news"]);
  });
});

describe("reacting", () => {
  it("asks a guest to log in and sends nothing", async () => {
    // No user id is stored in this test, so the tap ends before a request; the handler is there to
    // prove that.
    const sent = answerReactions(action("added"));
    renderArticle();
    fireEvent.click(dislike());
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("ابتدا وارد حساب کاربری خود شوید."));
    expect(sent).toEqual([]);
    expect(counts()[1]).toEqual(["دیسلایک 3", "false"]);
  });

  it("sends the id as received, changes nothing until the reply, ignores taps meanwhile, then applies it", async () => {
    await memory.prefs.setInt("user_db_id", 7);
    // The promise's executor runs at once and puts the real resolver here before the handler can
    // be called; the empty function only gives the variable its first value.
    let release = () => {};
    const sent = answerReactions(action("removed"), new Promise<void>((resolve) => (release = resolve)));
    // An id that is not a number shows that the reaction sends the record's own value, not the
    // integer used for the comments.
    renderArticle({ ...ARTICLE, id: "57a" });
    fireEvent.click(like());
    // From here the post has arrived and its reply is held, so the next two taps fall into the
    // busy time.
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(like());
    fireEvent.click(dislike());
    expect(counts()[0]).toEqual(["لایک 12", "true"]);

    release();
    // The reply "removed" takes the like back: 12 becomes 11 and the button is no longer pressed.
    await waitFor(() => expect(counts()[0]).toEqual(["لایک 11", "false"]));
    // A single entry proves that neither tap made during the wait was sent, nor queued for later.
    expect(sent).toEqual(["?action=rate id=57a&user_id=7&type=like"]);

    // Free again once answered.
    fireEvent.click(dislike());
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toBe("?action=rate id=57a&user_id=7&type=dislike");
  });

  it("moves both counts when the backend says the reaction changed", async () => {
    await memory.prefs.setInt("user_db_id", 7);
    // A change is one reply that moves two counts: likes go from 12 to 11 and dislikes from 3 to
    // 4.
    answerReactions(action("changed"));
    renderArticle();
    fireEvent.click(dislike());
    await waitFor(() =>
      expect(counts()).toEqual([
        ["لایک 11", "false"],
        ["دیسلایک 4", "true"],
      ]),
    );
  });

  it("changes nothing and says nothing for an action it does not know", async () => {
    await memory.prefs.setInt("user_db_id", 7);
    const sent = answerReactions(action("liked"));
    renderArticle();
    fireEvent.click(like());
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(like());
    // A second post can leave only when the first run is over, so the unknown action did not leave
    // the buttons blocked.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(counts()[0]).toEqual(["لایک 12", "true"]);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    expect(debugLogLines()).toEqual([]);
  });

  // The first two replies carry the known action "added", so unchanged counts show that a refused
  // status or HTTP code outweighs it. The last two fail while the body is parsed or in the
  // network, and log that error's own name.
  it.each([
    ["a rejection", () => HttpResponse.json({ status: "error", action: "added" }), "Rating error: Error: the server refused"],
    ["HTTP 500", () => HttpResponse.json({ status: "success", action: "added" }, { status: 500 }), "Rating error: Error: the server refused"],
    ["an HTML body", () => new HttpResponse("<html></html>", { status: 200 }), "Rating error: SyntaxError: "],
    ["a network error", () => HttpResponse.error(), "Rating error: TypeError: "],
  ])("changes nothing, says the reaction failed after %s, and takes the next tap", async (_name, answer, logged) => {
    await memory.prefs.setInt("user_db_id", 7);
    const sent = answerReactions(answer);
    renderArticle();
    fireEvent.click(like());
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(RATING_FAILED));
    expect(debugLogLines()).toEqual([expect.stringMatching(new RegExp(`^${logged}`))]);
    // The failed run must have released the buttons, or this tap would send nothing and the wait
    // below would time out.
    fireEvent.click(like());
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(counts()).toEqual([
      ["لایک 12", "true"],
      ["دیسلایک 3", "false"],
    ]);
  });
});

describe("the article's comments", () => {
  it("sit under the article", async () => {
    // Takes the place of the empty comment list from the hook above, and has to do so before the
    // render starts the read.
    replyJson("api_comments.php", { status: "success", data: [{ author: "سارا", text: "خبر خوبی بود" }] });
    renderArticle();
    const comments = screen.getByRole("region", { name: "نظرات" });
    expect(await within(comments).findByText("خبر خوبی بود")).toBeInTheDocument();
  });
});

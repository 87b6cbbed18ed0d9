// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MAX_COMMENT_LENGTH } from "./endpoints/api_submit_comment";
import { MAX_BODY_BYTES } from "./http";
import { getApi, postApi, testModeAppPerFile } from "./serverFixture";
import type { LoggedRequest } from "./testing";
import { MAX_LOGIN_TOKENS, MAX_QUEUED_COMMENTS_PER_USER, UserStore } from "./userStore";

type Json = Record<string, unknown>;

const app = testModeAppPerFile();

/**
 * Goes to the test route rather than the API. TestState.reset empties the request log, releases
 * held requests, drops the scenarios and runs the registered hooks.
 */
async function reset(): Promise<void> {
  expect(await (await fetch(`${app.base}/__test/reset`, { method: "POST" })).json()).toEqual({ ok: true });
}

/**
 * app.base is read when a test makes the call, not when this line runs.
 */
const get = (url: string) => getApi(app.base, url);

const post = (url: string, form: Record<string, string>) => postApi(app.base, url, form);

describe("api_user_profile.php", () => {
  // Some profiles are odd on purpose: user 4 has no account_type, 24 has no telegram_id while 22
  // has null, and 26 has its days as text. The id of user 25 contains "&" and "=", which would
  // split a query string if put there unencoded.
  it.each([
    ["1", { account_type: "vip", days_left: 23, telegram_id: 5550001 }],
    ["2", { account_type: "free", days_left: 0, telegram_id: "5550002" }],
    ["3", { account_type: "gold", days_left: 5, telegram_id: 5550003 }],
    ["4", { days_left: 12, telegram_id: 5550004 }],
    ["5", { account_type: "vip", days_left: 300, telegram_id: 5550005 }],
    ["22", { account_type: "free", days_left: 0, telegram_id: null }],
    ["24", { account_type: "vip", days_left: 30 }],
    ["25", { account_type: "free", days_left: 0, telegram_id: "5550025&plan_key=6_month" }],
    ["26", { account_type: "vip", days_left: "30", telegram_id: 5550026 }],
  ])("answers user %s", async (id, profile) => {
    expect(await get(`api_user_profile.php?id=${id}`)).toEqual({ status: "success", data: profile });
  });

  // "%201" decodes to a space and a 1, so ids are not trimmed before matching. "id=6" is well
  // formed but belongs to no user, and "user_id=1" uses a parameter this endpoint does not read.
  it.each(["id=6", "id=0", "id=abc", "id=", "id=-1", "id=1.5", "id=%201", "user_id=1", ""])("refuses %j", async (query) => {
    expect(await get(`api_user_profile.php?${query}`)).toEqual({ status: "error", message: "کاربر یافت نشد" });
  });
});

describe("api_watchlist.php", () => {
  // An error reply has no in_watchlist, so this gives undefined and a toBe(false) fails on a
  // refusal instead of passing.
  const check = async (user: number, content: number | string) =>
    (await get(`api_watchlist.php?action=check&user_id=${user}&content_id=${content}`)).in_watchlist;
  const toggle = (user: number, content: number | string) => get(`api_watchlist.php?action=toggle&user_id=${user}&content_id=${content}`);

  it("flips a title in and out of one user's list only", async () => {
    expect(await get("api_watchlist.php?action=check&user_id=1&content_id=101")).toEqual({ status: "success", in_watchlist: false });
    expect(await toggle(1, 101)).toEqual({ status: "success", state: "added" });
    expect(await check(1, 101)).toBe(true);
    // This check changes only the user and the next only the title, so each shows that the entry
    // depends on that part.
    expect(await check(2, 101)).toBe(false);
    expect(await check(1, 102)).toBe(false);
    expect(await toggle(1, 101)).toEqual({ status: "success", state: "removed" });
    expect(await check(1, 101)).toBe(false);
  });

  it("accepts the sample titles' ids in every form, a non-numeric one included", async () => {
    // In the url the text "102" and the number 102 look the same, so the last toggle below must
    // remove what this one added.
    expect((await toggle(3, "102")).state).toBe("added");
    expect((await toggle(3, "abc")).state).toBe("added");
    expect([await check(3, 102), await check(3, "abc")]).toEqual([true, true]);
    expect((await toggle(3, 102)).state).toBe("removed");
  });

  it("forgets every list on test reset", async () => {
    // Two users are filled so that a reset clearing only one list would be noticed.
    await toggle(1, 201);
    await toggle(5, 301);
    await reset();
    expect([await check(1, 201), await check(5, 301)]).toEqual([false, false]);
  });

  // Covers a missing, malformed or unknown user, a missing or unknown title, and an unknown or
  // missing action, for check and toggle alike.
  it.each([
    "action=check&content_id=101",
    "action=check&user_id=abc&content_id=101",
    "action=toggle&user_id=&content_id=101",
    "action=toggle&user_id=1",
    "action=toggle&user_id=1&content_id=0",
    "action=toggle&user_id=1&content_id=9998",
    "action=check&user_id=6&content_id=101",
    "action=delete&user_id=1&content_id=101",
    "user_id=1&content_id=101",
  ])("refuses %s", async (query) => {
    const json = await get(`api_watchlist.php?${query}`);
    // Any message with a visible character will do, so the wording can change without touching
    // these tests.
    expect(json).toEqual({ status: "error", message: expect.stringMatching(/\S/) });
  });
});

describe("api_rate.php", () => {
  // The rating is judged by how it is written, not by its value: "7.0", "+7" and "07" all equal 7
  // as numbers but are refused. 1 and 10 are the accepted ends of the range.
  it.each([
    ["1", true],
    ["5", true],
    ["10", true],
    ["0", false],
    ["11", false],
    ["7.5", false],
    ["7.0", false],
    ["-3", false],
    ["+7", false],
    ["07", false],
    ["abc", false],
    ["", false],
  ])("rating %j accepted: %s", async (rating, accepted) => {
    // Without the encoding a "+" would be decoded as a space, and "+7" would reach the server as "
    // 7".
    const json = await get(`api_rate.php?user_id=1&content_id=101&rating=${encodeURIComponent(rating)}`);
    expect(json).toEqual(accepted ? { status: "success" } : { status: "error", message: "امتیاز نامعتبر" });
  });

  it("refuses a missing rating or user", async () => {
    expect(await get("api_rate.php?user_id=1&content_id=101")).toEqual({ status: "error", message: "امتیاز نامعتبر" });
    expect((await get("api_rate.php?content_id=101&rating=8")).status).toBe("error");
  });

  it.each(["user_id=1&content_id=9998", "user_id=1&content_id=0", "user_id=0&content_id=101", "user_id=123456&content_id=101"])(
    "refuses %s, outside the sample data",
    async (query) => {
      // The rating of 8 is valid, so the refusal must come from the user or the title.
      expect(await get(`api_rate.php?${query}&rating=8`)).toEqual({ status: "error", message: expect.stringMatching(/\S/) });
    },
  );
});

describe("api_submit_comment.php", () => {
  // A valid form that the tests below spread and then alter in one place. All values are text,
  // is_spoiler included, since a form carries nothing else.
  const comment = { user_id: "1", content_id: "105", text: "فیلم خوبی بود؛ پایانش را دوست داشتم!", is_spoiler: "false" };

  it("queues the comment for review instead of publishing it, and logs the form", async () => {
    // Title 105 must have no published comments to begin with, or the same check after the post
    // would prove nothing.
    expect(await get("api_comments.php?id=105")).toEqual({ status: "success", data: [] });
    expect(await post("api_submit_comment.php", { ...comment, target_type: "movie" })).toEqual({ status: "success" });
    expect(await get("api_comments.php?id=105")).toEqual({ status: "success", data: [] });

    const { requests } = (await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: LoggedRequest[] };
    // Logged paths come without the API prefix, so the bare endpoint name matches.
    const submitted = requests.find((entry) => entry.path === "api_submit_comment.php");
    expect(submitted?.method).toBe("POST");
    // The log holds the raw encoded form. Decoding it and comparing every field shows that the
    // Persian text arrived whole.
    expect(Object.fromEntries(new URLSearchParams(submitted?.body))).toEqual({ ...comment, target_type: "movie" });
  });

  // Each form has a single thing wrong with it. The last one uses 105, a good title id, but names
  // it as an article; 502 is accepted as one further down.
  it.each([
    ["no user", { content_id: "105", text: "سلام", is_spoiler: "false" }],
    ["a user that is not a number", { ...comment, user_id: "me" }],
    ["no title", { user_id: "1", text: "سلام", is_spoiler: "false" }],
    ["no text", { user_id: "1", content_id: "105", is_spoiler: "true" }],
    ["blank text", { ...comment, text: "  \n " }],
    ["text over the limit", { ...comment, text: "ن".repeat(MAX_COMMENT_LENGTH + 1) }],
    ["a title outside the sample data", { ...comment, content_id: "9998" }],
    ["a user outside the sample data", { ...comment, user_id: "6" }],
    ["an article outside the sample data", { ...comment, content_id: "105", target_type: "news" }],
  ])("refuses %s", async (_name, form) => {
    expect(await post("api_submit_comment.php", form)).toEqual({ status: "error", message: expect.stringMatching(/\S/) });
  });

  // The letter takes two bytes in UTF-8 and becomes "%D9%86" in the form, six characters, so this
  // body is over six times the limit.
  const oversized = new URLSearchParams({ ...comment, text: "ن".repeat(MAX_BODY_BYTES) }).toString();
  // The bodies are functions so that the stream is made when its test runs. A stream has no length
  // to declare, so the server can only find out that it is too big while reading.
  it.each([
    ["of a declared length", () => oversized],
    ["sent in pieces", () => new Blob([oversized]).stream()],
  ])("refuses a body over the limit %s with 413 and keeps none of it", async (_name, body) => {
    // fetch demands duplex "half" for a stream body, and the cast lets that option past the type
    // check.
    const response = await fetch(`${app.base}/movie_bot/api/api_submit_comment.php`, { method: "POST", body: body(), duplex: "half" } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ status: "error", message: expect.stringMatching(/\S/) });
    const { requests } = (await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: LoggedRequest[] };
    // The whole log must be empty, so this also relies on it being clear when the test starts.
    expect(requests).toEqual([]);
  });

  it("keeps a limited number of comments awaiting review per user", async () => {
    // With a space at each end the text is two characters over the limit, yet it is accepted: the
    // length counts after trimming.
    const long = { ...comment, text: ` ${"ن".repeat(MAX_COMMENT_LENGTH)} ` };
    for (let sent = 0; sent < MAX_QUEUED_COMMENTS_PER_USER; sent += 1) {
      expect(await post("api_submit_comment.php", long)).toEqual({ status: "success" });
    }
    // The same form succeeds for user 2 and again for user 1 after the reset, so only the full
    // queue can explain this refusal.
    expect(await post("api_submit_comment.php", comment)).toEqual({ status: "error", message: expect.stringMatching(/\S/) });
    expect(await post("api_submit_comment.php", { ...comment, user_id: "2" })).toEqual({ status: "success" });
    await reset();
    expect(await post("api_submit_comment.php", comment)).toEqual({ status: "success" });
  });

  it("takes an article's comment", async () => {
    expect(await post("api_submit_comment.php", { ...comment, content_id: "502", target_type: "news" })).toEqual({ status: "success" });
  });

  it("refuses a GET", async () => {
    // The query has a user, a title and a text, so it is not refused for lacking one of those.
    expect((await get("api_submit_comment.php?user_id=1&content_id=105&text=x")).status).toBe("error");
  });
});

describe("the user store", () => {
  it("empties watchlists, ratings and the review queue on reset", () => {
    // Used directly, without the server, because this test reads the stored rating and the
    // moderation queue from the store itself.
    const store = new UserStore();
    store.toggle("1", "101");
    store.rate("1", "101", 8);
    expect(store.queueComment({ userId: "1", contentId: "101", text: "x", isSpoiler: true, targetType: undefined, time: 0 })).toBe(true);
    expect([store.isWatched("1", "101"), store.ratingOf("1", "101"), store.moderationQueue.length]).toEqual([true, 8, 1]);
    store.reset();
    // A forgotten rating is undefined rather than 0.
    expect([store.isWatched("1", "101"), store.ratingOf("1", "101"), store.moderationQueue.length]).toEqual([false, undefined, 0]);
  });
});

describe("login checks", () => {
  it("are counted for a limited number of tokens, the oldest forgotten first", () => {
    const store = new UserStore();
    // The large base gives every token the same length of 13 digits, whatever the index.
    const token = (index: number) => String(1_000_000_000_000 + index);
    expect(store.pollLogin(token(0))).toBe(1);
    expect(store.pollLogin(token(0))).toBe(2);
    // With token 0 this makes one more than MAX_LOGIN_TOKENS, just enough to push out the oldest.
    // Its earlier second poll did not save it.
    for (let index = 1; index <= MAX_LOGIN_TOKENS; index += 1) store.pollLogin(token(index));
    // The newest token is still remembered and goes on to 2, while token 0 below starts again at
    // 1.
    expect(store.pollLogin(token(MAX_LOGIN_TOKENS))).toBe(2);
    expect(store.pollLogin(token(0))).toBe(1);
  });
});

describe("scenarios on the new endpoints", () => {
  it("replace the answer by exact url or by path", async () => {
    const scenario = (fields: Json) => fetch(`${app.base}/__test/scenario`, { method: "POST", body: JSON.stringify(fields) });
    // The body is an object here; parseScenario turns it into JSON text before it is stored as the
    // answer.
    await scenario({ match: "api_detail.php?id=101", body: { status: "error", message: "بعداً" } });
    // The prefix is stripped when the scenario is read, so the clear below can name the endpoint
    // without it. Having no "?", this match covers the path with any query, whereas the one above
    // leaves id=103 alone.
    await scenario({ match: "/movie_bot/api/api_watchlist.php", status: 503 });
    expect(await get("api_detail.php?id=101")).toEqual({ status: "error", message: "بعداً" });
    expect((await get("api_detail.php?id=103")).status).toBe("success");
    expect((await fetch(`${app.base}/movie_bot/api/api_watchlist.php?action=toggle&user_id=1&content_id=101`)).status).toBe(503);
    // The 503 answered instead of the endpoint, so nothing was toggled.
    await scenario({ match: "api_watchlist.php", clear: true });
    expect((await get("api_watchlist.php?action=check&user_id=1&content_id=101")).in_watchlist).toBe(false);
  });
});

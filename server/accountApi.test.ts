// @vitest-environment node
import { describe, expect, it } from "vitest";
import { paymentPage } from "./paymentPage";
import { getApi, postApi, testModeAppPerFile } from "./serverFixture";
import { MAX_TICKETS_PER_USER, UserStore } from "./userStore";

/**
 * Checks the watchlist, ticket and payment page answers of one test-mode backend that the whole
 * file shares. The HTTP cases send a request through the helpers and then read the list back, so a
 * change is judged by what the next read returns. Several cases expect the seeded state although
 * an earlier case changed it, so they depend on that state being restored in between. Two cases
 * skip HTTP and call the store or the page function directly.
 */
type Json = Record<string, unknown>;

const app = testModeAppPerFile();

/**
 * Reads app.base at each call rather than while the module loads, so the address need not be known
 * yet here.
 */
const get = (url: string) => getApi(app.base, url);

const post = (url: string, form: Record<string, string>) => postApi(app.base, url, form);

/**
 * The cast checks nothing at run time; the assertions in each case are what test the shape.
 */
const watchlistOf = async (user: number) => (await get(`api_watchlist.php?action=get&user_id=${user}`)).data as Json[];
const ticketsOf = async (user: number) => (await get(`api_tickets.php?action=get&user_id=${user}`)).data as Json[];

describe("api_watchlist.php?action=get", () => {
  it("lists the full account's 21 titles newest first, some sent with odd ratings and padded genres", async () => {
    const list = await watchlistOf(21);
    expect(list).toHaveLength(21);
    expect(list[0]).toMatchObject({ id: 101, title: "سایه‌های شهر خاموش", image: expect.stringMatching(/\/media\/poster\/101\.svg$/) });
    // arrayContaining asks only that these three strings occur somewhere, so the order and the
    // other ratings stay free.
    expect(list.map((title) => title.rating)).toEqual(expect.arrayContaining(["7", "6.9", "N/A"]));
    // The padding around the first genre is expected to arrive untrimmed, so a client has to cope
    // with it.
    expect(list.find((title) => title.id === 112)?.genres).toEqual([" اکشن ", "ماجراجویی"]);
    expect(list.find((title) => title.id === 209)).not.toHaveProperty("genres");
  });

  it("puts a title added on the title page first, drops a removed one, and restores the seeds on reset", async () => {
    // Toggle works both ways: 101 is in the seeded list and leaves it, while 306 is not and joins
    // it. That keeps the count at 21 - 1 + 1 = 21.
    await get("api_watchlist.php?action=toggle&user_id=21&content_id=101");
    await get("api_watchlist.php?action=toggle&user_id=21&content_id=306");
    const ids = (await watchlistOf(21)).map((title) => title.id);
    expect(ids).toHaveLength(21);
    expect(ids[0]).toBe(306);
    expect(ids).not.toContain(101);
    await get("api_watchlist.php?action=toggle&user_id=2&content_id=305");
    // The id is expected as the string "305" here, whereas the full account gets the number 306
    // above; toEqual tells the two apart.
    expect((await watchlistOf(2)).map((title) => title.id)).toEqual(["305"]);
    await fetch(`${app.base}/__test/reset`, { method: "POST" });
    expect(await watchlistOf(2)).toEqual([]);
    expect(await watchlistOf(21)).toHaveLength(21);
  });

  it("refuses an unknown user", async () => {
    expect((await get("api_watchlist.php?action=get&user_id=99")).status).toBe("error");
  });
});

describe("api_tickets.php", () => {
  it("lists the full account's seven tickets with every form of status and reply", async () => {
    const list = await ticketsOf(21);
    // Numbers and numeric strings are mixed on purpose of the check: toEqual would fail if "1"
    // became 1.
    expect(list.map((ticket) => ticket.status)).toEqual([1, 2, 0, "1", 3, "2", 1]);
    // Testing for the key separates a ticket with no admin_reply from one whose reply is null or
    // an empty string.
    expect(list.map((ticket) => ("admin_reply" in ticket ? ticket.admin_reply : "absent"))).toEqual([
      expect.stringMatching(/\S/),
      "",
      null,
      "absent",
      expect.stringMatching(/\S/),
      null,
      "absent",
    ]);
    expect(await ticketsOf(2)).toEqual([]);
  });

  it("adds a trimmed ticket first, open and unanswered, for that user only", async () => {
    expect(await post("api_tickets.php?action=add", { user_id: "2", subject: "  سؤال  ", message: "\nمتن\n" })).toMatchObject({ status: "success" });
    const [added] = await ticketsOf(2);
    expect(added).toMatchObject({ title: "سؤال", description: "متن", status: 0, admin_reply: null, date: expect.stringMatching(/\S/) });
    expect(await ticketsOf(21)).toHaveLength(7);
  });

  // The row type is spelled out because the forms differ in their keys; the first column only
  // names the case.
  it.each<[string, string, Record<string, string>]>([
    ["a GET add", "GET", { user_id: "2", subject: "a", message: "b" }],
    ["an unknown user", "POST", { user_id: "99", subject: "a", message: "b" }],
    ["a blank subject", "POST", { user_id: "2", subject: "  ", message: "b" }],
    ["no message", "POST", { user_id: "2", subject: "a" }],
    ["an overlong message", "POST", { user_id: "2", subject: "a", message: "x".repeat(4001) }],
  ])("refuses %s", async (_name, method, form) => {
    const body = new URLSearchParams(form);
    // A GET cannot carry a body, so its form travels in the query; otherwise the fields go in the
    // POST body.
    const url = method === "GET" ? `api_tickets.php?action=add&${body}` : "api_tickets.php?action=add";
    const response = await fetch(`${app.base}/movie_bot/api/${url}`, method === "GET" ? {} : { method, body });
    expect(await response.json()).toMatchObject({ status: "error" });
    // A refusal must also leave nothing behind, so user 2's list has to be empty still.
    expect(await ticketsOf(2)).toEqual([]);
  });

  it("keeps a bounded number of tickets per user", () => {
    const store = new UserStore();
    // Every add up to the limit must return true; the next one returns false and leaves the length
    // at the limit.
    for (let index = 0; index < MAX_TICKETS_PER_USER; index += 1) expect(store.addTicket("2", { title: String(index) })).toBe(true);
    expect(store.addTicket("2", { title: "one more" })).toBe(false);
    expect(store.ticketsOf("2")).toHaveLength(MAX_TICKETS_PER_USER);
  });
});

describe("the payment page", () => {
  it("shows the plan, amount and Telegram id it received, never the secret", async () => {
    // The secret is sent like the other parameters, so its absence from the page below shows that
    // it is not echoed.
    const response = await fetch(`${app.base}/request_bot_payment.php?secret_key=s3cr3t-value&source=webapp&user_id=5550021&plan_key=6_month&amount=300000`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain("اشتراک ۶ ماهه (6_month)");
    expect(html).toContain("300000 تومان");
    expect(html).toContain("5550021");
    expect(html).not.toContain("s3cr3t-value");
  });

  it("writes what it received as text", () => {
    // The query decodes to a script element, whose angle brackets must come out as the numeric
    // references &#60; and &#62;.
    const html = paymentPage("plan_key=%3Cscript%3Ealert(1)%3C%2Fscript%3E&amount=1");
    expect(html).not.toContain("<script>");
    expect(html).toContain("&#60;script&#62;");
  });
});

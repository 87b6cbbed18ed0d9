// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testModeAppPerFile } from "./serverFixture";

type Row = Record<string, unknown>;

/**
 * The hooks behind this start one app for the whole file and reset it before each test, so the
 * tests may change views and reactions without affecting one another. `app.base` throws until the
 * app runs, so it is read only inside tests and helpers.
 */
const app = testModeAppPerFile();

/**
 * The query goes out exactly as written. The 200 is demanded for refusals too, because this API
 * reports them through `status` in the JSON body and not through the HTTP code.
 */
async function call(query: string): Promise<Row> {
  const response = await fetch(`${app.base}/movie_bot/api/api_news.php?${query}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Row;
}

/**
 * User 0 stands for a guest, for whom `user_action` is null. This helper insists on success, so
 * the refusal tests use `call` directly.
 */
async function articles(category: string, sort: string, userId = 0): Promise<Row[]> {
  const json = await call(`action=get_all&category=${category}&sort=${sort}&user_id=${userId}`);
  expect(json.status).toBe("success");
  return json.data as Row[];
}

/**
 * Ids arrive as a mix of numbers and texts, so they are compared as text.
 */
const ids = (rows: Row[]) => rows.map((row) => String(row.id));
/**
 * Counts are sent as text and `comments_count` may be missing: "12" becomes 12 and undefined
 * becomes 0.
 */
const asNumber = (value: unknown) => Number(value ?? 0);

describe("api_news.php get_all", () => {
  it("sends well-formed records, newest first, with numbers as text and generated pictures", async () => {
    const all = await articles("all", "newest");
    expect(all.length).toBeGreaterThan(10);
    expect(ids(all).slice(0, 3)).toEqual(["501", "502", "503"]);
    // Both kinds of id must occur in the sample, or a client that handles just one of them would
    // go unnoticed.
    expect(all.some((row) => typeof row.id === "number") && all.some((row) => typeof row.id === "string")).toBe(true);
    for (const row of all) {
      for (const key of ["title", "date", "desc"]) expect(typeof row[key]).toBe("string");
      for (const key of ["views", "likes", "dislikes"]) expect(row[key]).toMatch(/^\d+$/);
      expect(row.image).toBe(`${app.base}/media/news/${String(row.id)}.svg`);
    }
    // At least one article must lack the key altogether, which is the case `asNumber` turns into 0
    // in the ordering test below.
    expect(all.filter((row) => !("comments_count" in row)).length).toBeGreaterThan(0);
    const picture = await fetch(all[0]?.image as string);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("keeps to the category, with more than two pages of ten in each", async () => {
    const anime = await articles("anime", "newest");
    const movie = await articles("movie", "newest");
    expect(anime.length).toBeGreaterThan(20);
    expect(movie.length).toBeGreaterThan(20);
    // Together the two categories must give exactly the full list. Both sides are sorted, so order
    // doesn't matter, but an article that is missing, or listed in both categories, fails the
    // comparison.
    expect([...ids(anime), ...ids(movie)].sort()).toEqual(ids(await articles("all", "newest")).sort());
  });

  it.each(["anime", "movie"])("orders the %s articles differently by each sort", async (category) => {
    // Each order becomes one joined string so that the Set can compare them by value. If two sorts
    // gave the same order, the size would be 3.
    const orders = await Promise.all(["newest", "popular", "most_liked", "most_commented"].map(async (sort) => ids(await articles(category, sort)).join()));
    expect(new Set(orders).size).toBe(4);
  });

  it.each([
    ["popular", "views"],
    ["most_liked", "likes"],
    ["most_commented", "comments_count"],
  ])("orders %s by %s, most first", async (sort, key) => {
    const counts = (await articles("all", sort)).map((row) => asNumber(row[key]));
    // The copy matters because `sort` works in place; without it the list would be compared with
    // itself. Equal counts may stand in any order, as only the numbers are compared.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it("answers user_action for the user asked about", async () => {
    // The strict comparison relies on 501 being sent as a number. Were it sent as text, nothing
    // would be found and the result would be undefined, which also fails the null check for user
    // 0.
    const actionOf = async (userId: number) => (await articles("all", "newest", userId)).find((row) => row.id === 501)?.user_action;
    expect(await actionOf(1)).toBe("like");
    expect(await actionOf(2)).toBe("dislike");
    expect(await actionOf(0)).toBeNull();
  });

  // In order: no user, a user that is no number, an unknown category, an unknown sort, a sort
  // named like a method every plain object inherits, an unknown action, and no action at all. The
  // inherited name catches a lookup that doesn't check for own keys.
  it.each([
    "action=get_all&category=all&sort=newest",
    "action=get_all&category=all&sort=newest&user_id=x",
    "action=get_all&category=series&sort=newest&user_id=0",
    "action=get_all&category=all&sort=oldest&user_id=0",
    "action=get_all&category=all&sort=toString&user_id=0",
    "action=remove&id=501",
    "",
  ])("refuses %j", async (query) => {
    expect((await call(query)).status).toBe("error");
  });
});

describe("api_news.php view", () => {
  const viewsOf = async (id: string) => (await articles("all", "newest")).find((row) => String(row.id) === id)?.views;

  it("counts each view in memory, for ids sent as numbers or texts, until the reset", async () => {
    const before = await viewsOf("502");
    expect(await call("action=view&id=502")).toEqual({ status: "success" });
    expect(await call("action=view&id=502")).toEqual({ status: "success" });
    // The count is text, so it is converted before adding: "40" must become "42", where plain `+`
    // would give "402".
    expect(await viewsOf("502")).toBe(String(Number(before) + 2));

    // The automatic reset runs only before a test, so this one is sent by hand to see the count
    // return within the same test.
    await fetch(`${app.base}/__test/reset`, { method: "POST" });
    expect(await viewsOf("502")).toBe(before);
  });

  it.each(["action=view&id=999", "action=view&id=", "action=view"])("refuses %j", async (query) => {
    expect((await call(query)).status).toBe("error");
  });
});

describe("api_news.php rate", () => {
  // The action stays in the URL while the other fields travel in the form body, which is why
  // `call`, a plain GET, can't be used here.
  async function rate(form: Record<string, string>): Promise<Row> {
    const response = await fetch(`${app.base}/movie_bot/api/api_news.php?action=rate`, { method: "POST", body: new URLSearchParams(form) });
    expect(response.status).toBe(200);
    return (await response.json()) as Row;
  }
  // Only the anime list is searched, so an id from another category would give undefined in all
  // three places of `stateOf`.
  const articleFor = async (id: string, userId: number) => (await articles("anime", "newest", userId)).find((row) => String(row.id) === id);
  const stateOf = async (id: string, userId: number) => {
    const row = await articleFor(id, userId);
    return [row?.likes, row?.dislikes, row?.user_action];
  };

  it("takes back the same reaction, replaces the other and adds a first, per user, in the counts too", async () => {
    // User 1 liked 513 in the sample data; user 2 has no reaction to it.
    expect(await stateOf("513", 1)).toEqual(["12", "3", "like"]);
    // Repeating the like withdraws it: likes fall from 12 to 11 and the reaction becomes null.
    expect(await rate({ id: "513", user_id: "1", type: "like" })).toEqual({ status: "success", action: "removed" });
    expect(await stateOf("513", 1)).toEqual(["11", "3", null]);
    expect(await rate({ id: "513", user_id: "1", type: "dislike" })).toEqual({ status: "success", action: "added" });
    // A replacement moves both counts at once, from 11 and 4 to 12 and 3.
    expect(await rate({ id: "513", user_id: "1", type: "like" })).toEqual({ status: "success", action: "changed" });
    expect(await stateOf("513", 1)).toEqual(["12", "3", "like"]);
    expect(await rate({ id: "513", user_id: "1", type: "dislike" })).toEqual({ status: "success", action: "changed" });
    expect(await stateOf("513", 1)).toEqual(["11", "4", "dislike"]);

    // User 2's like is added on top of user 1's dislike, so likes go from 11 to 12 and dislikes
    // stay at 4. A guest then sees the same counts with no reaction.
    expect(await rate({ id: "513", user_id: "2", type: "like" })).toEqual({ status: "success", action: "added" });
    expect(await stateOf("513", 2)).toEqual(["12", "4", "like"]);
    expect(await stateOf("513", 0)).toEqual(["12", "4", null]);

    await fetch(`${app.base}/__test/reset`, { method: "POST" });
    expect(await stateOf("513", 1)).toEqual(["12", "3", "like"]);
  });

  it("finds an article by its id as text", async () => {
    // "removed" instead of "added" shows that the sample data already holds user 1's like of 502.
    expect(await rate({ id: "502", user_id: "1", type: "like" })).toEqual({ status: "success", action: "removed" });
  });

  it.each([
    ["no user", { id: "513", type: "like" }],
    ["a user outside the sample data", { id: "513", user_id: "6", type: "like" }],
    ["an unknown article", { id: "999", user_id: "1", type: "like" }],
    ["an unknown reaction", { id: "513", user_id: "1", type: "love" }],
    ["no reaction", { id: "513", user_id: "1" }],
  ])("refuses %s", async (_name, form) => {
    // `toEqual` allows no further fields, and the message must hold at least one visible
    // character.
    expect(await rate(form)).toEqual({ status: "error", message: expect.stringMatching(/\S/) });
  });

  it("refuses a GET", async () => {
    expect((await call("action=rate&id=513&user_id=1&type=like")).status).toBe("error");
  });
});

describe("api_comments.php for articles", () => {
  const comments = async (query: string) => {
    const json = (await (await fetch(`${app.base}/movie_bot/api/api_comments.php?${query}`)).json()) as Row;
    expect(json.status).toBe("success");
    return json.data as Row[];
  };

  it("answers an article's own comments with type=news, apart from the title of the same id", async () => {
    // Id 502 names both an article and a title; `type=news` decides whose comments are sent.
    const article = await comments("id=502&type=news");
    expect(article.some((comment) => comment.isSpoiler === true)).toBe(true);
    expect(article).not.toEqual(await comments("id=502"));
    // An id without comments is answered with success and an empty list, not with an error.
    expect(await comments("id=4242&type=news")).toEqual([]);
    const counts = await Promise.all(["501", "503", "504", "505", "506", "507"].map(async (id) => (await comments(`id=${id}&type=news`)).length));
    expect(counts.some((count) => count > 0)).toBe(true);
  });
});

describe("api_notifications.php", () => {
  it("lists notifications with dates in and out of the year-month-day form and records missing a key", async () => {
    const json = (await (await fetch(`${app.base}/movie_bot/api/api_notifications.php`)).json()) as Row;
    expect(json.status).toBe("success");
    const data = json.data as Row[];
    const dates = data.map((row) => row.created_at);
    expect(dates).toContain("2024-03-20 10:15:00");
    // The undefined stands for a record without `created_at`. The other two are a date without
    // leading zeros and one with month 13, so a client's date handling meets both.
    expect(dates).toEqual(expect.arrayContaining(["2024-3-5", "2024-13-01 08:00:00", undefined]));
    expect(dates.some((date) => typeof date === "string" && date.includes("/"))).toBe(true);
    expect(data.filter((row) => !("title" in row))).toHaveLength(1);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type RunningApp } from "./serverFixture";

/**
 * Values stay unknown because replies mix types on purpose (an id may be 101 or "102"), so the
 * tests convert with String() or Number() wherever the type should not matter.
 */
type Row = Record<string, unknown>;

/**
 * Assigned in beforeAll, so app.base can be read inside tests and helpers but not in the it.each
 * tables, which are built before the server starts.
 */
let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * Takes the endpoint name with its query, without the API prefix. HTTP 200 is expected even for
 * refusals, because this API reports those in the JSON "status" field.
 */
async function call(url: string): Promise<Row> {
  const response = await fetch(`${app.base}/movie_bot/api/${url}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Row;
}

/**
 * T is only a cast: nothing here checks the shape, so each test has to assert what it relies on.
 */
async function data<T = Row>(url: string): Promise<T> {
  const json = await call(url);
  expect(json.status).toBe("success");
  return json.data as T;
}

/**
 * The order matters: rowsByKind unpacks its replies by position in this list.
 */
const KINDS = ["movie", "series", "anime"] as const;

async function rowsByKind(): Promise<Record<(typeof KINDS)[number], Row[]>> {
  // Promise.all returns results in the order of KINDS, whichever reply comes first, so each list
  // lands under its own kind.
  const [movie, series, anime] = await Promise.all(KINDS.map((kind) => data<Row[]>(`api_movies.php?type=${kind}`)));
  return { movie: movie ?? [], series: series ?? [], anime: anime ?? [] };
}

/** Every row title in id order, so lists of ids below read as in the catalogue. */
async function allRows(): Promise<Row[]> {
  const rows = await rowsByKind();
  // Number() puts text and numeric ids in one order. The fetches and filters built on this keep
  // that order, so the expected id lists below depend on it.
  return [...rows.movie, ...rows.series, ...rows.anime].sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * A record may lack either key, as title "111" lacks directors; a missing list counts as empty, so
 * such records still go through the cast checks.
 */
const castOf = (record: Row): Row[] => [...((record.directors as Row[] | undefined) ?? []), ...((record.actors as Row[] | undefined) ?? [])];

describe("api_detail.php", () => {
  it("has a record for every row title that agrees with its summary", async () => {
    const rows = await rowsByKind();
    for (const kind of KINDS) {
      for (const row of rows[kind]) {
        const record = await data(`api_detail.php?id=${String(row.id)}`);
        const id = String(row.id);
        // toMatchObject lets the record carry more fields but compares values strictly, so a row
        // id sent as text must come back as text here too.
        expect(record).toMatchObject({
          id: row.id,
          type: kind,
          title_fa: row.title,
          poster: `${app.base}/media/poster/${id}.svg`,
          backdrop: `${app.base}/media/backdrop/${id}.svg`,
        });
        expect(Array.isArray(record.downloads)).toBe(true);
        expect(record.genres).toEqual(row.genres);
        expect(record.title_en).toMatch(/^[A-Z][A-Za-z' -]+$/);
        // Asks for three Arabic-script letters in a row, enough to tell Persian text from a blank
        // or Latin filler.
        expect(record.summary).toMatch(/[\u0600-\u06FF]{3}/);
        // The number must be in Persian digits, and for series and anime the text must also end
        // with the words for "each episode".
        expect(record.duration).toMatch(kind === "movie" ? /^[۰-۹]+ دقیقه$/ : /^[۰-۹]+ دقیقه هر قسمت$/);
        expect(Array.isArray(record.countries)).toBe(true);
        // Only series and anime air on a network; only anime have a romaji title.
        expect([typeof record.status, typeof record.network]).toEqual(kind === "movie" ? ["undefined", "undefined"] : ["string", "string"]);
        expect([undefined, "در حال پخش", "پایان یافته"]).toContain(record.status);
        // Fails only when a film or series has the key; an anime may go without it, as 309 does.
        expect("title_romaji" in record && kind !== "anime").toBe(false);
        const cast = castOf(record);
        expect(cast.filter((person) => !/^\d+$/.test(String(person.id)) || !/^[\u0600-\u06FF\u200C ]+$/.test(String(person.name)))).toEqual([]);
        const pictured = cast.filter((person) => typeof person.image === "string" && person.image !== "");
        // People with a blank or absent image were filtered out above; for the others the address
        // must be built from that person's own id.
        expect(pictured.map((person) => person.image)).toEqual(pictured.map((person) => `${app.base}/media/person/${String(person.id)}.svg`));
      }
    }
  });

  it("carries every odd value the title page must cope with", async () => {
    const records = await Promise.all((await allRows()).map((row) => data(`api_detail.php?id=${String(row.id)}`)));
    // Returns ids just as sent, so an expected list such as [104, "211"] fixes the order and also
    // which ids are text.
    const having = (test: (record: Row) => boolean) => records.filter(test).map((record) => record.id);
    const people = records.flatMap(castOf);

    // A blank rating and an absent one are separate cases, so 213 must keep the key with "" while
    // 209 must not have it at all.
    expect(having((r) => r.imdb_rating === "")).toEqual([213]);
    expect(having((r) => !("imdb_rating" in r))).toEqual([209]);
    expect(having((r) => r.imdb_rating === 7.9).length).toBeGreaterThan(0);
    expect(having((r) => r.imdb_rating === "8.1").length).toBeGreaterThan(0);
    expect(having((r) => !("app_rating" in r))).toEqual([216]);
    // The "undefined" comes from 216, the one record without the key; the others must include both
    // numbers and texts.
    expect(new Set(records.map((r) => typeof r.app_rating))).toEqual(new Set(["number", "string", "undefined"]));
    expect(having((r) => "top_250_rank" in r)).toEqual([110, 115, 304]);
    // Lines up with the ids above: 110 has rank 12, 115 has "45" as text and 304 has 61.
    expect(records.filter((r) => "top_250_rank" in r).map((r) => r.top_250_rank)).toEqual([12, "45", 61]);
    expect(having((r) => r.trailer_url === `${app.base}/media/sample/clip.mp4`)).toEqual([101, 103, 201, 301, 310]);
    expect(having((r) => r.trailer_url === "")).toEqual(["102", "202"]);
    expect(having((r) => (r.countries as unknown[]).length === 0)).toEqual(["108"]);
    expect(having((r) => (r.countries as unknown[]).length === 2)).toEqual([112]);
    expect(new Set(records.map((r) => typeof r.release_year))).toEqual(new Set(["number", "string"]));
    // A year in Persian digits is necessarily text, and Number() would give NaN for it.
    expect(having((r) => r.release_year === "۱۴۰۲")).toEqual([104, "211"]);
    expect(having((r) => !("directors" in r))).toEqual(["111"]);
    expect(having((r) => !("actors" in r))).toEqual([312]);

    const anime = records.filter((r) => r.type === "anime");
    expect(having((r) => r.title_romaji === "  ")).toEqual([306]);
    expect(anime.filter((r) => !("title_romaji" in r)).map((r) => r.id)).toEqual([309]);
    const romaji = anime.map((r) => String(r.title_romaji ?? "").trim()).filter(Boolean);
    // Two anime drop out: 306, whose name is only spaces and trims to "", and 309, which has no
    // name. Another nameless anime would break this count.
    expect(romaji).toHaveLength(anime.length - 2);
    expect(romaji.filter((name) => !/^[A-Za-z -]+$/.test(name))).toEqual([]);

    expect(new Set(people.map((p) => typeof p.id))).toEqual(new Set(["number", "string"]));
    expect(people.some((p) => p.image === "")).toBe(true);
    expect(people.some((p) => !("image" in p))).toBe(true);
  });

  it("opens the two titles that are in no row", async () => {
    // Neither id comes back from allRows, so the loops above never reach these records and they
    // need checks of their own.
    const abc = await data("api_detail.php?id=abc");
    expect(abc).toMatchObject({ id: "abc", type: "movie", title_fa: "راز شماره‌ی گمشده" });
    const untyped = await data("api_detail.php?id=9999");
    expect(untyped).toMatchObject({ id: 9999, title_fa: "مسافری از هیچ‌کجا", duration: "۱۰۱ دقیقه" });
    // The missing type is the point of this record: a reader of the reply cannot count on the key
    // being there.
    expect(untyped).not.toHaveProperty("type");
  });

  // Ids are matched as exact text: "0101" does not find 101, and "ABC" does not find "abc". The
  // last case sends no id parameter at all.
  it.each(["id=777", "id=0101", "id=ABC", "id=", ""])("refuses unknown %j", async (query) => {
    expect(await call(`api_detail.php?${query}`)).toEqual({ status: "error", message: "عنوان یافت نشد" });
  });
});

describe("api_similar.php", () => {
  it("lists up to twelve titles of the same kind, never the title itself", async () => {
    const rows = await rowsByKind();
    // One id is text and two are numbers, so the list must leave out the title itself whichever
    // form its id takes.
    for (const [kind, id] of [
      ["movie", 105],
      ["series", "202"],
      ["anime", 301],
    ] as const) {
      const list = await data<Row[]>(`api_similar.php?id=${id}`);
      const ids = list.map((item) => String(item.id));
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(12);
      expect(ids).not.toContain(String(id));
      // A Set drops repeats, so equal sizes mean no title is listed twice.
      expect(new Set(ids).size).toBe(ids.length);
      const sameKind = rows[kind].map((row) => String(row.id));
      expect(ids.filter((item) => !sameKind.includes(item))).toEqual([]);
      // Summaries exactly as the rows send them.
      for (const item of list) expect(item).toEqual(rows[kind].find((row) => String(row.id) === String(item.id)));
    }
  });

  it("leads film 101's list with the two unlisted titles", async () => {
    const list = await data<Row[]>("api_similar.php?id=101");
    // The slice fixes the order as well as the presence: "abc" comes first, then 9999.
    expect(list.slice(0, 2)).toEqual([
      expect.objectContaining({ id: "abc", title: "راز شماره‌ی گمشده", image: `${app.base}/media/poster/abc.svg` }),
      expect.objectContaining({ id: 9999, title: "مسافری از هیچ‌کجا" }),
    ]);
    expect(list[1]).not.toHaveProperty("isAnime");
    // The two unlisted titles count towards the limit of twelve, leaving room for ten others.
    expect(list).toHaveLength(12);
  });

  it("gives id 0 a fixed mix of four, and unknown ids nothing", async () => {
    const general = await data<Row[]>("api_similar.php?id=0");
    expect(general.map((item) => item.id)).toEqual([103, "202", 304, 110]);
    expect(await data("api_similar.php?id=4242")).toEqual([]);
    // "abc" opens in api_detail.php yet has no similar titles. An unknown id is a success with an
    // empty list, while a missing id is an error.
    expect(await data("api_similar.php?id=abc")).toEqual([]);
    expect((await call("api_similar.php")).status).toBe("error");
  });
});

describe("api_comments.php", () => {
  /** What is wrong with a comment's keys and value types; [] when nothing. */
  function shapeProblems(comment: Row): string[] {
    // Takes out the known keys so that whatever is left in rest is unexpected.
    const { author, text, isSpoiler, replies, avatar, gender, ...rest } = comment;
    const replyOk = (reply: Row) => typeof reply.author === "string" && typeof reply.text === "string" && Object.keys(reply).length === 2;
    // Author, isSpoiler, replies and gender may be absent, but text and avatar may not: a missing
    // avatar becomes the text "undefined", which fails the pattern.
    const checks: [string, boolean][] = [
      ["extra keys", Object.keys(rest).length === 0],
      ["author", author === undefined || typeof author === "string"],
      ["text", typeof text === "string" && text !== ""],
      ["isSpoiler", isSpoiler === undefined || typeof isSpoiler === "boolean"],
      ["replies", replies === undefined || (Array.isArray(replies) && (replies as Row[]).every(replyOk))],
      ["avatar", avatar === "" || new RegExp(`^${app.base}/media/avatar/\\d+\\.svg$`).test(String(avatar))],
      ["gender", gender === undefined || gender === "male" || gender === "female"],
    ];
    return checks.filter(([, ok]) => !ok).map(([name]) => `${name} in ${JSON.stringify(comment)}`);
  }

  it.each([101, 201, 301])("gives title %s a spoiler, replies, a blank female avatar and no gender", async (id) => {
    const list = await data<Row[]>(`api_comments.php?id=${id}`);
    expect(list.flatMap(shapeProblems)).toEqual([]);
    expect(list.some((c) => c.isSpoiler === true)).toBe(true);
    expect(list.some((c) => Array.isArray(c.replies) && c.replies.length > 0)).toBe(true);
    // Both conditions must hold for the same comment; a blank avatar on one and "female" on
    // another would not do.
    expect(list.some((c) => c.avatar === "" && c.gender === "female")).toBe(true);
    expect(list.some((c) => !("gender" in c))).toBe(true);
  });

  it("gives the other titles 0 to 4 well-formed comments, and id 0 two", async () => {
    const counts = new Set<number>();
    for (const row of await allRows()) {
      const list = await data<Row[]>(`api_comments.php?id=${String(row.id)}`);
      expect(list.flatMap(shapeProblems)).toEqual([]);
      counts.add(list.length);
    }
    // Each count from 0 to 4 must occur for at least one title. The default sort compares as text,
    // which is fine for single digits.
    expect([...counts].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(await data<Row[]>("api_comments.php?id=0")).toHaveLength(2);
    expect(await data("api_comments.php?id=4242")).toEqual([]);
  });

  it("has exactly one comment without an author, and one with two replies", async () => {
    // The exact counts below are totals over these four lists together, so adding such a comment
    // to any of them breaks the test.
    const all = (await Promise.all([0, 101, 201, 301].map((id) => data<Row[]>(`api_comments.php?id=${id}`)))).flat();
    expect(all.filter((c) => !("author" in c))).toHaveLength(1);
    expect(all.filter((c) => Array.isArray(c.replies) && c.replies.length === 2)).toHaveLength(1);
  });
});

describe("person and avatar pictures", () => {
  it.each([
    ["person", "1101", 'width="300" height="300"'],
    ["avatar", "3", 'width="128" height="128"'],
  ])("draws a square %s picture whose colour follows the id", async (kind, id, size) => {
    const get = async (which: string) => {
      const response = await fetch(`${app.base}/media/${kind}/${which}.svg`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/svg+xml");
      return response.text();
    };
    const first = await get(id);
    expect(first).toContain(size);
    // The same id must give the same picture byte for byte, so nothing random or time-based may
    // enter the drawing.
    expect(await get(id)).toBe(first);
    // Adding a digit makes another id, 1101 becoming 11010 and 3 becoming 30.
    expect(await get(`${id}0`)).not.toBe(first);
  });

  // In turn: a wrong folder name, a wrong extension, and an id containing a slash.
  it.each(["/media/people/1.svg", "/media/person/1.png", "/media/avatar/a/b.svg"])("answers %s with 404", async (path) => {
    expect((await fetch(app.base + path)).status).toBe(404);
  });
});

// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawGet, startApp, type RunningApp } from "./serverFixture";

type Row = Record<string, unknown>;

/**
 * One server for the whole file. The tests send it nothing that changes data, so they do not
 * depend on their order; a test that needs other options starts its own.
 */
let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * The body is already read when this returns, so callers can use the response for its status and
 * headers but not read it again.
 */
async function getJson(path: string): Promise<{ response: Response; json: Record<string, unknown> }> {
  const response = await fetch(app.base + path);
  return { response, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Takes the query with its question mark; an empty string asks for the slider instead of a list.
 * Not for refusals, since it asserts success.
 */
async function rows(query: string): Promise<Row[]> {
  const { json } = await getJson(`/movie_bot/api/api_movies.php${query}`);
  expect(json.status).toBe("success");
  return json.data as Row[];
}

describe("api_movies.php rows", () => {
  it.each(["anime", "movie", "series"])("answers ?type=%s with more than ten well-formed titles", async (kind) => {
    const { response, json } = await getJson(`/movie_bot/api/api_movies.php?type=${kind}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(json.status).toBe("success");
    const data = json.data as Row[];
    expect(data.length).toBeGreaterThan(10);
    for (const row of data) {
      expect(String(row.id)).toMatch(/^\d+$/);
      expect(typeof row.title).toBe("string");
      expect(["string", "number"]).toContain(typeof row.rating);
    }
    // isAnime is optional, so only rows that have it count. The set must hold exactly one value,
    // true for anime and false for the others, so a mixed list fails and so does one where no row
    // has the flag.
    const animeFlags = data.filter((row) => "isAnime" in row).map((row) => row.isAnime);
    expect(new Set(animeFlags)).toEqual(new Set([kind === "anime"]));
    // A row may have at most five genres; rows without a genre list pass.
    expect(data.filter((row) => Array.isArray(row.genres) && row.genres.length > 5)).toEqual([]);
    // Some rows have a bundled picture or none. Those that start with http must point at the
    // poster of their own id.
    const generated = data.filter((row) => String(row.image).startsWith("http"));
    expect(generated.length).toBeGreaterThan(10);
    expect(generated.map((row) => row.image)).toEqual(generated.map((row) => `${app.base}/media/poster/${String(row.id)}.svg`));
  });

  it("mixes id forms, keeps ids unique across kinds and carries every fallback case", async () => {
    const all = [...(await rows("?type=anime")), ...(await rows("?type=movie")), ...(await rows("?type=series"))];
    expect(all.length).toBeGreaterThanOrEqual(45);
    // Converted to numbers first, so that 101 and "101" count as the same id.
    const ids = all.map((row) => Number(row.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(all.some((row) => typeof row.id === "number")).toBe(true);
    expect(all.some((row) => typeof row.id === "string")).toBe(true);

    const textRatings = all.filter((row) => typeof row.rating === "string");
    // Exactly one rating is a number, the 7.5 checked below; the rest are text with one decimal,
    // such as "8.0".
    expect(textRatings.length).toBe(all.length - 1);
    for (const row of textRatings) expect(row.rating).toMatch(/^\d+\.\d$/);
    expect(all.filter((row) => row.rating === 7.5)).toHaveLength(1);

    expect(all.filter((row) => !("genres" in row))).toHaveLength(1);
    expect(all.filter((row) => Array.isArray(row.genres) && row.genres.length === 0)).toHaveLength(1);
    expect(all.filter((row) => row.image === "assets/images/250top.png")).toHaveLength(1);
    expect(all.filter((row) => row.image === "")).toHaveLength(1);
    const optional = ["bottomText", "hasDub", "hasSub", "isAnime"];
    // Keeps the keys that at least one row lacks. Getting the full list back proves that each of
    // the four is really optional in the data.
    expect(optional.filter((key) => all.some((row) => !(key in row)))).toEqual(optional);
  });

  it("lists the newest title first", async () => {
    // toBe is strict, so these first ids must also be numbers, not text.
    expect((await rows("?type=anime"))[0]?.id).toBe(301);
    expect((await rows("?type=movie"))[0]?.id).toBe(103);
  });

  // Matching is exact, capitals included. A query without type, such as ?x, is refused too: the
  // slider answers only when there is no query. Refusals keep status 200 and put the error in the
  // body.
  it.each(["?type=", "?type=Anime", "?type=tv", "?kind=anime", "?x"])("refuses %s", async (query) => {
    const { response, json } = await getJson(`/movie_bot/api/api_movies.php${query}`);
    expect(response.status).toBe(200);
    expect(json).toEqual({ status: "error", message: "نوع نامعتبر است" });
  });
});

describe("api_movies.php slider", () => {
  it("gives twelve items, two without a wide picture, one without a description and one without genres", async () => {
    const items = await rows("");
    expect(items).toHaveLength(12);
    const withBackdrop = items.filter((item) => "backdrop" in item);
    expect(withBackdrop).toHaveLength(10);
    // The gaps in desc and genres are counted among the first ten items; the last two are outside
    // this check.
    expect(items.slice(0, 10).filter((item) => !("desc" in item))).toHaveLength(1);
    expect(items.slice(0, 10).filter((item) => !("genres" in item))).toHaveLength(1);
    for (const item of withBackdrop) {
      expect(item.backdrop).toBe(`${app.base}/media/backdrop/${String(item.id)}.svg`);
    }
    const picture = await fetch(withBackdrop[0]?.backdrop as string);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain('width="1280" height="720"');
  });
});

describe("api_check_update.php", () => {
  it("announces the client's own version with the package address by default", async () => {
    // Read from package.json at run time, so a new version number needs no change here.
    const version = (JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }).version;
    const { json } = await getJson("/movie_bot/api/api_check_update.php");
    expect(json).toEqual({
      status: "success",
      latest_version: version,
      download_url: `${app.base}/files/kelvarosa_update.apk`,
      message: expect.stringMatching(/\S/),
    });
  });

  it("builds its addresses from the server's own address, whatever Host the request names", async () => {
    const { body } = await rawGet(app.base, "/movie_bot/api/api_check_update.php", { Host: "evil.example" });
    expect(JSON.parse(body)).toMatchObject({ download_url: `${app.base}/files/kelvarosa_update.apk` });
    const { body: detail } = await rawGet(app.base, "/movie_bot/api/api_detail.php?id=101", { Host: "evil.example" });
    expect(detail).not.toContain("evil.example");
    // Absence of the foreign host alone would also hold for a reply with no addresses, so the
    // server's own address has to be present as well.
    expect(detail).toContain(`${app.base}/media/`);
  });

  it.each([
    { name: "a configured version", options: { latestVersion: "9.1.0" }, key: "latest_version", value: "9.1.0" },
    {
      name: "the package at a configured origin",
      options: { origin: "http://media.example:9000" },
      key: "download_url",
      value: "http://media.example:9000/files/kelvarosa_update.apk",
    },
  ])("announces $name", async ({ options, key, value }) => {
    // The options are fixed when a server starts, so each row gets its own. The finally block
    // closes it even when the expectation fails; otherwise it would stay open.
    const other = await startApp(options);
    try {
      const json = (await (await fetch(`${other.base}/movie_bot/api/api_check_update.php`)).json()) as Row;
      expect(json[key]).toBe(value);
    } finally {
      await other.close();
    }
  });
});

describe("the rest of the API surface", () => {
  // The empty name asks for the API folder itself, and the last row shows that a known name with
  // more path after it does not match. Unlike a refused query, these answer 404.
  it.each(["api_nothing.php", "", "api_movies.php/extra"])("answers unknown endpoint %j with a JSON 404", async (name) => {
    const { response, json } = await getJson(`/movie_bot/api/${name}`);
    expect(response.status).toBe(404);
    expect(json).toEqual({ status: "error", message: "not found" });
  });

  it("allows no other origin: no web page elsewhere reads the sample accounts", async () => {
    const preflight = await fetch(`${app.base}/movie_bot/api/api_user_profile.php?id=1`, {
      method: "OPTIONS",
      headers: { Origin: "http://elsewhere.example", "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    // The call is still answered with 200: it is the browser that withholds a reply lacking this
    // header. Node's fetch does not, so the test looks at the header itself, on the preflight and
    // on the real call.
    const call = await fetch(`${app.base}/movie_bot/api/api_user_profile.php?id=1`, { headers: { Origin: "http://elsewhere.example" } });
    expect(call.status).toBe(200);
    expect(call.headers.get("access-control-allow-origin")).toBeNull();
  });
});

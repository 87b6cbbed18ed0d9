// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testModeAppPerFile } from "./serverFixture";

type Row = Record<string, unknown>;

const app = testModeAppPerFile();

/**
 * A refusal also comes with HTTP 200 and says so in its body, so any other status fails here; a
 * test that expects one has to fetch for itself.
 */
async function reply(url: string): Promise<Row> {
  const response = await fetch(`${app.base}/movie_bot/api/${url}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Row;
}

async function filtered(query: string): Promise<Row[]> {
  const json = await reply(`api_filter.php?${query}`);
  expect(json.status).toBe("success");
  return json.data as Row[];
}

/**
 * Ids and ratings are each turned to one type before they are compared, so it does not matter
 * whether a row sends 101 or "101".
 */
const ids = (rows: Row[]) => rows.map((row) => String(row.id));
const ratings = (rows: Row[]) => rows.map((row) => Number(row.rating));

/**
 * The server answers 403 to a test control call that carries an Origin header, so this relies on
 * Node's fetch sending none here.
 */
async function control(path: string, body: unknown): Promise<Row> {
  const response = await fetch(`${app.base}/__test/${path}`, { method: "POST", body: JSON.stringify(body) });
  expect(response.status).toBe(200);
  return (await response.json()) as Row;
}

describe("api_filter.php", () => {
  it.each(["movie", "series", "anime"])("holds 57 titles of %s, in an order that follows no key, each sort its own", async (kind) => {
    const base = `type=${kind}&genre=&min_imdb=0&sort=`;
    const orders = Object.fromEntries(
      await Promise.all(["default", "newest", "oldest", "imdb", "popular"].map(async (sort) => [sort, await filtered(base + sort)] as const)),
    );
    const own = orders.default as Row[];
    expect(own).toHaveLength(57);
    expect(new Set(ids(own)).size).toBe(57);
    // Generated posters, but for the sample titles that send an odd picture address.
    const posters = own.filter((row) => row.image === `${app.base}/media/poster/${String(row.id)}.svg`);
    expect(posters.length).toBeGreaterThanOrEqual(56);
    // Rows without isAnime are left out, but at least one must have it, since an empty set would
    // not equal the expected one.
    expect(new Set(own.filter((row) => "isAnime" in row).map((row) => row.isAnime))).toEqual(new Set([kind === "anime"]));

    const sortedIds = [...ids(own)].sort((a, b) => Number(a) - Number(b));
    const sortedTitles = [...own].sort((a, b) => String(a.title).localeCompare(String(b.title), "fa")).map((row) => String(row.id));
    const byRating = [...own].sort((a, b) => Number(b.rating) - Number(a.rating)).map((row) => String(row.id));
    for (const order of [sortedIds, [...sortedIds].reverse(), sortedTitles, byRating]) expect(ids(own)).not.toEqual(order);

    // Every key gives an order of its own, over the same titles.
    const distinct = new Set(Object.values(orders).map((rows) => ids(rows).join()));
    expect(distinct.size).toBe(5);
    // Both sides are sorted as texts in the same way, so what is compared is which ids are there,
    // not where they stand.
    for (const rows of Object.values(orders)) expect([...ids(rows)].sort()).toEqual([...ids(own)].sort());
    const imdb = ratings(orders.imdb as Row[]);
    // Ratings are compared and not ids, so titles with equal scores may stand in either order.
    expect(imdb).toEqual([...imdb].sort((a, b) => b - a));
  });

  it("filters by genre, score and the search panel's keys, and keeps the sort among what is left", async () => {
    const drama = await filtered(`type=series&sort=imdb&genre=${encodeURIComponent("درام")}&min_imdb=7`);
    // Without this the loop below would pass on an empty answer.
    expect(drama.length).toBeGreaterThan(3);
    for (const row of drama) {
      expect(row.genres).toContain("درام");
      expect(Number(row.rating)).toBeGreaterThanOrEqual(7);
    }
    expect(ratings(drama)).toEqual([...ratings(drama)].sort((a, b) => b - a));

    // An empty type takes in all three kinds, 3 × 57 = 171 titles, and dub=false and sub=false
    // narrow nothing.
    const all = await filtered("type=&min_imdb=0&sort=newest&dub=false&sub=false&");
    expect(all).toHaveLength(3 * 57);
    // %2C is an encoded comma: one type value names two kinds, and the last check on this answer
    // needs rows of both.
    const twoKinds = await filtered("type=movie%2Canime&min_imdb=0&sort=newest&dub=true&sub=false&");
    expect(twoKinds.length).toBeGreaterThan(10);
    expect(twoKinds.every((row) => row.hasDub === true)).toBe(true);
    expect(twoKinds.some((row) => row.isAnime === true) && twoKinds.some((row) => row.isAnime === false)).toBe(true);

    const japanese = await filtered(
      `type=anime&country=${encodeURIComponent("ژاپن")}&language=${encodeURIComponent("ژاپنی")}&min_imdb=0&sort=newest&dub=false&sub=false&`,
    );
    expect(japanese).toHaveLength(57);
    const french = await filtered(`country=${encodeURIComponent("فرانسه")}&min_imdb=0&sort=newest&dub=false&sub=false&`);
    expect(french.length).toBeGreaterThan(0);
    expect(french.length).toBeLessThan(57);

    const named = await filtered(`type=movie&min_imdb=0&sort=newest&q=${encodeURIComponent("سایه")}&dub=false&sub=false&`);
    // The search text is only the beginning of this title, whose first word goes on after a
    // zero-width non-joiner, so part of a word has to match.
    expect(named.map((row) => row.title)).toContain("سایه‌های شهر خاموش");
    const years = await filtered("type=movie&min_year=2021&max_year=2022&min_imdb=0&sort=newest&dub=false&sub=false&");
    expect(years.length).toBeGreaterThan(0);
    expect(years.length).toBeLessThan(57);
    const airing = await filtered(`type=series&status=${encodeURIComponent("در حال پخش")}&min_imdb=0&sort=newest&dub=false&sub=false&`);
    expect(airing.length).toBeGreaterThan(0);
    expect(airing.length).toBeLessThan(57);
    // An age rating in Persian digits, as the filter choices write it, finds the same titles.
    const adults = await filtered(`type=movie&age=${encodeURIComponent("+۱۸")}&min_imdb=0&sort=newest&dub=false&sub=false&`);
    expect(adults.length).toBeGreaterThan(0);
    // The plus is sent as %2B, because a bare + in a query is read as a space; the ids must agree
    // in order too.
    expect(ids(await filtered("type=movie&age=%2B18&min_imdb=0&sort=newest&dub=false&sub=false&"))).toEqual(ids(adults));
    const director = await filtered(`director=${encodeURIComponent("برنت")}&min_imdb=0&sort=newest&dub=false&sub=false&`);
    expect(ids(director)).toContain("101");

    // A filter that nothing meets is still a success with an empty list, unlike an unknown kind,
    // which is an error.
    expect(await filtered(`type=movie&sort=default&genre=${encodeURIComponent("ژانری که نیست")}&min_imdb=0`)).toEqual([]);
    expect(await filtered("type=movie&sort=default&genre=&min_imdb=10")).toEqual([]);
  });

  it("refuses an unknown kind in the envelope", async () => {
    expect(await reply("api_filter.php?type=music&sort=default&genre=&min_imdb=0")).toMatchObject({ status: "error" });
    // One unknown kind refuses the whole list, even beside a known one.
    expect(await reply("api_filter.php?type=movie,music")).toMatchObject({ status: "error" });
  });

  it("serves a catalogue of a size a test asks for, and refuses one out of range", async () => {
    await control("scenario", { match: "api_filter.php", catalogueSize: 2000 });
    const big = await filtered("type=movie&sort=default&genre=&min_imdb=0");
    expect(big).toHaveLength(2000);
    expect(new Set(ids(big)).size).toBe(2000);
    // Fetched directly, since control() insists on 200 and a size of 0 has to be refused with 400.
    const response = await fetch(`${app.base}/__test/scenario`, { method: "POST", body: JSON.stringify({ match: "api_filter.php", catalogueSize: 0 }) });
    expect(response.status).toBe(400);
  });
});

describe("api_categories_data.php", () => {
  it("gives each kind its genres and popular genres; anime has none popular, and one picture is empty", async () => {
    const data = async (kind: string) =>
      ((await reply(`api_categories_data.php?type=${kind}`)) as { data: { all_genres: string[]; popular_items: Row[] } }).data;
    const movie = await data("movie");
    const series = await data("series");
    const anime = await data("anime");
    expect(anime.all_genres.length).toBeGreaterThan(3);
    expect(anime.popular_items).toEqual([]);
    for (const kind of [movie, series]) {
      expect(kind.popular_items.length).toBeGreaterThan(1);
      // Exactly one popular item of each of these kinds has an empty picture, which is why the
      // address check below leaves such items out.
      expect(kind.popular_items.filter((item) => item.image === "")).toHaveLength(1);
      for (const item of kind.popular_items) expect(kind.all_genres).toContain(item.title);
      for (const picture of kind.popular_items.map((item) => item.image).filter((image) => image !== ""))
        expect(picture).toMatch(/\/media\/backdrop\/\d+\.svg$/);
    }
    // Every genre offered has titles.
    for (const genre of series.all_genres)
      expect((await filtered(`type=series&sort=default&genre=${encodeURIComponent(genre)}&min_imdb=0`)).length).toBeGreaterThan(0);
    expect(await reply("api_categories_data.php?type=")).toMatchObject({ status: "error" });
  });
});

describe("held replies", () => {
  it("wait for their release, which ends the hold", async () => {
    const url = "api_filter.php?type=movie&sort=imdb&genre=&min_imdb=0";
    await control("scenario", { match: url, hold: true });
    let answered = false;
    // Not awaited yet: the reply comes only after the release further down, so waiting here would
    // block the test until it timed out.
    const held = fetch(`${app.base}/movie_bot/api/${url}`).then(async (response) => {
      answered = true;
      return (await response.json()) as Row;
    });
    // Another query of the same endpoint is not held.
    expect((await reply("api_filter.php?type=movie&sort=newest&genre=&min_imdb=0")).status).toBe("success");
    // The server logs a call before it plays its scenario, so a held call already shows in the
    // log; waiting for that entry keeps the release from coming before there is a reply to
    // release.
    await expect
      .poll(async () => ((await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: Row[] }).requests.some((entry) => entry.url === url))
      .toBe(true);
    expect(answered).toBe(false);
    expect(await control("release", { match: url })).toEqual({ ok: true, released: 1 });
    expect((await held).status).toBe("success");
    expect((await reply(url)).status).toBe("success");
    // The hold went with the first release and nothing waits any more, so the count is 0.
    expect(await control("release", { match: url })).toEqual({ ok: true, released: 0 });
  });

  it("are let go by a reset", async () => {
    // The scenario carries a status as well, and the freed reply must still use it: the reset may
    // end the wait but not turn the answer into a plain success.
    await control("scenario", { match: "api_categories_data.php", hold: true, status: 500 });
    const held = fetch(`${app.base}/movie_bot/api/api_categories_data.php?type=movie`);
    // Test control calls are not logged, so polling does not raise the count; the log has to be
    // empty when this test starts, or its length would not be 1 once the held call is in.
    await expect.poll(async () => ((await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: Row[] }).requests.length).toBe(1);
    await control("reset", {});
    expect((await held).status).toBe(500);
  });
});

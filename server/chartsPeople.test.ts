// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testModeAppPerFile } from "./serverFixture";

type Json = Record<string, unknown>;

const app = testModeAppPerFile();

/**
 * Leaves the status unchecked, so the refusal tests can read the error envelope; data() adds the
 * check for success.
 */
const get = async (url: string) => (await (await fetch(`${app.base}/movie_bot/api/${url}`)).json()) as Json;
const data = async (url: string) => {
  const reply = await get(url);
  expect(reply.status).toBe("success");
  return reply.data as Json[];
};

describe("api_top250.php", () => {
  it.each(["movie", "series"])("ranks 250 %s entries in order, the catalogue's own first", async (type) => {
    const entries = await data(`api_top250.php?type=${type}`);
    // Index 0 gives "1" and index 249 gives "250", so a gap, a repeat or a swapped pair fails. The
    // ranks are turned to text first because they arrive in both types.
    expect(entries.map((entry) => String(entry.rank))).toEqual(Array.from({ length: 250 }, (_, index) => String(index + 1)));
    // Ranks come as numbers and as texts.
    expect(entries.some((entry) => typeof entry.rank === "number")).toBe(true);
    expect(entries.some((entry) => typeof entry.rank === "string")).toBe(true);
    const first = entries[0] as Json;
    expect(first).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        image: expect.any(String),
        site_score: expect.any(String),
        imdb_score: expect.any(String),
        desc: expect.any(String),
      }),
    );
    // The id of the top entry must open a detail page of the same kind, which ties the chart to
    // the catalogue.
    const detail = await get(`api_detail.php?id=${String(first.id)}`);
    expect((detail.data as Json).type).toBe(type);
    // A few entries leave out a key or send an empty picture.
    expect(entries.some((entry) => !("desc" in entry))).toBe(true);
    expect(entries.some((entry) => !("site_score" in entry))).toBe(true);
    expect(entries.some((entry) => entry.image === "")).toBe(true);
  });

  // A single kind is needed here: a comma list, which api_filter.php accepts, is refused.
  it.each(["", "anime", "movie,series"])("refuses the kind %j", async (type) => {
    expect((await get(`api_top250.php?type=${type}`)).status).toBe("error");
  });
});

describe("api_boxoffice.php", () => {
  it("sends ranks as numbers and texts, and a few entries without a key", async () => {
    const entries = await data("api_boxoffice.php");
    expect(entries.map((entry) => String(entry.rank))).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(new Set(entries.map((entry) => typeof entry.rank))).toEqual(new Set(["number", "string"]));
    expect(entries.filter((entry) => !("image" in entry))).toHaveLength(1);
    expect(entries.filter((entry) => !("weeks" in entry))).toHaveLength(1);
    // Image and weeks may be absent, but these three are on all ten entries and come as texts.
    for (const entry of entries)
      expect(entry).toEqual(expect.objectContaining({ title: expect.any(String), rating: expect.any(String), total: expect.any(String) }));
  });
});

describe("api_artists.php", () => {
  const people = (role: string, sort: string) => data(`api_artists.php?role=${role}&sort=${sort}`);

  it("lists 31 actors and 15 directors, each with a name and a role", async () => {
    const actors = await people("actor", "default");
    expect(actors).toHaveLength(31);
    // An actor whose titles are all anime is given the voice actor's text; one with no titles at
    // all stays a plain actor, so the two texts cover the whole list.
    expect(new Set(actors.map((person) => person.role))).toEqual(new Set(["بازیگر", "صداپیشه"]));
    const directors = await people("director", "default");
    expect(directors).toHaveLength(15);
    expect(directors.every((person) => person.role === "کارگردان")).toBe(true);
    // Ids as numbers and texts; pictures missing, empty and present.
    expect(new Set(actors.map((person) => typeof person.id))).toEqual(new Set(["number", "string"]));
    expect(actors.some((person) => !("image" in person))).toBe(true);
    expect(actors.some((person) => person.image === "")).toBe(true);
  });

  it("orders by id, by name or by the number of titles", async () => {
    const ids = (await people("actor", "default")).map((person) => Number(person.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const names = (await people("actor", "alphabetical")).map((person) => String(person.name));
    // The server sorts with the same "fa" comparison; another locale here could put Persian
    // letters in a different order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "fa")));
    const busiest = await people("director", "most_works");
    // The order counts acted and directed titles together, each once, so type=all is asked for:
    // someone who directed 3 and acted in 2, one of them the same, counts 4.
    const counts = await Promise.all(busiest.map(async (person) => (await data(`api_artist_details.php?id=${String(person.id)}&type=all`)).length));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it.each([["role=singer&sort=default"], ["role=actor&sort=newest"], ["sort=default"]])("refuses %s", async (query) => {
    expect((await get(`api_artists.php?${query}`)).status).toBe("error");
  });
});

describe("api_artist_details.php", () => {
  const kinds = async (query: string) => new Set((await data(`api_artist_details.php?${query}`)).map((title) => title.isAnime));

  it("gives a person's titles of every kind or of one", async () => {
    // 1101 directed film 101 and series 206.
    const all = (await data("api_artist_details.php?id=1101&type=all")).map((title) => String(title.id));
    expect(all).toEqual(expect.arrayContaining(["101", "206"]));
    const movies = (await data("api_artist_details.php?id=1101&type=movie")).map((title) => String(title.id));
    expect(movies).toContain("101");
    expect(movies).not.toContain("206");
    const series = (await data("api_artist_details.php?id=1101&type=series")).map((title) => String(title.id));
    expect(series).toContain("206");
    expect(series).not.toContain("101");
    // 1201 has anime titles alone; a row without isAnime would add undefined to the set and fail
    // this.
    expect(await kinds("id=1201&type=all")).toEqual(new Set([true]));
  });

  // The id is matched as sent: 01101 would become 1101 as a number, so a leading zero is turned
  // away first. Encoding keeps the & of the third case inside the id, where it fails the digits
  // check. An id that names nobody gives an empty list, not an error.
  it.each(["9", "01101", "1101&type=movie", "abc"])("has no titles for the id %j", async (id) => {
    expect(await data(`api_artist_details.php?id=${encodeURIComponent(id)}&type=all`)).toEqual([]);
  });

  // The kind anime, a missing kind and an empty id are errors, unlike an id that merely names
  // nobody.
  it.each(["id=1101&type=anime", "id=1101", "id=&type=all"])("refuses %s", async (query) => {
    expect((await get(`api_artist_details.php?${query}`)).status).toBe("error");
  });
});

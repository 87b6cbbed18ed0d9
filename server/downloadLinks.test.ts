// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { titles } from "./data/titles";
import { startApp, type RunningApp } from "./serverFixture";

type Row = Record<string, unknown>;

/**
 * The three version names a link's "type" may hold. A link without a type is also valid, and the
 * film 101 test counts it as ORIGINAL.
 */
const DUB = "دوبله فارسی";
const SOFTSUB = "زیرنویس چسبیده";
const ORIGINAL = "زبان اصلی";

/**
 * Filled in before the tests run, because the addresses depend on where the app started. Code that
 * uses them, such as linkProblems, may only be called from within a test.
 */
let app: RunningApp;
let hls: string;
let hlsUnflagged: string;
let clip: string;
beforeAll(async () => {
  app = await startApp();
  hls = `${app.base}/media/hls/master.m3u8`;
  hlsUnflagged = `${app.base}/media/hls/master_subtitle_not_default.m3u8`;
  clip = `${app.base}/media/sample/clip.mp4`;
});
afterAll(() => app.close());

async function record(id: string | number): Promise<Row> {
  const json = (await (await fetch(`${app.base}/movie_bot/api/api_detail.php?id=${id}`)).json()) as { data: Row };
  return json.data;
}
const links = async (id: string | number) => (await record(id)).downloads as Row[];
/**
 * Numbers and numeric texts both become text, while a missing value stays undefined and does not
 * turn into the word "undefined".
 */
const episodeOf = (link: Row) => [link.season, link.episode].map((value) => (value === undefined ? undefined : String(value)));

/** What is wrong with a link's keys and values; [] when nothing. */
function linkProblems(link: Row, kind: string): string[] {
  // Accepts 3, "3" and "03", but not 1.5, "S2" or an empty text.
  const numeric = (value: unknown) => (typeof value === "number" && Number.isInteger(value)) || (typeof value === "string" && /^\d+$/.test(value));
  // Whatever is not named here lands in rest, so a new key on a link is reported until it is added
  // to this list and given a check.
  const { id, type, season, episode, quality, source, encoder, size, stream_url: stream, ...rest } = link;
  // Films must have neither season nor episode, while other kinds need both; "S2" is the one
  // season allowed that is not a number. Sizes may be in Latin form, such as "1.4 GB", or in
  // Persian digits with the Persian unit.
  const checks: [string, boolean][] = [
    ["extra keys", Object.keys(rest).length === 0],
    ["id", numeric(id)],
    ["type", type === undefined || [DUB, SOFTSUB, ORIGINAL].includes(String(type))],
    ["season", kind === "movie" ? season === undefined : numeric(season) || season === "S2"],
    ["episode", kind === "movie" ? episode === undefined : numeric(episode)],
    ["quality", ["1080p", "720p", "480p"].includes(String(quality).trim())],
    ["source", typeof source === "string" && source !== ""],
    ["encoder", typeof encoder === "string" && /^[A-Z]+$/.test(encoder)],
    ["size", /^(\d+(\.\d+)? (GB|MB)|[۰-۹]+(٫|\.)?[۰-۹]* گیگابایت)$/.test(String(size))],
    ["stream_url", stream === undefined || stream === "" || [hls, hlsUnflagged, clip].includes(String(stream))],
  ];
  return checks.filter(([, ok]) => !ok).map(([name]) => `${name} in ${JSON.stringify(link)}`);
}

describe("download links", () => {
  it("are well formed on every title, with unique ids and each odd form somewhere", async () => {
    const all: Row[] = [];
    for (const seed of titles) {
      const list = await links(String(seed.id));
      expect(list.flatMap((link) => linkProblems(link, seed.kind))).toEqual([]);
      const ids = list.map((link) => String(link.id));
      // The title's id stands on both sides only so that a failure shows which title is meant. Ids
      // are compared within one title, not across titles.
      expect({ id: seed.id, unique: new Set(ids).size }).toEqual({ id: seed.id, unique: ids.length });
      all.push(...list);
    }
    expect(await links("102")).toEqual([]);
    expect(await links("abc")).toEqual([]);
    // The exact counts below pin each odd form to a single link, so adding or removing such a link
    // in the data means changing them too.
    expect(all.filter((link) => !("type" in link))).toHaveLength(1);
    expect(all.filter((link) => link.season === "S2")).toHaveLength(1);
    expect(all.filter((link) => link.stream_url === "")).toHaveLength(1);
    expect(all.filter((link) => !("stream_url" in link))).toHaveLength(1);
    expect(all.filter((link) => link.quality !== String(link.quality).trim())).toHaveLength(1);
    expect(new Set(all.map((link) => typeof link.id))).toEqual(new Set(["number", "string"]));
    expect(all.some((link) => typeof link.episode === "string" && link.episode.startsWith("0"))).toBe(true);
    expect(all.some((link) => String(link.size).includes("گیگابایت"))).toBe(true);
  });

  it("give film 101 the versions none, softsub, dub in that order, two dubs at the same 1080p", async () => {
    const list = await links(101);
    // A Set keeps the order of first appearance, so this gives the order in which the versions are
    // first met in the list.
    const firstSeen = [...new Set(list.map((link) => link.type ?? ORIGINAL))];
    expect(firstSeen).toEqual([ORIGINAL, SOFTSUB, DUB]);
    expect(list[0]).not.toHaveProperty("type");
    expect(list.filter((link) => link.type === DUB && link.quality === "1080p")).toHaveLength(2);
    expect(list.filter((link) => link.stream_url === hls).length).toBeGreaterThan(list.length / 2);
  });

  it("give series 201 season 2 episodes 3, 1, 2, then season 1 episode 5 in softsub and dub only", async () => {
    const list = await links(201);
    // Number makes "03" and 3 the same, giving for example 2x3. The "S2" link is dropped first,
    // since its season would become NaN.
    const order = list
      .map(episodeOf)
      .filter(([season]) => season !== "S2")
      .map(([season, episode]) => `${Number(season)}x${Number(episode)}`);
    expect([...new Set(order)]).toEqual(["2x3", "2x1", "2x2", "1x5"]);
    const s01e05 = list.filter((link) => Number(link.season) === 1 && Number(link.episode) === 5);
    // Both sides are sorted, so the order is free, but a second link of either version would fail.
    expect(s01e05.map((link) => link.type).sort()).toEqual([DUB, SOFTSUB].sort());
    expect(list.at(-1)?.season).toBe("S2");
    expect(list.filter((link) => link.stream_url === hls).length).toBeGreaterThan(list.length / 2);
  });

  it("give anime 301 season 1 episodes 1 to 3 in all three versions, every one on the HLS title", async () => {
    const list = await links(301);
    const seen = list.map((link) => `${Number(link.season)}x${Number(link.episode)} ${String(link.type)}`);
    // Three episodes in three versions make nine links. Sorting both sides frees the order, while
    // a missing, doubled or untyped link still fails.
    expect(seen.sort()).toEqual([1, 2, 3].flatMap((episode) => [DUB, SOFTSUB, ORIGINAL].map((type) => `1x${episode} ${type}`)).sort());
    expect(list.map((link) => link.stream_url)).toEqual(list.map(() => hls));
  });

  it("point at files the server has, as do the trailers", async () => {
    const addresses = new Set<string>();
    for (const id of [101, 201, 301, 103]) {
      const title = await record(id);
      addresses.add(String(title.trailer_url));
      // An empty or missing stream_url is a valid form and has no file to look for, so it is
      // skipped.
      for (const link of title.downloads as Row[]) if (typeof link.stream_url === "string" && link.stream_url) addresses.add(link.stream_url);
    }
    // Together these titles use exactly two addresses, so a link or trailer pointing anywhere else
    // fails before the HEAD requests are made.
    expect([...addresses].sort()).toEqual([hls, clip].sort());
    for (const address of addresses) {
      const response = await fetch(address, { method: "HEAD" });
      expect({ address, status: response.status }).toEqual({ address, status: 200 });
    }
  });
});

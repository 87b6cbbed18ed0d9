// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { titles } from "./data/titles";
import { startApp, type RunningApp } from "./serverFixture";

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

async function filterData(query = ""): Promise<Record<string, unknown>> {
  const response = await fetch(`${app.base}/movie_bot/api/api_filter_data.php${query}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

describe("api_filter_data.php", () => {
  it("answers five non-empty lists of texts under data, the same whatever the query", async () => {
    const json = await filterData();
    expect(json.status).toBe("success");
    const data = json.data as Record<string, unknown>;
    // Comparing the key array fixes the order of the lists as well as their names, and a sixth
    // list would fail.
    expect(Object.keys(data)).toEqual(["genres", "countries", "ages", "years", "languages"]);
    for (const list of Object.values(data)) {
      expect(Array.isArray(list) && list.length > 0 && list.every((item) => typeof item === "string")).toBe(true);
      // A Set drops repeats, so equal sizes mean that no choice is offered twice.
      expect(new Set(list as string[]).size).toBe((list as string[]).length);
    }
    expect(data.years).toContain("2024");
    // The whole reply is compared, so a type in the query must not narrow any of the lists.
    expect(await filterData("?type=movie")).toEqual(json);
  });

  it("offers every genre of the catalogue, and some in Latin letters", async () => {
    const genres = ((await filterData()).data as { genres: string[] }).genres;
    // Genres beyond the catalogue's are allowed; only a missing one fails. Titles without genres
    // add nothing to the expected set.
    expect(genres).toEqual(expect.arrayContaining([...new Set(titles.flatMap((title) => title.genres ?? []))]));
    // The pattern is anchored at both ends, so "Sci-Fi" would match but a name with a space or a
    // Persian letter would not.
    expect(genres.some((genre) => /^[A-Z][A-Za-z-]+$/.test(genre))).toBe(true);
    expect(genres.some((genre) => /[\u0600-\u06FF]/.test(genre))).toBe(true);
  });
});

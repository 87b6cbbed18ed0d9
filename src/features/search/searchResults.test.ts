/*
 * These tests run the pure steps of a search one after another: the panel's map gives a starting
 * choice, the choice is written back into the map, and the outcome becomes an address or a local
 * order. Nothing is fetched or rendered. The expected addresses follow the key order of the map,
 * so moving a key in one of the builders fails here even when the values stay the same.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { buildSearchFilters, EMPTY_FORM } from "./searchFilters";
import { searchRequestPath } from "./requests";
import { searchRequest, sortLocally, startingChoice, withScreenValues } from "./searchResults";

/**
 * Every entry is an empty text except sort "newest", dub "false" and sub "false".
 */
const NOTHING_SET = buildSearchFilters(EMPTY_FORM);
/**
 * With filters present the address is built from them alone, so the text would have to be among
 * them as "q"; the empty searchQuery has no effect.
 */
const filteredSearchPath = (filters: Record<string, string>) => searchRequestPath({ filters, searchQuery: "" });

describe("the filtered search request", () => {
  // Entries with an empty value are left out of the address. In the first row the empty score is
  // read as 0 and written back as "0", a text with content, so min_imdb=0 is sent although nothing
  // was picked.
  it.each<[string, Record<string, string>, string]>([
    [
      "the panel with nothing set, as the screen starts",
      withScreenValues(NOTHING_SET, startingChoice(NOTHING_SET), ""),
      "api_filter.php?min_imdb=0&sort=newest&dub=false&sub=false&",
    ],
    ["two kinds, their comma encoded", { type: "movie,series", sort: "newest" }, "api_filter.php?type=movie%2Cseries&sort=newest&"],
    [
      "a Persian status and a spaced director",
      { status: "در حال پخش", director: "Hayao Miyazaki" },
      "api_filter.php?status=%D8%AF%D8%B1%20%D8%AD%D8%A7%D9%84%20%D9%BE%D8%AE%D8%B4&director=Hayao%20Miyazaki&",
    ],
    ["values that would add keys of their own", { q: "a&b=c", director: "#x+y" }, "api_filter.php?q=a%26b%3Dc&director=%23x%2By&"],
    ["no entry with a value", { type: "", genre: "" }, "api_filter.php?"],
  ])("writes %s", (_case, filters, path) => {
    expect(filteredSearchPath(filters)).toBe(path);
  });

  it("writes the screen's values in place and adds the text at the end", () => {
    const written = withScreenValues(
      { type: "anime", genre: "", min_imdb: "", sort: "newest", dub: "true" },
      { sortLabel: "امتیاز IMDB", genre: "اکشن", minScore: 7 },
      "ناروتو",
    );
    // Comparing entries instead of the object pins the order too, since toEqual on objects ignores
    // it. genre, min_imdb and sort keep their places from the given map, and only q is appended.
    expect(Object.entries(written)).toEqual([
      ["type", "anime"],
      ["genre", "اکشن"],
      ["min_imdb", "7"],
      ["sort", "imdb"],
      ["dub", "true"],
      ["q", "ناروتو"],
    ]);
  });

  it("turns a text search into a search of films: type, genre, min_imdb, sort, then q", () => {
    // The label for all genres is written as an empty text, so genre is a key of the map but does
    // not show in the address.
    const written = withScreenValues({ type: "movie" }, { sortLabel: "پیش‌فرض", genre: "همه", minScore: 6 }, "star wars");
    expect(filteredSearchPath(written)).toBe("api_filter.php?type=movie&min_imdb=6&sort=default&q=star%20wars&");
    expect(Object.keys(withScreenValues({ type: "movie" }, { sortLabel: "پیش‌فرض", genre: "درام", minScore: 0 }, "x"))).toEqual([
      "type",
      "genre",
      "min_imdb",
      "sort",
      "q",
    ]);
  });

  it("sends the text search encoded whole, and the filtered one once there are filters", () => {
    const start = startingChoice(null);
    expect(searchRequestPath(searchRequest(null, start, "star wars"))).toBe("api_search.php?q=star%20wars");
    expect(searchRequestPath(searchRequest(null, start, "جنگ"))).toBe("api_search.php?q=%D8%AC%D9%86%DA%AF");
    // The same start and text as above, but a non-null map switches the endpoint and brings in the
    // choice's score and sort, which the text search ignores.
    expect(searchRequestPath(searchRequest({ type: "anime" }, start, "جنگ"))).toBe("api_filter.php?type=anime&min_imdb=0&sort=default&q=%D8%AC%D9%86%DA%AF&");
  });
});

describe("where a search starts", () => {
  // A genre key holding an empty text gives "", while a missing key gives the label for all
  // genres. In the last row "imdb" is not one of the two sorts taken over from the map, and "7.5"
  // is no integer, so both fall back.
  it.each<[string, Record<string, string> | null, ReturnType<typeof startingChoice>]>([
    ["a text search", null, { sortLabel: "پیش‌فرض", genre: "همه", minScore: 0 }],
    ["the empty panel", NOTHING_SET, { sortLabel: "جدیدترین", genre: "", minScore: 0 }],
    [
      "the popular order and a score",
      { ...NOTHING_SET, sort: "popular", min_imdb: "7", genre: "درام" },
      { sortLabel: "بیشترین رای کاربران", genre: "درام", minScore: 7 },
    ],
    ["another order and a score that is no integer", { sort: "imdb", min_imdb: "7.5" }, { sortLabel: "پیش‌فرض", genre: "همه", minScore: 0 }],
  ])("from %s", (_case, filters, choice) => {
    expect(startingChoice(filters)).toEqual(choice);
  });
});

describe("the local order", () => {
  // Ids come as numbers and as texts: "7" counts as 7 and "x" as 0, so highest first is 11, 7, 4,
  // 2, 0.
  const records: JsonRecord[] = [{ id: 2, rating: "7.1" }, { id: "7", rating: "N/A" }, { id: 4, rating: 8.3 }, { id: "x", rating: "6" }, { id: 11 }];
  const ids = (sorted: JsonRecord[]) => sorted.map((record) => record.id);

  it.each<[string, unknown[]]>([
    ["پیش‌فرض", [11, "7", 4, 2, "x"]],
    ["جدیدترین", [11, "7", 4, 2, "x"]],
    ["بیشترین رای کاربران", [11, "7", 4, 2, "x"]],
    ["قدیمی‌ترین", ["x", 2, 4, "7", 11]],
  ])("orders «%s» by id", (label, expected) => {
    expect(ids(sortLocally(records, label))).toEqual(expected);
  });

  it("orders by rating, a missing or unreadable one counting as 0", () => {
    const sorted = ids(sortLocally(records, "امتیاز IMDB"));
    expect(sorted.slice(0, 3)).toEqual([4, 2, "x"]);
    // "N/A" and the missing rating tie at 0, so only their membership is checked, not their order.
    expect(new Set(sorted.slice(3))).toEqual(new Set(["7", 11]));
  });

  it("leaves the records it was given alone, and an empty list empty", () => {
    // A copy is needed for comparison because Array.sort works in place; a sort of the given array
    // would show up as a changed order.
    const copy = [...records];
    sortLocally(records, "قدیمی‌ترین");
    expect(records).toEqual(copy);
    expect(sortLocally([], "امتیاز IMDB")).toEqual([]);
  });
});

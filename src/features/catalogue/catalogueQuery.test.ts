/*
 * Checks how a catalogue choice becomes a request path, along with the sort keys, the genre choice
 * and the category titles that go with it. The cases are tables of plain input and expected text,
 * so no server or screen is involved.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SORT_LABELS } from "../../widgets/SortAndFilterSheets";
import { catalogueQuery, categoryTitle, chosenGenre, KIND_TABS, sortKey } from "./catalogueQuery";

describe("the catalogue request", () => {
  it("has a key for each of the sort sheet's labels, in their order", () => {
    // Mapping the sheet's own labels ties the two together: renaming or reordering a label there
    // fails here.
    expect(DEFAULT_SORT_LABELS.map(sortKey)).toEqual(["default", "newest", "oldest", "imdb", "popular"]);
  });

  it.each([
    // Any label but the four keyed ones, also one named like an object's key.
    ["محبوب‌ترین", "default"],
    ["toString", "default"],
    ["", "default"],
  ])("sorts %j by %s", (label, key) => {
    // An unknown label must never reach the server as it is; it becomes "default", even when it is
    // the name of an inherited object method.
    expect(sortKey(label)).toBe(key);
  });

  it.each([
    [{ type: "movie", sortLabel: "پیش‌فرض", genre: "همه", minScore: 0 }, "api_filter.php?type=movie&sort=default&genre=&min_imdb=0"],
    [
      { type: "series", sortLabel: "امتیاز IMDB", genre: "اکشن", minScore: 7 },
      "api_filter.php?type=series&sort=imdb&genre=%D8%A7%DA%A9%D8%B4%D9%86&min_imdb=7",
    ],
    // A space is %20, and a kind from elsewhere cannot add keys of its own.
    [
      { type: "anime&sort=x", sortLabel: "جدیدترین", genre: "علمی تخیلی", minScore: 9 },
      "api_filter.php?type=anime%26sort%3Dx&sort=newest&genre=%D8%B9%D9%84%D9%85%DB%8C%20%D8%AA%D8%AE%DB%8C%D9%84%DB%8C&min_imdb=9",
    ],
    [{ type: "movie", sortLabel: "پیش‌فرض", genre: "", minScore: 0 }, "api_filter.php?type=movie&sort=default&genre=&min_imdb=0"],
  ])("writes %j as %s", (choice, query) => {
    // Both "همه" and an empty genre leave genre= without a value, but the key itself stays in the
    // path. The comparison is on the whole string, so the order of the keys matters too.
    expect(catalogueQuery(choice)).toBe(query);
  });

  it("takes an empty reported genre for all genres", () => {
    expect(chosenGenre("")).toBe("همه");
    expect(chosenGenre("درام")).toBe("درام");
  });
});

describe("category titles", () => {
  it.each([
    [0, "درام", "فیلم‌های درام"],
    [1, "درام", "سریال‌های درام"],
    [2, "علمی تخیلی", "انیمه‌های علمی تخیلی"],
  ])("names tab %i's genre %s as %s", (index, genre, title) => {
    // An index without a tab would give an empty label and so fail on the title.
    expect(categoryTitle(KIND_TABS[index]?.label ?? "", genre)).toBe(title);
  });

  it("offers the three kinds in order", () => {
    expect(KIND_TABS.map((tab) => [tab.label, tab.kind])).toEqual([
      ["فیلم", "movie"],
      ["سریال", "series"],
      ["انیمه", "anime"],
    ]);
  });
});

/*
 * Pins down the pure helpers behind the catalogue's choices: labels to sort keys, the empty genre
 * to "همه", and the kinds with their result titles. Nothing is rendered or fetched.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SORT_LABELS } from "../../widgets/SortAndFilterSheets";
import { categoryTitle, chosenGenre, KIND_TABS, sortKey } from "./catalogueChoice";

describe("the sort keys and the genre", () => {
  it("has a key for each of the sort sheet's labels, in their order", () => {
    // The first label has no entry in SORT_KEYS and gets "default" by the fallback.
    expect(DEFAULT_SORT_LABELS.map(sortKey)).toEqual(["default", "newest", "oldest", "imdb", "popular"]);
  });

  it.each([
    // Any label but the four keyed ones, also one named like an object's key.
    ["محبوب‌ترین", "default"],
    ["toString", "default"],
    ["", "default"],
  ])("sorts %j by %s", (label, key) => {
    // "toString" would be found on the prototype by a plain lookup; Object.hasOwn keeps it out.
    expect(sortKey(label)).toBe(key);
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
    // The kind's label and the genre are joined with a zero-width non-joiner before "های", which
    // the expected titles must contain too.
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

/*
 * Pins down how the labels a user picks turn into the words sent to the backend, above all the
 * fallbacks: an unknown label still gives a valid request.
 */
import { describe, expect, it } from "vitest";
import { categoryOf, NEWS_SORT_LABELS, sortOf } from "./newsLabels";

describe("the news list's choices", () => {
  it.each([
    ["انیمه", "anime"],
    ["فیلم/سریال", "movie"],
    ["", "movie"],
    ["anime", "movie"],
  ])("asks for category %j as %s", (label, category) => {
    expect(categoryOf(label)).toBe(category);
  });

  it("asks for each sort label in its order", () => {
    // The first two labels both fall to the default branch, hence "newest" twice.
    expect(NEWS_SORT_LABELS.map(sortOf)).toEqual(["newest", "newest", "popular", "most_liked", "most_commented"]);
  });

  it.each(["جدیدترین", "popular", ""])("asks for the unknown label %j as newest", (label) => {
    expect(sortOf(label)).toBe("newest");
  });
});

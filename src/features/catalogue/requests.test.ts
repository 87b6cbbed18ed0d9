/*
 * Checks the exact path that catalogueQuery writes for a choice, including the sort key, the genre
 * and the encoding.
 */
import { describe, expect, it } from "vitest";
import { catalogueQuery } from "./requests";

describe("the catalogue request", () => {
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
    // The second case shows each step: "امتیاز IMDB" becomes sort=imdb, اکشن is percent-encoded as
    // UTF-8, and a score of 7 becomes min_imdb=7.
    expect(catalogueQuery(choice)).toBe(query);
  });
});

/*
 * Tests local filtering and sorting of titles at two levels: the pure function over a fixed list,
 * then the hook that adds a page number and remembers the current choice. The records mix numeric,
 * textual, missing and unparsable ratings with clean, padded, null and non-list genres, so each
 * expected id sequence also shows how odd data is treated.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../api/read";
import { filterAndSortTitles, NO_TITLE_FILTER, type TitleFilterChoice } from "./localTitleFilter";
import { useLocalTitleFilter } from "./useLocalTitleFilter";

// The list as received; ids name the records in the expectations.
const titles: JsonRecord[] = [
  { id: 1, rating: "7", genres: ["اکشن", "درام"] },
  { id: 2, rating: "6.9", genres: ["اکشن"] },
  { id: 3, rating: "N/A", genres: ["اکشن"] },
  { id: 4, rating: "8.5", genres: [" اکشن "] },
  { id: 5, rating: 9, genres: ["کمدی"] },
  { id: 6, rating: "7.2" },
  { id: 7, genres: "اکشن" },
  { id: 8, rating: "5", genres: [null, " درام"] },
];

const ids = (records: JsonRecord[]) => records.map((record) => record.id);
/**
 * Cases name only the fields they change; the rest come from the neutral choice, so an empty
 * object means no filter at all.
 */
const choose = (choice: Partial<TitleFilterChoice>) => ({ ...NO_TITLE_FILTER, ...choice });

describe("filterAndSortTitles", () => {
  // In the score order, titles 3 and 7 both count as 0 and keep their received order at the end.
  // Title 8 matches its genre despite the null entry beside it and the leading space.
  it.each<[string, Partial<TitleFilterChoice>, unknown[]]>([
    ["no filter keeps the order received", {}, [1, 2, 3, 4, 5, 6, 7, 8]],
    ["an empty genre keeps every genre", { genre: "" }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ["a genre matches entries trimmed, and the chosen genre trimmed", { genre: "اکشن " }, [1, 2, 3, 4]],
    ["a genre skips titles without a list of genres", { genre: "درام" }, [1, 8]],
    ["minimum 7 keeps 7 and drops 6.9 and a rating that is no number", { minScore: 7 }, [1, 4, 5, 6]],
    ["genre and score together", { genre: "اکشن", minScore: 7 }, [1, 4]],
    ["oldest first reverses", { sortLabel: "قدیمی‌ترین" }, [8, 7, 6, 5, 4, 3, 2, 1]],
    ["newest keeps the order", { sortLabel: "جدیدترین" }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ["an unknown label keeps the order", { sortLabel: "الفبا" }, [1, 2, 3, 4, 5, 6, 7, 8]],
    ["IMDb score, highest first, no number as 0", { sortLabel: "امتیاز IMDB" }, [5, 4, 6, 1, 2, 8, 3, 7]],
    ["the filter runs before the order", { genre: "اکشن", sortLabel: "قدیمی‌ترین" }, [4, 3, 2, 1]],
  ])("%s", (_name, choice, expected) => {
    expect(ids(filterAndSortTitles(titles, choose(choice)))).toEqual(expected);
  });

  it("gives the same order for both rating labels, and leaves the held list alone", () => {
    // A copy, so that sorting or reversing in place would show up as a difference from `titles`
    // instead of changing both.
    const held = [...titles];
    const byVotes = filterAndSortTitles(held, choose({ sortLabel: "بیشترین رای کاربران" }));
    expect(ids(byVotes)).toEqual(ids(filterAndSortTitles(held, choose({ sortLabel: "امتیاز IMDB" }))));
    filterAndSortTitles(held, choose({ sortLabel: "قدیمی‌ترین" }));
    // The comparison covers order as well as content, which is what an in-place reverse would
    // break.
    expect(held).toEqual(titles);
  });
});

describe("useLocalTitleFilter", () => {
  it("returns to page 1 on every choice, the same choice again included, and on a new list", () => {
    const { result, rerender } = renderHook(({ items }) => useLocalTitleFilter(items), { initialProps: { items: titles } });
    // `act` applies the state update before the next line reads it; `result.current` is read
    // afresh each time because every render replaces it.
    act(() => result.current.setPage(3));
    expect(result.current.page).toBe(3);

    act(() => result.current.applySort("قدیمی‌ترین"));
    expect(result.current.page).toBe(1);
    expect(ids(result.current.shown)[0]).toBe(8);

    act(() => result.current.setPage(2));
    // The choice is equal to the one already held, so a reset that ran only when the choice
    // changed would leave the page at 2.
    act(() => result.current.applySort("قدیمی‌ترین"));
    expect(result.current.page).toBe(1);

    act(() => result.current.setPage(2));
    // A new array arrives while the oldest-first sort is still in force: the page resets but the
    // sort does not, hence 3, 2, 1.
    rerender({ items: titles.slice(0, 3) });
    expect(result.current.page).toBe(1);
    expect(ids(result.current.shown)).toEqual([3, 2, 1]);
  });

  it("takes an empty genre from the filter sheet as every genre, and keeps the sort", () => {
    const { result } = renderHook(() => useLocalTitleFilter(titles));
    act(() => result.current.applySort("امتیاز IMDB"));
    act(() => result.current.applyFilter("اکشن", 7));
    // Titles 1 and 4 pass both conditions, and the sort chosen earlier puts 8.5 ahead of 7.
    expect(ids(result.current.shown)).toEqual([4, 1]);
    act(() => result.current.applyFilter("", 0));
    // The empty genre is stored as the label for every genre, not as an empty string. With a
    // minimum of 0, titles whose rating is missing or no number pass too, so the full list
    // returns.
    expect(result.current.choice).toEqual({ genre: "همه", minScore: 0, sortLabel: "امتیاز IMDB" });
    expect(result.current.shown).toHaveLength(titles.length);
  });
});

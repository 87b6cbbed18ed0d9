/*
 * Tests the page arithmetic as plain functions first, then the strip drawn from it. The strip
 * keeps no page of its own, so the rendering tests mount it in a small stateful parent that feeds
 * the requested page back in; without that a tap would call the handler and the row would never
 * move. Buttons are found by role and accessible name, so the Persian labels here must stay equal
 * to the component's.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PagerBar, pageCount, pageItems, pageNumbers, type PageNumbering } from "./PagerBar";

/** The row written as in the tables: numbers, and "·" for the ellipsis. */
const row = (n: number, p: number, numbering: PageNumbering) =>
  pageNumbers(n, p, numbering)
    .map((item) => item ?? "·")
    .join(" ");

// The two windowed forms differ in how long they stay pinned to an end: A for 2 pages, B for 3.
// With 10 pages, page 3 is past A's pin and gives 2 3 4 between gaps, while B still shows 1 2 3.
// Page 8 mirrors this at the far end.
describe("pageNumbers", () => {
  // n, pages, windowed A, windowed B
  const table: Array<[number, number[], string, string]> = [
    [1, [1], "1", "1"],
    [3, [1, 2, 3], "1 2 3", "1 2 3"],
    [4, [1, 2], "1 2 3 · 4", "1 2 3 · 4"],
    [4, [3], "1 · 2 3 4", "1 2 3 · 4"],
    [4, [4], "1 · 2 3 4", "1 · 2 3 4"],
    [5, [3], "1 · 2 3 4 · 5", "1 2 3 · 5"],
    [5, [4], "1 · 3 4 5", "1 · 3 4 5"],
    [10, [1, 2], "1 2 3 · 10", "1 2 3 · 10"],
    [10, [3], "1 · 2 3 4 · 10", "1 2 3 · 10"],
    [10, [4], "1 · 3 4 5 · 10", "1 · 3 4 5 · 10"],
    [10, [8], "1 · 7 8 9 · 10", "1 · 8 9 10"],
    [10, [9, 10], "1 · 8 9 10", "1 · 8 9 10"],
  ];
  // Pages that share an answer share a table row; flattening makes a separate case of each, so [9,
  // 10] runs twice.
  it.each(table.flatMap(([n, pages, a, b]) => pages.map((p) => [n, p, a, b] as const)))(
    "n = %i, page %i: windowed A %s, windowed B %s, full every page",
    (n, p, windowedA, windowedB) => {
      expect(row(n, p, "windowedA")).toBe(windowedA);
      expect(row(n, p, "windowedB")).toBe(windowedB);
      expect(pageNumbers(n, p, "full")).toEqual(Array.from({ length: n }, (_, index) => index + 1));
    },
  );
});

describe("pageCount and pageItems", () => {
  const items = Array.from({ length: 11 }, (_, index) => index);
  // A part page counts as a whole one: 57 / 10 is 5.7, so 6. Zero items would give 0 and are
  // raised to 1.
  it.each([
    [0, 1],
    [1, 1],
    [10, 1],
    [11, 2],
    [57, 6],
  ])("%i items of 10 make %i pages", (count, pages) => {
    expect(pageCount(count, 10)).toBe(pages);
  });

  it("slices N items into one full page and N + 1 into a second page of one", () => {
    expect(pageItems(items.slice(0, 10), 1, 10)).toEqual(items.slice(0, 10));
    expect(pageItems(items, 1, 10)).toEqual(items.slice(0, 10));
    // Page 2 starts at index 10 and its end is held to the length, 11, which leaves the single
    // value 10.
    expect(pageItems(items, 2, 10)).toEqual([10]);
    expect(pageItems([], 1, 10)).toEqual([]);
  });
});

/** A screen that holds the page as the list screens do. */
function PagedScreen({ pages, numbering = "windowedA", onPage }: { pages: number; numbering?: PageNumbering; onPage?: (page: number) => void }) {
  const [page, setPage] = useState(1);
  return (
    <PagerBar
      page={page}
      pageCount={pages}
      numbering={numbering}
      onPage={(next) => {
        // Told even when the page stays the same, which the state alone could not show.
        onPage?.(next);
        setPage(next);
      }}
    />
  );
}

const strip = () => screen.getByRole("navigation", { name: "صفحه‌ها" });
const previous = () => screen.getByRole("button", { name: "صفحه قبل" });
const next = () => screen.getByRole("button", { name: "صفحه بعد" });
/**
 * getByRole throws on no match or on several, so every use also checks that exactly one number is
 * marked current.
 */
const current = () => within(strip()).getByRole("button", { current: "page" });
/**
 * The first and last buttons are the arrows. Gaps are spans, so they don't appear in the result.
 */
const shown = () =>
  within(strip())
    .getAllByRole("button")
    .slice(1, -1)
    .map((button) => button.textContent);

describe("PagerBar", () => {
  it("lays out left to right; one page shows 1 as current and both arrows disabled", () => {
    render(<PagedScreen pages={1} />);
    expect(strip()).toHaveAttribute("dir", "ltr");
    expect(current()).toHaveAccessibleName("1");
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  it("walks by the arrows, disabling each at its end", async () => {
    const user = userEvent.setup();
    render(<PagedScreen pages={2} />);
    expect(previous()).toBeDisabled();
    await user.click(next());
    expect(current()).toHaveAccessibleName("2");
    expect(next()).toBeDisabled();
    expect(previous()).toBeEnabled();
    await user.click(previous());
    expect(current()).toHaveAccessibleName("1");
    expect(previous()).toBeDisabled();
  });

  it("a number sets that page, the current one sets it again; the ellipsis is plain text", async () => {
    const user = userEvent.setup();
    const onPage = vi.fn<(page: number) => void>();
    render(<PagedScreen pages={10} onPage={onPage} />);
    expect(shown()).toEqual(["1", "2", "3", "10"]);
    expect(within(strip()).getByText("...").tagName).toBe("SPAN");
    await user.click(screen.getByRole("button", { name: "10" }));
    expect(current()).toHaveAccessibleName("10");
    expect(shown()).toEqual(["1", "8", "9", "10"]);
    await user.click(screen.getByRole("button", { name: "10" }));
    expect(onPage.mock.calls).toEqual([[10], [10]]);
  });

  it("keeps focus on the tapped number while the row moves around it", async () => {
    const user = userEvent.setup();
    render(<PagedScreen pages={10} numbering="windowedB" />);
    // Page 3 is still pinned in B, so the row stays put. The arrow then leads to page 4, whose
    // window 3 4 5 brings the 5 within reach.
    await user.click(screen.getByRole("button", { name: "3" }));
    expect(shown()).toEqual(["1", "2", "3", "10"]);
    await user.click(next());
    await user.click(screen.getByRole("button", { name: "5" }));
    expect(shown()).toEqual(["1", "4", "5", "6", "10"]);
    // Tapping 5 moves it one place left, from the window 3 4 5 to 4 5 6. Number buttons are keyed
    // by their number, so the focused element moves along; keyed by position, it would now read 6.
    expect(screen.getByRole("button", { name: "5" })).toHaveFocus();
  });
});

/*
 * Checks the list window arithmetic on plain numbers, without a DOM. One five-item list, mixing
 * measured and unmeasured heights, serves nearly every case, so the expected values all follow
 * from the same offsets: items start at 0, 110, 170, 260 and 470.
 */
import { describe, expect, it } from "vitest";
import { itemAt, offsetOf, rangeIn, roomOf, type ItemHeights } from "./listWindow";

const N = Number.NaN;
// Items of 100, 50, (estimated 80), 200, (estimated 80), 10 apart.
const sizes: ItemHeights = { heights: [100, 50, N, 200, N], estimate: 80, gap: 10 };

describe("list window arithmetic", () => {
  it("places each item after the measured or estimated heights and gaps before it", () => {
    // Index 5 is one past the last item: 470 + 80 + 10 = 560, trailing gap included.
    expect([0, 1, 2, 3, 4, 5].map((index) => offsetOf(sizes, index))).toEqual([0, 110, 170, 260, 470, 560]);
    // What stands in for items 1 to 3, and for none.
    expect(roomOf(sizes, 1, 4)).toBe(60 + 90 + 210);
    expect(roomOf(sizes, 2, 2)).toBe(0);
  });

  // For the band 150 to 400, item 1 ends at 160 and so is in, while item 4 starts at 470 and is
  // out: 1 to 4.
  it.each([
    ["a band over the start", -500, 50, 0, { start: 0, end: 1 }],
    ["a band above the list draws the lead", -500, -100, 2, { start: 0, end: 2 }],
    ["a band in a gap takes the next item", 105, 120, 0, { start: 1, end: 2 }],
    ["a band across three items", 150, 400, 0, { start: 1, end: 4 }],
    ["an item ending at the band's top is left out", 100, 120, 0, { start: 1, end: 2 }],
    ["a band over the end", 500, 900, 0, { start: 4, end: 5 }],
    ["a band past the end draws the last items", 2000, 3000, 2, { start: 3, end: 5 }],
  ])("%s", (_name, top, bottom, lead, range) => {
    expect(rangeIn(sizes, top, bottom, lead)).toEqual(range);
  });

  it("draws nothing for an empty list", () => {
    // The lead of 5 is capped by the count, so it cannot ask for items that do not exist.
    expect(rangeIn({ heights: [], estimate: 80, gap: 10 }, 0, 1000, 5)).toEqual({ start: 0, end: 0 });
  });

  // Item 3 covers 260 to 460, so 300 reads it; a position beyond the list falls back to the last
  // index.
  it.each([
    [0, -1],
    [-40, -1],
    [99, 0],
    // In the gap after the first item: the second is the one read.
    [100, 1],
    [105, 1],
    [300, 3],
    [5000, 4],
  ])("at %s the item read is %s", (top, index) => {
    expect(itemAt(sizes, top)).toBe(index);
  });
});

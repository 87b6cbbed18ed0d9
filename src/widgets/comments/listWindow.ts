// The arithmetic of a list that draws only the items near the screen: where each item starts,
// given the heights measured so far (an estimate for the others), and which items meet a band.

export interface ItemHeights {
  /** Each item's measured height; NaN until it has been drawn. */
  heights: number[];
  /** The height assumed for an item not yet drawn. */
  estimate: number;
  /** The space between two items. */
  gap: number;
}

const heightOf = (sizes: ItemHeights, index: number) => {
  const height = sizes.heights[index] as number;
  return Number.isNaN(height) ? sizes.estimate : height;
};

/** Where item `index` starts, from the list's top (for `index` = length: the list's height plus a gap). */
export function offsetOf(sizes: ItemHeights, index: number): number {
  let offset = 0;
  for (let at = 0; at < index; at++) offset += heightOf(sizes, at) + sizes.gap;
  return offset;
}

/** The room the items from `from` to before `to` take, each with its gap: what stands in for them. */
export function roomOf(sizes: ItemHeights, from: number, to: number): number {
  let room = 0;
  for (let at = from; at < to; at++) room += heightOf(sizes, at) + sizes.gap;
  return room;
}

export interface ListRange {
  start: number;
  /** One past the last item drawn. */
  end: number;
}

/**
 * The items that meet the band from `top` to `bottom` (in the list's coordinates), and at least
 * the first `lead` items while the band lies above the list, so the list's start is real.
 */
export function rangeIn(sizes: ItemHeights, top: number, bottom: number, lead: number): ListRange {
  const count = sizes.heights.length;
  let start = 0;
  let offset = 0;
  while (start < count && offset + heightOf(sizes, start) <= top) {
    offset += heightOf(sizes, start) + sizes.gap;
    start += 1;
  }
  let end = start;
  while (end < count && offset < bottom) {
    offset += heightOf(sizes, end) + sizes.gap;
    end += 1;
  }
  if (start === 0) end = Math.max(end, Math.min(lead, count));
  // Past the end of the list (it got shorter): the last items.
  if (start === count && count > 0) return { start: Math.max(0, count - lead), end: count };
  return { start, end };
}

/** The first item whose foot lies below `top`: the one a reader is looking at, -1 when `top` is above the list. */
export function itemAt(sizes: ItemHeights, top: number): number {
  if (top <= 0) return -1;
  let offset = 0;
  for (let at = 0; at < sizes.heights.length; at++) {
    offset += heightOf(sizes, at);
    if (offset > top) return at;
    offset += sizes.gap;
  }
  return sizes.heights.length - 1;
}

import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import { useIncrementalCount } from "../useIncrementalCount";
import { itemAt, rangeIn, roomOf, type ItemHeights } from "./listWindow";

/** The height assumed for an item before any is drawn; the first ones drawn set it after. */
const FIRST_ESTIMATE_PX = 180;
/** Items drawn at the list's start while it is still below the band. */
const LEAD = 5;

export interface ListWindow {
  start: number;
  /** One past the last item drawn. */
  end: number;
  /** The room the items before `start` and after `end` would take. */
  before: number;
  after: number;
  /** True while the items are still being worked out or drawn. */
  busy: boolean;
}

type Drawn = Omit<ListWindow, "busy">;

function scrollViewOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

const sameWindow = (a: Drawn | null, b: Drawn) => a !== null && a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;

/**
 * Which of `count` items to draw: those within a screen of what the page's scroll view shows,
 * the others standing in as room of their measured (or estimated) height. Heights are measured
 * as items are drawn and whenever they change; when one above the item being read changes,
 * the view moves by as much, so what is read stays put. Where there is no layout (a test
 * document), every item is drawn, `batch` more each frame.
 */
export function useListWindow(list: RefObject<HTMLElement | null>, count: number, batch: number): ListWindow {
  // Until the first layout has placed the list, only its first items; the window after.
  const [shown, setShown] = useState<Drawn | "pending" | "every">(() => (typeof ResizeObserver === "undefined" ? "every" : "pending"));
  const drawn = useIncrementalCount(shown === "every" ? count : 0, batch);
  const measureDrawn = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element && scrollViewOf(element);
    if (typeof ResizeObserver === "undefined" || !element) return;
    if (!scroller || scroller.clientHeight === 0) {
      // Whether the list has a layout to window is known only once it is in the document.
      // oxlint-disable-next-line react/set-state-in-effect
      setShown("every");
      return;
    }
    const sizes: ItemHeights = {
      heights: Array.from({ length: count }, () => Number.NaN),
      estimate: FIRST_ESTIMATE_PX,
      gap: Number.parseFloat(getComputedStyle(element).rowGap) || 0,
    };
    let estimated = false;
    let reading = -1;
    let current: Drawn | null = null;
    let placed = false;

    const update = (sync: boolean) => {
      const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const screen = scroller.clientHeight;
      reading = itemAt(sizes, top);
      const range = rangeIn(sizes, top - screen, top + 2 * screen, LEAD);
      const next = { ...range, before: roomOf(sizes, 0, range.start), after: roomOf(sizes, range.end, count) };
      if (sameWindow(current, next)) return;
      current = next;
      if (sync) flushSync(() => setShown(next));
      else setShown(next);
    };

    // Heights of drawn items; returns whether any changed.
    const record = (items: Iterable<[Element, number]>) => {
      let changed = false;
      let shift = 0;
      for (const [item, height] of items) {
        const index = Number((item as HTMLElement).dataset.index);
        const old = sizes.heights[index];
        if (old === undefined || old === height) continue;
        if (index < reading) shift += height - (Number.isNaN(old) ? sizes.estimate : old);
        sizes.heights[index] = height;
        changed = true;
      }
      if (changed && !estimated) {
        // The items not drawn yet are taken to be as tall as the first ones drawn.
        const known = sizes.heights.filter((height) => !Number.isNaN(height));
        sizes.estimate = known.reduce((sum, height) => sum + height, 0) / known.length;
        estimated = true;
      }
      if (shift !== 0) scroller.scrollTop += shift;
      return changed;
    };

    const observed = new Set<Element>();
    // Told after the browser's own layout, so reading sizes here costs no layout of its own.
    // What it changes is drawn in a later task: a change within this frame would be observed
    // again within it.
    const resized = new ResizeObserver((entries) => {
      if (!placed) {
        placed = true;
        measure();
        return;
      }
      const items = entries
        .filter((entry) => observed.has(entry.target))
        .map((entry) => [entry.target, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height] as [Element, number]);
      record(items);
      // The view's own size, or what stands above the list, may have changed too.
      update(false);
    });
    resized.observe(element);
    resized.observe(scroller);
    if (scroller.firstElementChild) resized.observe(scroller.firstElementChild);

    const measure = () => {
      for (const item of observed) {
        if (item.isConnected) continue;
        resized.unobserve(item);
        observed.delete(item);
      }
      const items: Array<[Element, number]> = [];
      for (const item of element.children) {
        if (!(item instanceof HTMLElement) || item.dataset.index === undefined) continue;
        if (!observed.has(item)) {
          observed.add(item);
          resized.observe(item);
        }
        items.push([item, item.getBoundingClientRect().height]);
      }
      record(items);
      update(false);
    };
    measureDrawn.current = () => {
      if (placed) measure();
    };

    const onScroll = () => {
      if (placed) update(true);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resized.disconnect();
      measureDrawn.current = null;
    };
  }, [list, count]);

  // After every drawing: the heights of what was drawn.
  useLayoutEffect(() => measureDrawn.current?.());

  if (shown === "pending") return { start: 0, end: Math.min(count, LEAD), before: 0, after: 0, busy: count > 0 };
  if (shown === "every") return { start: 0, end: drawn, before: 0, after: 0, busy: drawn < count };
  return { ...shown, end: Math.min(shown.end, count), busy: false };
}

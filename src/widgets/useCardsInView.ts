import { useLayoutEffect, useRef, type RefObject } from "react";

function scrollViewOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/**
 * A paged grid keeps room for a full page, so that the page strip stays where it was; after a
 * tap on the strip at the foot of the list, a short last page would draw its cards far above,
 * out of view. When the page changes and none of the list's cards is in view (clear of the
 * floating bars, which stand over the scroll view's padding), the first one is brought in: the
 * view moves only then.
 */
export function useCardsInView(list: RefObject<HTMLElement | null>, page: number): void {
  const shownPage = useRef(page);
  useLayoutEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    const element = list.current;
    const first = element?.firstElementChild;
    const view = element && scrollViewOf(element);
    if (!first || !view) return;
    const style = getComputedStyle(view);
    const box = view.getBoundingClientRect();
    const top = box.top + Number.parseFloat(style.paddingTop);
    const bottom = box.bottom - Number.parseFloat(style.paddingBottom);
    const cards = [...element.children].map((card) => card.getBoundingClientRect());
    if (cards.some((card) => card.bottom > top && card.top < bottom)) return;
    view.scrollBy({ top: first.getBoundingClientRect().top - top, behavior: "instant" });
  }, [list, page]);
}

import { ChevronLeft, ChevronRight } from "lucide-react";
import styles from "./PagerBar.module.css";

// The numbered page strip under a list held whole in memory. The screen owns the list and
// the page; the strip only shows the page and asks for another.

export type PageNumbering = "windowedA" | "windowedB" | "full";

/** The number of pages; an empty list still has one. */
export function pageCount(itemCount: number, pageSize: number): number {
  return Math.max(1, Math.ceil(itemCount / pageSize));
}

/** The items of the given page (1-based). */
export function pageItems<T>(items: readonly T[], page: number, pageSize: number): T[] {
  const start = (page - 1) * pageSize;
  return items.slice(start, Math.min(page * pageSize, items.length));
}

// How far from each end the window stays pinned to that end.
const PINNED: Record<Exclude<PageNumbering, "full">, number> = { windowedA: 2, windowedB: 3 };

/** The number row for the current page; null stands for the "..." item. */
export function pageNumbers(count: number, page: number, numbering: PageNumbering): Array<number | null> {
  const all = Array.from({ length: count }, (_, index) => index + 1);
  if (numbering === "full" || count <= 3) return all;
  const pinned = PINNED[numbering];
  const middle = page <= pinned ? [2, 3, null] : page < count - (pinned - 1) ? [null, page - 1, page, page + 1, null] : [null, count - 2, count - 1];
  return [1, ...middle, count];
}

export interface PagerBarProps {
  page: number;
  pageCount: number;
  numbering: PageNumbering;
  onPage: (page: number) => void;
  /** The number row scrolls sideways when it is wider than the screen. */
  scrollable?: boolean;
}

export function PagerBar({ page, pageCount: count, numbering, onPage, scrollable = false }: PagerBarProps) {
  const items = pageNumbers(count, page, numbering);
  return (
    <nav className={styles.strip} aria-label="صفحه‌ها" dir="ltr">
      <button type="button" className={styles.arrow} aria-label="صفحه قبل" disabled={page < 2} onClick={() => onPage(page - 1)}>
        <ChevronLeft aria-hidden size={24} />
      </button>
      <div className={scrollable ? `${styles.numbers} ${styles.scrollable}` : styles.numbers}>
        {items.map((number, index) =>
          number === null ? (
            <span key={`gap${index}`} className={styles.gap}>
              ...
            </span>
          ) : (
            <button key={number} type="button" className={styles.number} aria-current={number === page ? "page" : undefined} onClick={() => onPage(number)}>
              {number}
            </button>
          ),
        )}
      </div>
      <button type="button" className={styles.arrow} aria-label="صفحه بعد" disabled={page >= count} onClick={() => onPage(page + 1)}>
        <ChevronRight aria-hidden size={24} />
      </button>
    </nav>
  );
}

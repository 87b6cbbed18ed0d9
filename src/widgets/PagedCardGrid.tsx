import { useRef } from "react";
import type { JsonRecord } from "../api/read";
import { CardGrid } from "./CardGrid";
import { pageCount, pageItems, PagerBar } from "./PagerBar";
import type { MovieCardValues } from "./titleSummary";
import { useCardsInView } from "./useCardsInView";

interface PagedCardGridProps {
  label: string;
  /** The whole held list. */
  records: readonly JsonRecord[];
  page: number;
  pageSize: number;
  onPage: (page: number) => void;
  read: (record: JsonRecord) => MovieCardValues;
  onTap: (record: JsonRecord) => void;
  /** The strip's number row scrolls sideways when it is wider than the screen. */
  scrollable?: boolean;
}

/**
 * One page of a held list as title cards, with the windowed page strip under it. While there is
 * more than one page the grid keeps room for a full one, so a short last page leaves the strip
 * where it was; its cards are brought into view only when none would be.
 */
export function PagedCardGrid({ label, records, page, pageSize, onPage, read, onTap, scrollable = false }: PagedCardGridProps) {
  const pages = pageCount(records.length, pageSize);
  const grid = useRef<HTMLUListElement>(null);
  useCardsInView(grid, page);
  return (
    <>
      <CardGrid ref={grid} label={label} records={pageItems(records, page, pageSize)} read={read} onTap={onTap} reserve={pages > 1 ? pageSize : 0} />
      <PagerBar page={page} pageCount={pages} numbering="windowedA" onPage={onPage} scrollable={scrollable} />
    </>
  );
}

import type { Ref } from "react";
import type { JsonRecord } from "../api/read";
import { MovieCard } from "./MovieCard";
import type { MovieCardValues } from "./titleSummary";
import styles from "./CardGrid.module.css";

interface CardGridProps {
  label: string;
  records: readonly JsonRecord[];
  /** The card rule of the list the grid shows. */
  read: (record: JsonRecord) => MovieCardValues;
  onTap: (record: JsonRecord) => void;
  /**
   * Room kept for this many cards however few there are, so that a short last page leaves the
   * page strip, and the scroll position, where they were.
   */
  reserve?: number;
  ref?: Ref<HTMLUListElement>;
}

const CARD_HEIGHT = 259;
const ROW_GAP = 20;

/** Title cards, 160×259, two to a row, in the order given. */
export function CardGrid({ label, records, read, onTap, reserve = 0, ref }: CardGridProps) {
  const rows = Math.ceil(reserve / 2);
  const minBlockSize = rows > 0 ? rows * CARD_HEIGHT + (rows - 1) * ROW_GAP : undefined;
  return (
    <ul ref={ref} className={styles.grid} aria-label={label} style={{ minBlockSize }}>
      {records.map((record, index) => (
        <li key={index}>
          <MovieCard {...read(record)} width={160} height={259} onTap={() => onTap(record)} />
        </li>
      ))}
    </ul>
  );
}

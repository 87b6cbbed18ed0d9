import type { JsonRecord } from "../api/read";
import { MovieCard } from "./MovieCard";
import type { MovieCardValues } from "./titleSummary";
import styles from "./CardRow.module.css";

interface CardRowProps {
  label: string;
  records: readonly JsonRecord[];
  /** The card rule of the list the row shows. */
  read: (record: JsonRecord) => MovieCardValues;
  onTap: (record: JsonRecord) => void;
}

/** A horizontally scrolling row of 160×259 title cards, one per record, in order. */
export function CardRow({ label, records, read, onTap }: CardRowProps) {
  return (
    <ul className={styles.row} aria-label={label}>
      {records.map((record, index) => (
        <li key={index}>
          <MovieCard {...read(record)} width={160} height={259} onTap={() => onTap(record)} />
        </li>
      ))}
    </ul>
  );
}

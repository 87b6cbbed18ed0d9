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
}

/** Title cards, 160×259, two to a row, in the order given. */
export function CardGrid({ label, records, read, onTap }: CardGridProps) {
  return (
    <ul className={styles.grid} aria-label={label}>
      {records.map((record, index) => (
        <li key={index}>
          <MovieCard {...read(record)} width={160} height={259} onTap={() => onTap(record)} />
        </li>
      ))}
    </ul>
  );
}

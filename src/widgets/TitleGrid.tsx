import type { JsonRecord } from "../api/read";
import { MovieCard } from "./MovieCard";
import type { MovieCardValues } from "./titleSummary";
import styles from "./TitleGrid.module.css";

interface TitleGridProps {
  label: string;
  records: readonly JsonRecord[];
  /** The card rule of the list the grid shows. */
  read: (record: JsonRecord) => MovieCardValues;
  onTap: (record: JsonRecord) => void;
}

/** Title cards two to a row; the grid grows with its cards and leaves the scrolling to its page. */
export function TitleGrid({ label, records, read, onTap }: TitleGridProps) {
  return (
    <ul className={styles.grid} aria-label={label}>
      {records.map((record, index) => (
        <li key={index} className={styles.cell}>
          <MovieCard {...read(record)} width={160} height={259} onTap={() => onTap(record)} />
        </li>
      ))}
    </ul>
  );
}

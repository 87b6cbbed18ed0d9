import type { ReactNode } from "react";
import type { JsonRecord } from "../../api/read";
import { MovieCard } from "../../widgets/MovieCard";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import styles from "./TitleGrid.module.css";

interface TitleGridProps {
  label: string;
  records: readonly JsonRecord[];
  /** A card's tap; none does nothing. */
  onTap?: (record: JsonRecord) => void;
  /** What stands over a card: a removal cover, an add button. */
  overlay?: (record: JsonRecord) => ReactNode;
}

/** Title cards in two columns, in the order given; the page scrolls them, not the grid. */
export function TitleGrid({ label, records, onTap, overlay }: TitleGridProps) {
  return (
    <ul className={styles.grid} aria-label={label}>
      {records.map((record, index) => (
        <li key={index} className={styles.cell}>
          <MovieCard {...readCardWithGenreFallback(record)} width={160} height={259} onTap={() => onTap?.(record)} />
          {overlay?.(record)}
        </li>
      ))}
    </ul>
  );
}

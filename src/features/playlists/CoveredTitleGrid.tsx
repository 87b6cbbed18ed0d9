import type { ReactNode } from "react";
import type { JsonRecord } from "../../api/read";
import { MovieCard } from "../../widgets/MovieCard";
import grid from "../../widgets/TitleGrid.module.css";
import { readCardWithGenreFallback } from "../../widgets/titleSummary";
import styles from "./CoveredTitleGrid.module.css";

interface CoveredTitleGridProps {
  label: string;
  records: readonly JsonRecord[];
  /** A card's tap; none does nothing. */
  onTap?: (record: JsonRecord) => void;
  /** What stands over each card: the removal cover, the add button. */
  cover?: (record: JsonRecord) => ReactNode;
}

/** The two-column grid of title cards, laid out as TitleGrid, with a control over each card. */
export function CoveredTitleGrid({ label, records, onTap, cover }: CoveredTitleGridProps) {
  return (
    <ul className={grid.grid} aria-label={label}>
      {records.map((record, index) => (
        <li key={index} className={grid.cell}>
          <div className={styles.card}>
            <MovieCard {...readCardWithGenreFallback(record)} width={160} height={259} onTap={() => onTap?.(record)} />
            {cover?.(record)}
          </div>
        </li>
      ))}
    </ul>
  );
}

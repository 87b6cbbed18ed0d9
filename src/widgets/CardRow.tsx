import { memo, type ReactNode } from "react";
import type { JsonRecord } from "../api/read";
import { MovieCard } from "./MovieCard";
import type { MovieCardValues } from "./titleSummary";
import { useIncrementalCount } from "./useIncrementalCount";
import styles from "./CardRow.module.css";

interface CardRowProps {
  label: string;
  records: readonly JsonRecord[];
  /** The card rule of the list the row shows. */
  read: (record: JsonRecord) => MovieCardValues;
  onTap: (record: JsonRecord) => void;
}

/** Cards drawn at once, and added each frame after, in a long row. */
const CARD_BATCH = 20;

/** A horizontally scrolling list, its items laid from the start of the line. */
export function ScrollRow({ label, busy = false, children }: { label: string; busy?: boolean; children: ReactNode }) {
  return (
    <ul className={styles.row} aria-label={label} aria-busy={busy || undefined}>
      {children}
    </ul>
  );
}

/** A horizontally scrolling row of 160×259 title cards, one per record, in order. */
export function CardRow({ label, records, read, onTap }: CardRowProps) {
  const drawn = useIncrementalCount(records.length, CARD_BATCH);
  return (
    <ScrollRow label={label} busy={drawn < records.length}>
      {records.slice(0, drawn).map((record, index) => (
        <li key={index} className={styles.card}>
          <RecordCard record={record} read={read} onTap={onTap} />
        </li>
      ))}
    </ScrollRow>
  );
}

/** Drawn once: a later batch of the row leaves the cards before it alone. */
const RecordCard = memo(function RecordCard({ record, read, onTap }: { record: JsonRecord } & Pick<CardRowProps, "read" | "onTap">) {
  return <MovieCard {...read(record)} width={160} height={259} onTap={() => onTap(record)} />;
});

import { memo, type ReactNode } from "react";
import type { JsonRecord } from "../api/read";
import { MovieCard } from "./MovieCard";
import { Spinner } from "./Spinner";
import type { MovieCardValues } from "./titleSummary";
import { useIncrementalCount } from "./useIncrementalCount";
import type { RecordListState } from "./useRecordList";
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

interface LoadedRowProps {
  label: string;
  state: RecordListState;
  /** Shown after a failure or for an empty list. */
  emptyText: string;
  /** Height of the loading and empty states, so the page does not jump when the list comes. */
  placeholderHeight?: number;
  children: (records: readonly JsonRecord[]) => ReactNode;
}

/** A loaded list's loading circle or empty text in its place, and the list once it has records. */
export function LoadedRow({ label, state, emptyText, placeholderHeight, children }: LoadedRowProps) {
  const style = placeholderHeight === undefined ? undefined : { blockSize: placeholderHeight };
  if (state.loading) {
    return (
      <div className={styles.placeholder} style={style} role="region" aria-label={label} aria-busy="true">
        <Spinner />
      </div>
    );
  }
  if (state.error || state.records.length === 0) {
    return (
      <div className={styles.placeholder} style={style} role="region" aria-label={label}>
        <p className={styles.empty}>{emptyText}</p>
      </div>
    );
  }
  return <>{children(state.records)}</>;
}

interface LoadedCardRowProps extends Omit<CardRowProps, "records"> {
  state: RecordListState;
  emptyText: string;
  /** At most this many cards. */
  limit?: number;
}

/** A card row with its loading circle and its empty text. */
export function LoadedCardRow({ state, emptyText, limit, ...row }: LoadedCardRowProps) {
  return (
    <LoadedRow label={row.label} state={state} emptyText={emptyText}>
      {(records) => <CardRow {...row} records={limit === undefined ? records : records.slice(0, limit)} />}
    </LoadedRow>
  );
}

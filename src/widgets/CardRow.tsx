import type { ReactNode } from "react";
import type { JsonRecord } from "../api/read";
import { MovieCard } from "./MovieCard";
import { Spinner } from "./Spinner";
import type { MovieCardValues } from "./titleSummary";
import type { RecordListState } from "./useRecordList";
import styles from "./CardRow.module.css";

interface CardRowProps {
  label: string;
  records: readonly JsonRecord[];
  /** The card rule of the list the row shows. */
  read: (record: JsonRecord) => MovieCardValues;
  onTap: (record: JsonRecord) => void;
}

/** A horizontally scrolling list, its items laid from the start of the line. */
export function ScrollRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className={styles.row} aria-label={label}>
      {children}
    </ul>
  );
}

/** A horizontally scrolling row of 160×259 title cards, one per record, in order. */
export function CardRow({ label, records, read, onTap }: CardRowProps) {
  return (
    <ScrollRow label={label}>
      {records.map((record, index) => (
        <li key={index}>
          <MovieCard {...read(record)} width={160} height={259} onTap={() => onTap(record)} />
        </li>
      ))}
    </ScrollRow>
  );
}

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

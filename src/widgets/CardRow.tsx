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

interface LoadedCardRowProps extends Omit<CardRowProps, "records"> {
  state: RecordListState;
  /** Shown after a failure or for an empty list. */
  emptyText: string;
  /** At most this many cards. */
  limit?: number;
}

/** A card row with its loading circle and its empty text. */
export function LoadedCardRow({ state, emptyText, limit, ...row }: LoadedCardRowProps) {
  if (state.loading) {
    return (
      <div className={styles.placeholder} role="region" aria-label={row.label} aria-busy="true">
        <Spinner />
      </div>
    );
  }
  if (state.error || state.records.length === 0) {
    return (
      <div className={styles.placeholder} role="region" aria-label={row.label}>
        <p className={styles.empty}>{emptyText}</p>
      </div>
    );
  }
  return <CardRow {...row} records={limit === undefined ? state.records : state.records.slice(0, limit)} />;
}

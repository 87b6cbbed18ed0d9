import type { ReactNode } from "react";
import { Spinner } from "./Spinner";
import styles from "./ListPage.module.css";

// The parts that list screens share: the heading box, the outlined tool button, and what a list
// shows in place of its items.

/**
 * A screen's heading in its rounded box: centred alone, or at the start with the number of
 * results at the other end.
 */
export function TitleBox({ title, count }: { title: string; count?: number }) {
  return (
    <div className={styles.box} data-counted={count !== undefined}>
      <h1 className={styles.title}>{title}</h1>
      {count !== undefined && <span className={styles.count}>{`${String(count)} نتیجه`}</span>}
    </div>
  );
}

/** A list's dark outlined button with its icon, such as sort or filter. */
export function ToolButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.toolButton} onClick={onTap}>
      <span className={styles.toolIcon} aria-hidden="true">
        {icon}
      </span>
      {label}
    </button>
  );
}

function LoadingState() {
  return (
    <div className={styles.state}>
      <Spinner />
    </div>
  );
}

function MessageState({ text }: { text: string }) {
  return <p className={styles.state}>{text}</p>;
}

interface ListContentProps {
  loading: boolean;
  error: boolean;
  isEmpty: boolean;
  errorText: string;
  emptyText: string;
  /** The items, drawn only once loaded without error and not empty. */
  children: () => ReactNode;
}

/** The first that applies: loading, the error text, the empty text, the items. */
export function ListContent({ loading, error, isEmpty, errorText, emptyText, children }: ListContentProps) {
  return (
    <div aria-busy={loading || undefined}>
      {loading ? <LoadingState /> : error ? <MessageState text={errorText} /> : isEmpty ? <MessageState text={emptyText} /> : children()}
    </div>
  );
}

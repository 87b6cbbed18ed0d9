import type { ReactNode } from "react";
import { Spinner } from "./Spinner";
import styles from "./ListState.module.css";

// What a list shows in place of its items: the loading circle, or its error or empty text.

export function LoadingState() {
  return (
    <div className={styles.state}>
      <Spinner />
    </div>
  );
}

export function MessageState({ text }: { text: string }) {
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
      {loading ? <LoadingState />
      : error ? <MessageState text={errorText} />
      : isEmpty ? <MessageState text={emptyText} />
      : children()}
    </div>
  );
}

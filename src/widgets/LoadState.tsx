import { WifiOff } from "lucide-react";
import type { ReactNode } from "react";
import type { Resource } from "../data";
import { Spinner } from "./Spinner";
import styles from "./LoadState.module.css";

export interface LoadStateProps<T> {
  resource: Pick<Resource<T>, "status" | "value" | "reload">;
  /** What a failed read says; «تلاش مجدد» follows it unless `retry` is false. */
  failureText: string;
  retry?: boolean;
  /** The wifi-off picture above the failure text. */
  failureIcon?: boolean;
  /** What an empty read says; without it an empty value is drawn like any other. */
  emptyText?: string;
  /**
   * The room the loading circle and the texts take: most of a screen ("page"), a block of a
   * page ("block", the default), or a height in px (a row, so that the page does not jump).
   */
  room?: "page" | "block" | number;
  /** The name of what the states stand for (a row of the home page). */
  label?: string;
  /** The content, once read. */
  children: (value: T) => ReactNode;
}

/**
 * What a read of the server shows, the first that applies: the loading circle, the failure with
 * its retry, the empty text, the content.
 */
export function LoadState<T>({ resource, failureText, retry = true, failureIcon = false, emptyText, room = "block", label, children }: LoadStateProps<T>) {
  const { status, value, reload } = resource;
  if (status === "ready" || (status === "empty" && emptyText === undefined)) return <>{children(value as T)}</>;
  const sized = typeof room === "number" ? { blockSize: room } : undefined;
  const frame = (content: ReactNode, busy = false) => (
    <div
      className={styles.state}
      data-room={typeof room === "number" ? "fixed" : room}
      style={sized}
      role={label ? "region" : undefined}
      aria-label={label}
      aria-busy={busy || undefined}
    >
      {content}
    </div>
  );
  if (status === "loading") return frame(<Spinner />, true);
  if (status === "empty") return frame(<p className={styles.text}>{emptyText}</p>);
  return frame(
    <>
      {failureIcon && <WifiOff className={styles.icon} size={56} aria-hidden="true" />}
      <p className={styles.text}>{failureText}</p>
      {retry && (
        <button type="button" className={styles.retry} onClick={reload}>
          تلاش مجدد
        </button>
      )}
    </>,
  );
}

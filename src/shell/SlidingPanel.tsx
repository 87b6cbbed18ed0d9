import type { ReactNode } from "react";
import styles from "./SlidingPanel.module.css";

/** A menu panel anchored to the right-hand edge; it slides off screen while closed. */
export function SlidingPanel({ open, title, children }: { open: boolean; title: string; children?: ReactNode }) {
  return (
    <aside className={styles.panel} data-open={open} aria-label={title} aria-hidden={open ? undefined : true} inert={!open}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.list}>{children}</div>
    </aside>
  );
}

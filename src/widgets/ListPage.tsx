import type { ReactNode } from "react";
import styles from "./ListPage.module.css";

// The parts that list screens share: the heading box and the outlined tool button.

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

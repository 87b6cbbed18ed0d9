import { useId, type ReactNode } from "react";
import { breakable } from "./LongText";
import styles from "./TitledFrame.module.css";

/**
 * A rounded outline whose heading, with its icon, stands on the top border at the start, on two
 * lines at most; `accent` draws it in the accent red.
 */
export function TitledFrame({ title, icon, accent = false, children }: { title: string; icon?: ReactNode; accent?: boolean; children: ReactNode }) {
  const headingId = useId();
  return (
    <section className={styles.frame} data-accent={accent || undefined} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {icon && (
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
        )}
        <span className={styles.text}>{breakable(title)}</span>
      </h2>
      {children}
    </section>
  );
}

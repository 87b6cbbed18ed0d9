import { useId, type ReactNode } from "react";
import styles from "./TitledFrame.module.css";

/** A rounded outline whose heading, with its icon, stands on the top border at the start. */
export function TitledFrame({ title, icon, children }: { title: string; icon?: ReactNode; children: ReactNode }) {
  const headingId = useId();
  return (
    <section className={styles.frame} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {icon && (
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
        )}
        {title}
      </h2>
      {children}
    </section>
  );
}

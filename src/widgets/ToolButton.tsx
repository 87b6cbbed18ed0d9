import type { ReactNode } from "react";
import styles from "./ToolButton.module.css";

/** A list's dark outlined button with its icon, such as sort or filter. */
export function ToolButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      {label}
    </button>
  );
}

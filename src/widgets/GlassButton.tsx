import type { ReactNode } from "react";
import styles from "./GlassButton.module.css";

export interface GlassButtonProps {
  icon: ReactNode;
  /** What a tap does, in Persian: the button shows only its icon. */
  label: string;
  onTap: () => void;
  /** For a button that opens a box of its own, such as the bell's list. */
  expanded?: boolean;
}

/** A square button on a frosted blur of what lies behind it, its icon in white. */
export function GlassButton({ icon, label, onTap, expanded }: GlassButtonProps) {
  return (
    <button type="button" className={styles.glass} aria-label={label} aria-expanded={expanded} onClick={onTap}>
      {icon}
    </button>
  );
}

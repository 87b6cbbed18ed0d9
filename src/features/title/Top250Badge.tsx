import { Award } from "lucide-react";
import styles from "./Top250Badge.module.css";

export function top250Text(rank: number): string {
  return `${rank} / ۲۵۰`;
}

/** The title's place in the top-250 chart, read left to right. */
export function Top250Badge({ rank }: { rank: number }) {
  return (
    <span className={styles.badge} dir="ltr">
      <Award size={16} className={styles.icon} aria-hidden="true" />
      {top250Text(rank)}
    </span>
  );
}

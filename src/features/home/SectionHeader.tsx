import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./SectionHeader.module.css";

/** A section's title pill and, at the other end, the round arrow that opens its full list. */
export function SectionHeader({ title, icon, onTap }: { title: string; icon: ReactNode; onTap: (() => void) | null }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.pill}>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        {title}
      </h2>
      <button type="button" className={styles.more} aria-label={`نمایش همه ${title}`} onClick={onTap ?? undefined} disabled={!onTap}>
        <ArrowLeft size={22} />
      </button>
    </div>
  );
}

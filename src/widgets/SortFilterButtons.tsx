import { ArrowDownWideNarrow, ArrowUpWideNarrow } from "lucide-react";
import styles from "./SortFilterButtons.module.css";

/** The two equal buttons above a sortable list: the advanced filter at the start, the sort at the end. */
export function SortFilterButtons({ onFilter, onSort }: { onFilter: () => void; onSort: () => void }) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={onFilter}>
        <ArrowUpWideNarrow size={20} aria-hidden="true" />
        فیلتر پیشرفته
      </button>
      <button type="button" className={styles.button} onClick={onSort}>
        <ArrowDownWideNarrow size={20} aria-hidden="true" />
        مرتب‌سازی
      </button>
    </div>
  );
}

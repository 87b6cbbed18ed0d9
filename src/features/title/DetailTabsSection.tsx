import { Download, Layers, MonitorPlay, NotebookText } from "lucide-react";
import { useState, type ReactNode } from "react";
import styles from "./DetailTabsSection.module.css";

const TABS: ReadonlyArray<readonly [string, ReactNode]> = [
  ["لینک دانلود", <Download key="download" />],
  ["تماشای آنلاین", <MonitorPlay key="online" />],
  ["اطلاعات", <NotebookText key="info" />],
  ["مطالب مشابه", <Layers key="same" />],
];

/** The strip of the title page's four tabs; every tap is reported. */
export function DetailTabsSection({ onTabChanged }: { onTabChanged: (tab: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.bar}>
      <div role="tablist" aria-label="بخش های عنوان" className={styles.strip}>
        {TABS.map(([title, icon], index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={styles.tab}
            onClick={() => {
              setSelected(index);
              onTabChanged(index);
            }}
          >
            <span className={styles.icon} aria-hidden="true">
              {icon}
            </span>
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/*
 * Draws the tab strip of the title page and tells its parent the index of each tapped tab. The
 * strip keeps its own selection for highlighting, while the parent keeps another to choose the
 * content, so both must start at the same index. The id helpers are shared with the parent, which
 * renders the panel.
 */
import { Download, Layers, MonitorPlay, NotebookText } from "lucide-react";
import { useState, type ReactNode } from "react";
import styles from "./DetailTabsSection.module.css";

/**
 * The position is the tab's number, and DetailScreen picks the content by it, so reordering here
 * means reordering there. Titles double as React keys and must differ.
 */
const TABS: ReadonlyArray<readonly [string, ReactNode]> = [
  ["لینک دانلود", <Download key="download" />],
  ["تماشای آنلاین", <MonitorPlay key="online" />],
  ["اطلاعات", <NotebookText key="info" />],
  ["مطالب مشابه", <Layers key="same" />],
];

/** The strip of the title page's four tabs; every tap is reported. */
export const tabId = (base: string, index: number) => `${base}-tab-${index}`;
/**
 * Takes no index because the tabs share a single panel whose content changes.
 */
export const panelId = (base: string) => `${base}-panel`;

/** `idBase` ties each tab to the panel that shows its content. */
export function DetailTabsSection({ onTabChanged, idBase }: { onTabChanged: (tab: number) => void; idBase: string }) {
  // Starts at 0, like the parent's selection.
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.bar}>
      <div role="tablist" aria-label="بخش‌های عنوان" className={styles.strip}>
        {TABS.map(([title, icon], index) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={tabId(idBase, index)}
            aria-controls={panelId(idBase)}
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

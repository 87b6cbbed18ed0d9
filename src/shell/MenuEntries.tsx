import { useId, type ReactNode } from "react";
import styles from "./MenuEntries.module.css";

/** One line of a side panel's list: its title at the start, its icon at the end; the whole line is tappable. */
export function MenuEntry({ title, icon, highlighted = false, onTap }: { title: string; icon?: ReactNode; highlighted?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} data-highlighted={highlighted} aria-current={highlighted ? "page" : undefined} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      {icon && (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
    </button>
  );
}

/** An entry of a group, indented under its header, its title across the line. */
export function MenuSubEntry({ title, highlighted = false, onTap }: { title: string; highlighted?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.subEntry} data-highlighted={highlighted} aria-current={highlighted ? "page" : undefined} onClick={onTap}>
      {title}
    </button>
  );
}

interface MenuGroupProps {
  title: string;
  icon: ReactNode;
  expanded: boolean;
  onToggle: () => void;
  /** A line along the group's edge that takes the accent colour while it is open. */
  edgeLine?: boolean;
  children: ReactNode;
}

/** A header that opens and closes its entries; their height changes over 300 ms. */
export function MenuGroup({ title, icon, expanded, onToggle, edgeLine = false, children }: MenuGroupProps) {
  const id = useId();
  return (
    <div className={styles.group} data-expanded={expanded} data-edge-line={edgeLine}>
      <button type="button" className={styles.entry} data-highlighted={expanded} aria-expanded={expanded} aria-controls={id} onClick={onToggle}>
        <span className={styles.title}>{title}</span>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      </button>
      <div id={id} className={styles.groupBody} inert={!expanded} aria-hidden={expanded ? undefined : true}>
        <div className={styles.groupInner}>{children}</div>
      </div>
    </div>
  );
}

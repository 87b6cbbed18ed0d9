/*
 * Lists the account entries in a sliding panel and highlights one of them. A tap first moves the
 * highlight, then hands the entry's title to the owner, which decides what happens next.
 */
import { LayoutDashboard, LogOut } from "lucide-react";
import { useState, type ReactNode } from "react";
import { SlidingPanel } from "./SlidingPanel";
import styles from "./UserSideMenu.module.css";

interface UserSideMenuProps {
  open: boolean;
  /** The title to highlight at first. */
  selectedItem: string;
  onItemTap: (title: string) => void;
}

/**
 * The title serves as label, React key and the value given to onItemTap, so titles must be unique.
 */
const ENTRIES: ReadonlyArray<readonly [string, ReactNode]> = [
  ["داشبورد", <LayoutDashboard key="dashboard" />],
  ["خروج", <LogOut key="logout" />],
];

/** The account menu of the profile tab. */
export function UserSideMenu({ open, selectedItem: initial, onItemTap }: UserSideMenuProps) {
  // The prop is read on the first render only; a later change to it does not move the highlight.
  const [selectedItem, setSelectedItem] = useState(initial);
  const tap = (title: string) => {
    setSelectedItem(title);
    onItemTap(title);
  };
  return (
    <SlidingPanel open={open} title="منو کاربر">
      {ENTRIES.map(([title, icon]) => (
        <button key={title} type="button" className={styles.entry} data-selected={title === selectedItem} onClick={() => tap(title)}>
          <span>{title}</span>
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
        </button>
      ))}
    </SlidingPanel>
  );
}

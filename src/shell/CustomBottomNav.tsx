import { Download, House, LayoutGrid, Menu, UserRound } from "lucide-react";
import type { ReactNode } from "react";
import { readUserId } from "../data";
import { Tab, useNavigator } from "../navigation";
import styles from "./CustomBottomNav.module.css";

export interface CustomBottomNavProps {
  /** The tab to mark (the menu tab while the side menu is open). */
  selectedIndex: Tab;
  /** The tab the page belongs to. */
  pageIndex: Tab;
  onMenuTap: () => void;
  onTabChange: (tab: Tab) => void;
  onReturnToFirstRoute: (tab: Tab) => void;
}

/** The floating bar at the foot of every shell. */
export function CustomBottomNav({ selectedIndex, pageIndex, onMenuTap, onTabChange, onReturnToFirstRoute }: CustomBottomNavProps) {
  const navigator = useNavigator();
  // A tab's own page opens anew even when one stands lower in the stack; on it, nothing happens.
  const openTabPage = (tab: Tab, screen: "DownloadsScreen" | "CategoryScreen") => () => {
    if (pageIndex !== tab) navigator.open(screen, {}, "fade");
  };
  const returnToFirst = (tab: Tab) => {
    onTabChange(tab);
    onReturnToFirstRoute(tab);
  };
  const openProfile = async () => {
    const userId = await readUserId();
    if (userId === null) navigator.open("LoginPage", {}, "fade");
    else returnToFirst(Tab.profile);
  };
  const tabs: ReadonlyArray<readonly [string, ReactNode, () => void]> = [
    ["منو", <Menu key="menu" />, onMenuTap],
    ["دانلودها", <Download key="downloads" />, openTabPage(Tab.downloads, "DownloadsScreen")],
    ["خانه", <House key="home" />, () => returnToFirst(Tab.home)],
    ["دسته‌بندی", <LayoutGrid key="categories" />, openTabPage(Tab.categories, "CategoryScreen")],
    ["پروفایل", <UserRound key="profile" />, () => void openProfile()],
  ];
  return (
    <nav className={styles.bar} aria-label="نوار پایین">
      {tabs.map(([label, icon, onTap], index) => (
        <button
          key={label}
          type="button"
          className={styles.tab}
          data-marked={selectedIndex === index}
          aria-current={selectedIndex === index ? "page" : undefined}
          onClick={onTap}
        >
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </nav>
  );
}

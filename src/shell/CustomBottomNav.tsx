import { Download, House, LayoutGrid, Menu, UserRound } from "lucide-react";
import type { ComponentType, ReactNode } from "react";
import { CategoryScreen, DownloadsScreen, LoginPage } from "../app/screens";
import { fadeRoute, useNavigator } from "../navigation";
import { platform } from "../platform";
import { USER_ID_KEY } from "../platform/prefs";
import styles from "./CustomBottomNav.module.css";

export interface CustomBottomNavProps {
  /** The tab to mark (0 while the side menu is open). */
  selectedIndex: number;
  /** The tab the page belongs to. */
  pageIndex: number;
  onMenuTap: () => void;
  onTabChange: (tab: number) => void;
  onReturnToFirstRoute: (tab: number) => void;
}

/** The floating bar at the foot of every shell. */
export function CustomBottomNav({ selectedIndex, pageIndex, onMenuTap, onTabChange, onReturnToFirstRoute }: CustomBottomNavProps) {
  const navigator = useNavigator();
  // A tab's own page opens anew even when one stands lower in the stack; on it, nothing happens.
  const openTabPage = (tab: number, Screen: ComponentType | null) => () => {
    if (pageIndex !== tab && Screen) navigator.push(fadeRoute(<Screen />));
  };
  const returnToFirst = (tab: number) => {
    onTabChange(tab);
    onReturnToFirstRoute(tab);
  };
  const openProfile = async () => {
    const userId = await platform().prefs.getInt(USER_ID_KEY);
    if (userId === null) navigator.push(fadeRoute(<LoginPage />));
    else returnToFirst(4);
  };
  const tabs: ReadonlyArray<readonly [string, ReactNode, () => void]> = [
    ["منو", <Menu key="menu" />, onMenuTap],
    ["دانلود ها", <Download key="downloads" />, openTabPage(1, DownloadsScreen)],
    ["خانه", <House key="home" />, () => returnToFirst(2)],
    ["دسته بندی", <LayoutGrid key="categories" />, openTabPage(3, CategoryScreen)],
    ["پروفایل", <UserRound key="profile" />, () => void openProfile()],
  ];
  return (
    <nav className={styles.bar} aria-label="نوار پایین">
      {tabs.map(([label, icon, onTap], index) => (
        <button key={label} type="button" className={styles.tab} data-marked={selectedIndex === index} aria-current={selectedIndex === index ? "page" : undefined} onClick={onTap}>
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </nav>
  );
}

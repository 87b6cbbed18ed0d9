import { Download, House, Menu } from "lucide-react";
import type { ReactNode } from "react";
import { DownloadsScreen } from "../../app/screens";
import { fadeRoute, useNavigator } from "../../navigation";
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
  // A new downloads page opens even when one stands lower in the stack; on it, nothing happens.
  const openDownloads = () => {
    if (pageIndex !== 1) navigator.push(fadeRoute(<DownloadsScreen />));
  };
  const goHome = () => {
    onTabChange(2);
    onReturnToFirstRoute(2);
  };
  return (
    <nav className={styles.bar} aria-label="نوار پایین">
      <Tab label="منو" marked={selectedIndex === 0} icon={<Menu />} onTap={onMenuTap} />
      <Tab label="دانلود ها" marked={selectedIndex === 1} icon={<Download />} onTap={openDownloads} />
      <Tab label="خانه" marked={selectedIndex === 2} icon={<House />} onTap={goHome} />
    </nav>
  );
}

function Tab({ label, marked, icon, onTap }: { label: string; marked: boolean; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.tab} data-marked={marked} aria-current={marked ? "page" : undefined} onClick={onTap}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

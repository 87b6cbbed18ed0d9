/*
 * Draws the header as two sides around a centred product name. It keeps no state: the shell passes
 * in whether the page is scrolled, which the stylesheet reads from data-scrolled, and what the
 * first side holds.
 */
import { UserRound } from "lucide-react";
import { GlassButton } from "../../widgets/GlassButton";
import { NotificationBell } from "../notifications/NotificationBell";
import styles from "./CustomAppBar.module.css";

export interface CustomAppBarProps {
  isScrolled: boolean;
  isSearchOpen: boolean;
  /**
   * Chooses between two controls for the same place: true gives the user-menu button, which calls
   * onUserMenuTap, and false the notification bell.
   */
  showUserMenuButton: boolean;
  onUserMenuTap: () => void;
  onSearchTap: () => void;
  onSearchClose: () => void;
  onFilterTap: () => void;
  onSearchSubmit: (query: string) => void;
}

/** The bar across the top of every shell; it takes its glass look once the page is scrolled. */
export function CustomAppBar({ isScrolled, showUserMenuButton, onUserMenuTap }: CustomAppBarProps) {
  return (
    <header className={styles.bar} data-scrolled={isScrolled}>
      <div className={styles.side}>
        {showUserMenuButton ? (
          <GlassButton icon={<UserRound size={24} />} label="منو کاربر" onTap={onUserMenuTap} />
        ) : (
          <NotificationBell />
        )}
      </div>
      <div className={styles.logo} aria-label="کلواروسا">
        <span aria-hidden="true">کلواروسا</span>
      </div>
      <div className={styles.side} />
    </header>
  );
}

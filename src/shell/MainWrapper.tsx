import { ArrowUp } from "lucide-react";
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useMutation, useUserId } from "../data";
import {
  drawScreen,
  fadeRoute,
  isBuilt,
  preloadScreen,
  preloadScreenAhead,
  screenRoute,
  Tab,
  useNavigator,
  useRouteIndex,
  type SearchFilters,
} from "../navigation";
import { platform } from "../platform";
import { USER_ID_KEY } from "../platform/prefs";
import { showConfirmDialog } from "../widgets/ConfirmDialog";
import { CustomAppBar } from "./CustomAppBar";
import { CustomBottomNav } from "./CustomBottomNav";
import { ScrollController } from "../navigation/scrollController";
import { SideMenu } from "./SideMenu";
import { userMenuAction } from "./userMenuActions";
import { UserSideMenu } from "./UserSideMenu";
import styles from "./MainWrapper.module.css";

export const DASHBOARD = "داشبورد";
const SCROLLED_AFTER = 50;
const SCROLL_TO_TOP_AFTER = 200;
export const MENU_SLIDE_MS = 300;
const LOGOUT_FAILED = "خروج انجام نشد؛ دوباره تلاش کنید.";

export interface MainWrapperProps {
  /** Given the shell's scroll controller, returns the page, which attaches it to its main scroll view. */
  pageBuilder: (scrollController: ScrollController) => ReactNode;
  /** The bottom-bar tab the page belongs to. */
  pageIndex: Tab;
  /** Account pages stay shown on the profile tab; other pages give way to the profile there. */
  isProfilePage?: boolean;
  activeUserMenuItem?: string;
  /** The tab selected at first, when it is not the page's own (a login back to the home shell). */
  initialTab?: Tab;
}

/** The frame around every full screen: top bar, bottom bar, menus and scroll-to-top. */
export function MainWrapper({ pageBuilder, pageIndex, isProfilePage = false, activeUserMenuItem = DASHBOARD, initialTab = pageIndex }: MainWrapperProps) {
  const navigator = useNavigator();
  const routeIndex = useRouteIndex();
  const userId = useUserId();
  const [scrollController] = useState(() => new ScrollController());
  const [selectedIndex, setSelectedIndex] = useState<Tab>(initialTab);
  const [isScrolled, setIsScrolled] = useState(false);
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isUserMenuOpen, setIsUserMenuOpen] = useState(false);
  const flags = useRef({ isScrolled, showScrollToTop });

  useEffect(() => {
    const stop = scrollController.addListener((offset) => {
      // State changes only when a threshold is crossed.
      const scrolled = offset > SCROLLED_AFTER;
      if (scrolled !== flags.current.isScrolled) {
        flags.current.isScrolled = scrolled;
        setIsScrolled(scrolled);
      }
      const toTop = offset > SCROLL_TO_TOP_AFTER;
      if (toTop !== flags.current.showScrollToTop) {
        flags.current.showScrollToTop = toTop;
        setShowScrollToTop(toTop);
      }
    });
    return () => {
      stop();
      scrollController.dispose();
    };
  }, [scrollController]);

  useEffect(() => {
    // The profile tab shows the dashboard in this shell: its code is fetched ahead for a user.
    if (userId !== undefined && userId !== null) preloadScreenAhead("ProfileScreen");
  }, [userId]);

  const isFirstRoute = routeIndex === 0;
  useEffect(() => {
    if (!isFirstRoute) return;
    // The home and profile tabs and the dashboard entry of a shell above say which tab to show.
    return navigator.onReturnToFirst((tab) => {
      if (typeof tab !== "number") return;
      setIsMenuOpen(false);
      setIsUserMenuOpen(false);
      setSelectedIndex(tab as Tab);
    });
  }, [isFirstRoute, navigator]);

  useEffect(() => {
    // What the search form opens draws at once.
    if (!isSearchOpen) return;
    preloadScreen("FilterOverlay");
    preloadScreen("SearchResultScreen");
  }, [isSearchOpen]);

  const scrollToTop = useCallback(() => scrollController.animateTo(0, 500), [scrollController]);

  const toggleMenu = () => {
    const opening = !isMenuOpen;
    setIsMenuOpen(opening);
    if (opening) {
      setIsUserMenuOpen(false);
      setSelectedIndex(Tab.menu);
    } else {
      setSelectedIndex(pageIndex);
    }
  };

  const toggleUserMenu = () => {
    const opening = !isUserMenuOpen;
    setIsUserMenuOpen(opening);
    if (opening && isMenuOpen) {
      setIsMenuOpen(false);
      setSelectedIndex(pageIndex);
    }
  };

  const closeMenus = () => {
    if (isMenuOpen) toggleMenu();
    if (isUserMenuOpen) setIsUserMenuOpen(false);
  };

  const handleTabChange = (tab: Tab) => {
    setIsMenuOpen(false);
    setIsUserMenuOpen(false);
    setSelectedIndex(tab);
    if (tab === pageIndex && scrollController.hasClients) scrollToTop();
  };

  /** The home and profile tabs and the dashboard entry: back to the first route on that tab. */
  const returnToFirstRoute = (tab: Tab) => navigator.popToFirst(tab);

  // The user id is removed once, however often "بله" is tapped; the login page comes only after.
  const logout = useMutation(
    async () => {
      await platform().prefs.remove(USER_ID_KEY);
      return true;
    },
    { log: "Logout error", failure: LOGOUT_FAILED },
  );
  // Set once the user id is gone; a shell that is gone by then never sets it, and does nothing more.
  const [loggedOut, setLoggedOut] = useState<{ close: () => void } | null>(null);
  useEffect(() => {
    if (!loggedOut) return;
    loggedOut.close();
    const login = screenRoute("LoginPage", {}, "default");
    if (login) navigator.resetTo(login);
  }, [loggedOut, navigator]);

  const showLogoutDialog = () => {
    showConfirmDialog(navigator, {
      title: "خروج از حساب",
      message: "آیا مطمئن هستید که می‌خواهید خارج شوید؟",
      cancelLabel: "خیر",
      confirmLabel: "بله",
      onConfirm: async (close) => {
        if (await logout.run()) setLoggedOut({ close });
      },
    });
  };

  // The user-menu action waits for the menu's slide; a shell that is gone by then cancels it.
  const menuAction = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(menuAction.current), []);

  const handleUserMenuItemClick = (title: string) => {
    toggleUserMenu();
    clearTimeout(menuAction.current);
    menuAction.current = setTimeout(() => {
      const action = userMenuAction(title);
      if (!action) return;
      if (action.kind === "dashboard") returnToFirstRoute(Tab.profile);
      else if (action.kind === "logout") showLogoutDialog();
      else navigator.open(action.screen, {}, "fade");
    }, MENU_SLIDE_MS);
  };

  const navigateToSearchResult = (query: string, filters: SearchFilters | null = null) => {
    setIsSearchOpen(false);
    if (!isBuilt("SearchResultScreen")) return;
    navigator.push(
      fadeRoute(
        <MainWrapper
          pageIndex={Tab.none}
          pageBuilder={(controller) => drawScreen("SearchResultScreen", { scrollController: controller, searchQuery: query, filters })}
        />,
      ),
    );
  };

  const showsProfile = selectedIndex === Tab.profile && !isProfilePage && isBuilt("ProfileScreen");

  return (
    <div className={styles.shell} dir="rtl">
      <div className={styles.page}>
        {/* A page whose code is still on its way leaves the bars in place. */}
        <Suspense fallback={null}>{showsProfile ? drawScreen("ProfileScreen", { scrollController }) : pageBuilder(scrollController)}</Suspense>
      </div>

      <button
        type="button"
        className={styles.scrollToTop}
        data-shown={showScrollToTop}
        aria-label="بازگشت به بالا"
        aria-hidden={showScrollToTop ? undefined : true}
        tabIndex={showScrollToTop ? 0 : -1}
        onClick={scrollToTop}
      >
        <ArrowUp size={24} />
      </button>

      <CustomAppBar
        isScrolled={isScrolled}
        isSearchOpen={isSearchOpen}
        showUserMenuButton={selectedIndex === Tab.profile}
        onUserMenuTap={toggleUserMenu}
        onSearchTap={() => setIsSearchOpen(true)}
        onSearchClose={() => setIsSearchOpen(false)}
        onFilterTap={isBuilt("FilterOverlay") ? () => setIsFilterOpen(true) : null}
        onSearchSubmit={(query) => navigateToSearchResult(query)}
      />

      {isFilterOpen && (
        <>
          <div className={styles.veil} data-testid="filter-veil" onClick={() => setIsFilterOpen(false)} />
          <Suspense fallback={null}>
            {drawScreen("FilterOverlay", {
              onClose: () => setIsFilterOpen(false),
              onApply: (filters) => {
                setIsFilterOpen(false);
                navigateToSearchResult("", filters);
              },
            })}
          </Suspense>
        </>
      )}

      {(isMenuOpen || isUserMenuOpen) && <div className={styles.veil} data-testid="menu-veil" onClick={closeMenus} />}

      <UserSideMenu open={isUserMenuOpen} selectedItem={activeUserMenuItem} onItemTap={handleUserMenuItemClick} />
      <SideMenu open={isMenuOpen} />

      <CustomBottomNav
        selectedIndex={selectedIndex}
        pageIndex={pageIndex}
        onMenuTap={toggleMenu}
        onTabChange={handleTabChange}
        onReturnToFirstRoute={returnToFirstRoute}
      />
    </div>
  );
}

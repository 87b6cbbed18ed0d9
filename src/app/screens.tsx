import { lazy, type ComponentType } from "react";
import type { JsonRecord } from "../api/read";
import type { SearchFilters } from "../shell/searchFilters";
import type { ScrollController } from "../widgets/scrollController";

// Every screen that one area opens for another, in one table. Screens load lazily so the
// first screen stays small; an entry that is null is a screen not built yet, and whatever
// opens it does nothing until it is.

export const HomeScreen = lazy(() => import("../features/home/HomeScreen"));
export const LoginPage = lazy(() => import("../features/auth/LoginPage"));

/** The page of the bottom bar's downloads tab. */
export const DownloadsScreen = lazy(() => import("../features/downloads/DownloadsScreen"));

export const ProfileScreen: ComponentType<{ scrollController: ScrollController }> | null = null;

export const SearchResultScreen: ComponentType<{
  scrollController: ScrollController;
  searchQuery: string;
  filters: SearchFilters | null;
}> | null = null;

/** The full lists that the home page's section headers open. */
export const AnimeList: ComponentType | null = null;
export const FilmsList: ComponentType | null = null;
export const SeriesList: ComponentType | null = null;
export const NewsScreen: ComponentType | null = null;
export const Top250Series: ComponentType | null = null;

/** The side menu's screens and the bottom bar's categories tab. */
export const Top250Movies: ComponentType | null = null;
export const ActorsScreen: ComponentType | null = null;
export const DirectorsScreen: ComponentType | null = null;
export const CategoryScreen: ComponentType | null = null;
export const BoxOfficeScreen: ComponentType | null = null;
export const FAQScreen: ComponentType | null = null;
export const RulesScreen: ComponentType | null = null;

/** The advanced-search panel that the top bar's filter button opens over the shell. */
export const FilterOverlay: ComponentType<{ onClose: () => void; onApply: (filters: SearchFilters) => void }> | null = null;

/** Screens of the user menu, by the key its entry's title contains. */
export const userMenuScreens = {
  EditInformationScreen: null,
  DownloadSettingsScreen: lazy(() => import("../features/settings/DownloadSettingsScreen")) as ComponentType | null,
  NotificationSettingsScreen: null,
  PlayerSettingsScreen: lazy(() => import("../features/settings/PlayerSettingsScreen")) as ComponentType | null,
  SubscriptionScreen: null,
  WatchListScreen: null,
  PlaylistsScreen: null,
  FollowingListScreen: null,
  MyRequestsScreen: null,
  MyCommentsScreen: null,
} satisfies Record<string, ComponentType | null>;

/** Starts loading the home page while the splash is still shown. */
export function preloadHomeScreen(): void {
  void import("../features/home/HomeScreen");
}

export const DetailScreen = lazy(() => import("../features/title/DetailScreen"));

/** An article's page, opened through `openNewsArticle` with a `NewsRecord`. */
export const NewsAndBlogDetailScreen: ComponentType<{ newsItem: JsonRecord }> | null = null;

/** A person's page, opened from the cast strips with an `ArtistRecord`. */
export const ActorsAndDirectorsDetailScreen: ComponentType<{ artist: JsonRecord }> | null = null;

/** The built-in player; opened through `openPlayerScreen`. */
export const loadPlayerScreen = () => import("../features/watch/CustomPlayerScreen");

/**
 * Fetches the player screen (not the stream library, which loads when a stream opens) while a
 * page that can open it is shown, so a tap on play does not wait for it.
 */
export function preloadPlayerScreen(): void {
  void loadPlayerScreen();
}

import type { JsonRecord } from "../api/read";
import type { ScrollController } from "../widgets/scrollController";
import type { Tab } from "./tabs";

// Every screen one part of the app opens for another, by name, with the props it takes.
// Which component draws a name is registered once at start; see screens.ts.

type NoProps = Record<never, never>;

/** The text map that the advanced-search panel emits. */
export type SearchFilters = Record<string, string>;

/** A page drawn inside a shell, on the shell's own scroll controller. */
interface ShellPageProps {
  scrollController: ScrollController;
}

export interface PlayerScreenProps {
  streamUrl: string;
  title: string;
  backdrop: string;
}

export interface Destinations {
  HomeScreen: { initialTab?: Tab };
  LoginPage: NoProps;
  /** The page of the bottom bar's downloads tab. */
  DownloadsScreen: NoProps;
  /** The profile tab's page, drawn in the shell of whatever page is on tab 4. */
  ProfileScreen: ShellPageProps;
  SearchResultScreen: ShellPageProps & { searchQuery: string; filters: SearchFilters | null };
  /** The advanced-search panel that the top bar's filter button shows over the shell. */
  FilterOverlay: { onClose: () => void; onApply: (filters: SearchFilters) => void };

  // The full lists of the home page's section headers, the side menu and the categories tab.
  AnimeList: NoProps;
  FilmsList: NoProps;
  SeriesList: NoProps;
  NewsScreen: NoProps;
  Top250Series: NoProps;
  Top250Movies: NoProps;
  ActorsScreen: NoProps;
  DirectorsScreen: NoProps;
  CategoryScreen: NoProps;
  /** The titles of one kind and genre, from the categories tab. */
  CategoryResultScreen: { categoryTitle: string; categoryType: string; categoryGenre: string };
  BoxOfficeScreen: NoProps;
  FAQScreen: NoProps;
  RulesScreen: NoProps;

  // The user menu's screens.
  EditInformationScreen: NoProps;
  DownloadSettingsScreen: NoProps;
  NotificationSettingsScreen: NoProps;
  PlayerSettingsScreen: NoProps;
  SubscriptionScreen: NoProps;
  WatchListScreen: NoProps;
  PlaylistsScreen: NoProps;
  FollowingListScreen: NoProps;
  MyRequestsScreen: NoProps;
  MyCommentsScreen: NoProps;

  /** A title's page, from a card's `TitleSummary` record. */
  DetailScreen: { movieData: JsonRecord };
  /** An article's page, from its `NewsRecord`. */
  NewsAndBlogDetailScreen: { newsItem: JsonRecord };
  /** A person's page, from the cast strips' `ArtistRecord`. */
  ActorsAndDirectorsDetailScreen: { artist: JsonRecord };
  /** The built-in player. */
  CustomPlayerScreen: PlayerScreenProps;
}

export type DestinationName = keyof Destinations;

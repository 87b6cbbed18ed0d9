import type { JsonRecord } from "../api/read";
import type { ScrollController } from "./scrollController";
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

  // The dashboard's support box.
  /**
   * Every ticket of the list the section held when it opened, or null when the section's read
   * failed (the page then reads the list itself); `onRefresh` reloads the section.
   */
  AllTicketsScreen: { tickets: JsonRecord[] | null; onRefresh: () => void };
  /** The new-ticket form; `onSuccess` runs once a ticket is sent, before the form closes. */
  SendTicketScreen: { onSuccess: () => void };

  /** Another user's public playlist, from the title page and the followed playlists. */
  PublicPlaylistScreen: { playlistId: number; playlistName: string };
  /**
   * One of the user's own playlists with its titles. It closes with `onClosed`: "refresh" after
   * the back action, "delete_playlist" after the playlist was deleted.
   */
  PlaylistDetailScreen: { playlistId: number; playlistName: string; items: JsonRecord[]; onClosed: (result: string) => void };
  /** Searching the catalogue to add titles to one of the user's own playlists. */
  PlaylistSearchResultScreen: { playlistId: number };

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

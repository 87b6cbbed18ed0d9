import { lazyScreen, type ScreenTable } from "../navigation";

// Which screen draws each destination. Screens load lazily so the first screen stays small.
// A destination of navigation/destinations.ts that is missing here is not built yet: opening it
// does nothing, and whatever would open it stays disabled where it asks `isBuilt`.

export const screenTable: ScreenTable = {
  HomeScreen: lazyScreen(() => import("../features/home/HomeScreen")),
  LoginPage: lazyScreen(() => import("../features/auth/LoginPage")),
  DownloadsScreen: lazyScreen(() => import("../features/downloads/DownloadsScreen")),
  DownloadSettingsScreen: lazyScreen(() => import("../features/settings/DownloadSettingsScreen")),
  PlayerSettingsScreen: lazyScreen(() => import("../features/settings/PlayerSettingsScreen")),
  EditInformationScreen: lazyScreen(() => import("../features/account/EditInformationScreen")),
  MyCommentsScreen: lazyScreen(() => import("../features/account/MyCommentsScreen")),
  MyRequestsScreen: lazyScreen(() => import("../features/account/MyRequestsScreen")),
  NotificationSettingsScreen: lazyScreen(() => import("../features/account/NotificationSettingsScreen")),
  DetailScreen: lazyScreen(() => import("../features/title/DetailScreen")),
  NewsAndBlogDetailScreen: lazyScreen(() => import("../features/news/NewsAndBlogDetailScreen")),
  NewsScreen: lazyScreen(() => import("../features/news/NewsScreen")),
  PlaylistsScreen: lazyScreen(() => import("../features/playlists/PlaylistsScreen")),
  PlaylistDetailScreen: lazyScreen(() => import("../features/playlists/PlaylistDetailScreen")),
  PlaylistSearchResultScreen: lazyScreen(() => import("../features/playlists/PlaylistSearchResultScreen")),
  FollowingListScreen: lazyScreen(() => import("../features/playlists/FollowingListScreen")),
  PublicPlaylistScreen: lazyScreen(() => import("../features/playlists/PublicPlaylistScreen")),
  ProfileScreen: lazyScreen(() => import("../features/account/ProfileScreen")),
  SubscriptionScreen: lazyScreen(() => import("../features/account/SubscriptionScreen")),
  WatchListScreen: lazyScreen(() => import("../features/account/WatchListScreen")),
  AllTicketsScreen: lazyScreen(() => import("../features/account/AllTicketsScreen")),
  SendTicketScreen: lazyScreen(() => import("../features/account/SendTicketScreen")),
  // Pushed once its code is there: the player's route has no transition to cover a wait.
  CustomPlayerScreen: lazyScreen(() => import("../features/watch/CustomPlayerScreen").then((module) => ({ default: module.CustomPlayerScreen })), {
    pushWhenLoaded: true,
  }),
};

import { lazyScreen, NOT_BUILT, type ScreenTable } from "../navigation";

// Which screen draws each destination. Screens load lazily so the first screen stays small;
// a destination marked NOT_BUILT opens nothing until its screen exists.

export const screenTable: ScreenTable = {
  HomeScreen: lazyScreen(() => import("../features/home/HomeScreen")),
  LoginPage: lazyScreen(() => import("../features/auth/LoginPage")),
  DownloadsScreen: lazyScreen(() => import("../features/downloads/DownloadsScreen")),
  ProfileScreen: NOT_BUILT,
  SearchResultScreen: NOT_BUILT,
  FilterOverlay: NOT_BUILT,

  AnimeList: NOT_BUILT,
  FilmsList: NOT_BUILT,
  SeriesList: NOT_BUILT,
  NewsScreen: NOT_BUILT,
  Top250Series: NOT_BUILT,
  Top250Movies: NOT_BUILT,
  ActorsScreen: NOT_BUILT,
  DirectorsScreen: NOT_BUILT,
  CategoryScreen: NOT_BUILT,
  BoxOfficeScreen: NOT_BUILT,
  FAQScreen: NOT_BUILT,
  RulesScreen: NOT_BUILT,

  EditInformationScreen: NOT_BUILT,
  DownloadSettingsScreen: lazyScreen(() => import("../features/settings/DownloadSettingsScreen")),
  NotificationSettingsScreen: NOT_BUILT,
  PlayerSettingsScreen: lazyScreen(() => import("../features/settings/PlayerSettingsScreen")),
  SubscriptionScreen: NOT_BUILT,
  WatchListScreen: NOT_BUILT,
  PlaylistsScreen: NOT_BUILT,
  FollowingListScreen: NOT_BUILT,
  MyRequestsScreen: NOT_BUILT,
  MyCommentsScreen: NOT_BUILT,

  DetailScreen: lazyScreen(() => import("../features/title/DetailScreen")),
  NewsAndBlogDetailScreen: NOT_BUILT,
  ActorsAndDirectorsDetailScreen: NOT_BUILT,
  // Pushed once its code is there: the player's route has no transition to cover a wait.
  CustomPlayerScreen: lazyScreen(() => import("../features/watch/CustomPlayerScreen").then((module) => ({ default: module.CustomPlayerScreen })), {
    pushWhenLoaded: true,
  }),
};

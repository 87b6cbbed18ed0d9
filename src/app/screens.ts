import { lazyScreen, type ScreenTable } from "../navigation";

// Which screen draws each destination. Screens load lazily so the first screen stays small.
// A destination of navigation/destinations.ts that is missing here is not built yet: opening it
// does nothing, and whatever would open it stays disabled where it asks `isBuilt`.

// The three catalogue lists are one screen, in one chunk.
const catalogueLists = () => import("../features/catalogue/CatalogueLists");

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
  // Fetched when the top bar opens its search field, which opens them.
  SearchResultScreen: lazyScreen(() => import("../features/search/SearchResultScreen")),
  FilterOverlay: lazyScreen(() => import("../features/search/FilterOverlay")),
  // Pushed once their code is there, like the lists below. Twins (the two charts, the two people
  // lists, the two help pages) are one screen each, in one chunk.
  Top250Movies: lazyScreen(() => import("../features/charts/Top250Chart").then((module) => ({ default: module.Top250Movies })), { pushWhenLoaded: true }),
  Top250Series: lazyScreen(() => import("../features/charts/Top250Chart").then((module) => ({ default: module.Top250Series })), { pushWhenLoaded: true }),
  ActorsScreen: lazyScreen(() => import("../features/people/PeopleList").then((module) => ({ default: module.ActorsScreen })), { pushWhenLoaded: true }),
  DirectorsScreen: lazyScreen(() => import("../features/people/PeopleList").then((module) => ({ default: module.DirectorsScreen })), { pushWhenLoaded: true }),
  ActorsAndDirectorsDetailScreen: lazyScreen(() => import("../features/people/ActorsAndDirectorsDetailScreen"), { pushWhenLoaded: true }),
  BoxOfficeScreen: lazyScreen(() => import("../features/charts/BoxOfficeScreen"), { pushWhenLoaded: true }),
  FAQScreen: lazyScreen(() => import("../features/help/HelpPage").then((module) => ({ default: module.FAQScreen })), { pushWhenLoaded: true }),
  RulesScreen: lazyScreen(() => import("../features/help/HelpPage").then((module) => ({ default: module.RulesScreen })), { pushWhenLoaded: true }),
  // Pushed once their code is there: a route that waits on its code is drawn only after React's
  // delay for revealing a fallback, which would hold up the list's own request.
  CategoryScreen: lazyScreen(() => import("../features/catalogue/CategoryScreen"), { pushWhenLoaded: true }),
  CategoryResultScreen: lazyScreen(() => import("../features/catalogue/CategoryResultScreen"), { pushWhenLoaded: true }),
  FilmsList: lazyScreen(() => catalogueLists().then((module) => ({ default: module.FilmsList })), { pushWhenLoaded: true }),
  SeriesList: lazyScreen(() => catalogueLists().then((module) => ({ default: module.SeriesList })), { pushWhenLoaded: true }),
  AnimeList: lazyScreen(() => catalogueLists().then((module) => ({ default: module.AnimeList })), { pushWhenLoaded: true }),
  // Pushed once its code is there: the player's route has no transition to cover a wait.
  CustomPlayerScreen: lazyScreen(() => import("../features/watch/CustomPlayerScreen").then((module) => ({ default: module.CustomPlayerScreen })), {
    pushWhenLoaded: true,
  }),
};

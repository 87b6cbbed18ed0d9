export type { DestinationName, Destinations, PlayerScreenProps, SearchFilters } from "./destinations";
export { useEscapeToClose } from "./escape";
export { FETCH_AHEAD_AT_LATEST_MS, firstScreenDrawn, resetFetchAhead } from "./fetchAhead";
export { pushModal, type ModalHandle } from "./Modal";
export { openTitlePage, preloadTitlePage } from "./openTitlePage";
export { Navigator, useIsOnTop, useNavigator, useRoute, useRouteIndex } from "./Navigator";
export type { NavigatorApi } from "./routeStack";
export { defaultRoute, fadeRoute, modalRoute, plainRoute, shortFadeRoute, type RouteDefinition, type Transition } from "./routes";
export {
  eagerScreen,
  clearScreens,
  drawScreen,
  isBuilt,
  isLoaded,
  lazyScreen,
  preloadScreen,
  preloadScreenAhead,
  registerScreens,
  screenRoute,
  usePreloadWhenShown,
  type ScreenTable,
} from "./screens";
export { Tab } from "./tabs";

export { Navigator, useNavigator, useRoute, useRouteIndex } from "./Navigator";
export type { NavigatorApi } from "./routeStack";
export { defaultRoute, fadeRoute, modalRoute, plainRoute, shortFadeRoute, type RouteSpec, type Transition } from "./routes";
export { pushModal, type ModalHandle } from "./modal";

export { Navigator, useNavigator, useRoute } from "./Navigator";
export type { NavigatorApi } from "./routeStack";
export { defaultRoute, fadeRoute, modalRoute, plainRoute, type RouteSpec, type Transition } from "./routes";

import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { isDismissKey } from "./dismissKey";
import { RouteStack, type NavigatorApi, type RouteEntry } from "./routeStack";
import type { RouteDefinition } from "./routes";
import styles from "./Navigator.module.css";

// Every route stays mounted, hidden and inert under the top one, so a screen keeps its
// state and scroll position while another stands above it.

interface RouteInfo {
  index: number;
  isTop: boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
// Apart, so that a page reading only its index is not redrawn when another page comes over it.
const RouteIndexContext = createContext(0);
const RouteTopContext = createContext(true);

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error("useNavigator outside Navigator");
  return api;
}

export function useRoute(): RouteInfo {
  return { index: useContext(RouteIndexContext), isTop: useContext(RouteTopContext) };
}

/**
 * Whether the route is on top at the time of asking: for what a reply or a timer leads to, which
 * comes after the render that started it (a popped route is no longer on top while it fades out).
 */
export function useIsOnTop(): () => boolean {
  const isTop = useContext(RouteTopContext);
  const latest = useRef(isTop);
  useLayoutEffect(() => {
    latest.current = isTop;
  }, [isTop]);
  return useCallback(() => latest.current, []);
}

/** The route's place among the live routes, 0 for the first. */
export function useRouteIndex(): number {
  return useContext(RouteIndexContext);
}

/** Index of the lowest route that must still be painted. */
function paintedFrom(routes: readonly RouteEntry[]): number {
  // Routes under a modal route, or under a page still coming in, stay painted.
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i] as RouteEntry;
    if (route.leaving !== "exit" && !route.definition.modal && !route.entering) return i;
  }
  return 0;
}

/**
 * A route's page, drawn again only when its own place on the stack changes: a push or the end
 * of a transition must not redraw every page under the top one.
 */
const RouteBody = memo(function RouteBody({ index, isTop, element }: RouteInfo & { element: ReactNode }) {
  return (
    <RouteIndexContext.Provider value={index}>
      <RouteTopContext.Provider value={isTop}>
        {/* A page that is still loading holds up only its own route. */}
        <Suspense fallback={null}>{element}</Suspense>
      </RouteTopContext.Provider>
    </RouteIndexContext.Provider>
  );
});

export function Navigator({ initial }: { initial: RouteDefinition }) {
  const [stack] = useState(() => new RouteStack(initial));
  const routes = useSyncExternalStore(stack.subscribe, () => stack.routes);
  useEffect(() => stack.connectHistory(), [stack]);
  useEffect(() => {
    // Esc closes the dialog or sheet on top, and nothing when none is open.
    const onKeyDown = (event: KeyboardEvent) => {
      if (isDismissKey(event) && stack.dismissModal()) event.preventDefault();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [stack]);

  const live = routes.filter((route) => !route.leaving);
  const top = live[live.length - 1];
  const firstPainted = paintedFrom(routes);

  return (
    <NavigatorContext.Provider value={stack}>
      <div className={styles.stack}>
        {routes.map((route, position) => {
          const isTop = route === top;
          const className = [
            styles.route,
            route.definition.modal ? styles.modal : "",
            route.leaving === "exit" ? styles[`exit-${route.definition.transition}`] : "",
            route.leaving === false ? styles[`enter-${route.definition.transition}`] : "",
            position < firstPainted ? styles.covered : "",
          ].join(" ");
          return (
            <div key={route.id} className={className} inert={!isTop} aria-hidden={isTop ? undefined : true}>
              <RouteBody index={Math.max(live.indexOf(route), 0)} isTop={isTop} element={route.definition.element} />
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

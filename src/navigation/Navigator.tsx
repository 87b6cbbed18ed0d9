import { createContext, Suspense, useContext, useEffect, useState, useSyncExternalStore } from "react";
import { RouteStack, type NavigatorApi, type RouteEntry } from "./routeStack";
import type { RouteSpec } from "./routes";
import styles from "./Navigator.module.css";

// Every route stays mounted, hidden and inert under the top one, so a screen keeps its
// state and scroll position while another stands above it.

interface RouteInfo {
  index: number;
  isTop: boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteInfo>({ index: 0, isTop: true });

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error("useNavigator outside Navigator");
  return api;
}

export function useRoute(): RouteInfo {
  return useContext(RouteContext);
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

export function Navigator({ initial }: { initial: RouteSpec }) {
  const [stack] = useState(() => new RouteStack(initial));
  const routes = useSyncExternalStore(stack.subscribe, () => stack.routes);
  useEffect(() => stack.connectHistory(), [stack]);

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
              <RouteContext.Provider value={{ index: Math.max(live.indexOf(route), 0), isTop }}>
                {/* A page that is still loading holds up only its own route. */}
                <Suspense fallback={null}>{route.definition.element}</Suspense>
              </RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

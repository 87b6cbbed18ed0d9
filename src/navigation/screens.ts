import { createElement, lazy, useEffect, type ComponentType, type ReactNode } from "react";
import type { DestinationName, Destinations } from "./destinations";
import { fetchAhead } from "./fetchAhead";
import { routeWith, type RouteDefinition, type Transition } from "./routes";

// The table of which component draws each destination. The app fills it once at start;
// a destination without a screen is not built yet, and opening it does nothing.

export interface ScreenRegistration<P> {
  /** Draws the screen; suspends while its code is still on its way. */
  component: ComponentType<P>;
  /** The screen's own component once its code is there, so a route can draw it without a fallback. */
  loaded(): ComponentType<P> | null;
  /** Fetches the screen's code ahead of a tap. */
  preload(): Promise<ComponentType<P>>;
  /** Pushed only once its code is there, rather than waiting on an empty route. */
  pushWhenLoaded: boolean;
}

/** The registered screens; a destination without one is not built yet. */
export type ScreenTable = { [N in DestinationName]?: ScreenRegistration<Destinations[N]> };

/** A screen whose code loads on first use or on `preloadScreen`. */
export function lazyScreen<P>(load: () => Promise<{ default: ComponentType<P> }>, options: { pushWhenLoaded?: boolean } = {}): ScreenRegistration<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let component: ComponentType<P> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        component = module.default;
        return module.default;
      },
      (error: unknown) => {
        // A fetch that failed (no connection) is tried again at the next preload or opening.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    component: lazy(async () => ({ default: await preload() })),
    loaded: () => component,
    preload,
    pushWhenLoaded: options.pushWhenLoaded ?? false,
  };
}

/** A screen whose code is already in the bundle (stand-ins in tests). */
export function eagerScreen<P>(component: ComponentType<P>): ScreenRegistration<P> {
  return { component, loaded: () => component, preload: async () => component, pushWhenLoaded: false };
}

let registered: ScreenTable = {};

/** Registers screens by name; a later registration of a name takes its place. */
export function registerScreens(screens: ScreenTable): void {
  registered = { ...registered, ...screens };
}

/** Forgets every registered screen (tests start from the app's own table). */
export function clearScreens(): void {
  registered = {};
}

function registration<N extends DestinationName>(name: N): ScreenRegistration<Destinations[N]> | null {
  return (registered[name] as ScreenRegistration<Destinations[N]> | undefined) ?? null;
}

export function isBuilt(name: DestinationName): boolean {
  return registration(name) !== null;
}

/** Whether a destination's code is there, so that opening it pushes its route in the same turn. */
export function isLoaded(name: DestinationName): boolean {
  return registration(name)?.loaded() != null;
}

/** A destination drawn inside another page; null while it is not built. Code already there draws without suspending. */
export function drawScreen<N extends DestinationName>(name: N, props: Destinations[N]): ReactNode {
  const screen = registration(name);
  return screen ? createElement(screen.loaded() ?? screen.component, props) : null;
}

/** Starts fetching a screen's code while a page that can open it is shown. */
export function preloadScreen(name: DestinationName): void {
  // Ahead of time only: a failure here leaves the opening to fetch again.
  registration(name)
    ?.preload()
    .catch(() => undefined);
}

/** Fetches a screen's code ahead of a tap that may come, once the first screen is drawn. */
export function preloadScreenAhead(name: DestinationName): void {
  fetchAhead(() => preloadScreen(name));
}

/**
 * Fetches a screen's code once `shown` turns true (a list's items are on the page) and the
 * first screen is drawn, so the page's own code and pictures come first.
 */
export function usePreloadWhenShown(name: DestinationName, shown: boolean): void {
  useEffect(() => {
    if (shown) preloadScreenAhead(name);
  }, [name, shown]);
}

/** The route that shows a destination; null while it is not built. */
export function screenRoute<N extends DestinationName>(name: N, props: Destinations[N], transition: Transition): RouteDefinition | null {
  const screen = registration(name);
  if (!screen) return null;
  return routeWith(transition, createElement(screen.loaded() ?? screen.component, props));
}

/**
 * Pushes a destination; does nothing while it is not built. A screen that must not wait on
 * an empty route is pushed once its code is there.
 */
export function pushScreen<N extends DestinationName>(push: (route: RouteDefinition) => void, name: N, props: Destinations[N], transition: Transition): void {
  const screen = registration(name);
  if (!screen) return;
  if (screen.pushWhenLoaded) {
    void screen.preload().then((component) => push(routeWith(transition, createElement(component, props))));
    return;
  }
  const route = screenRoute(name, props, transition);
  if (route) push(route);
}

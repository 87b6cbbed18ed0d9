import type { ReactNode } from "react";

// How a route comes in: "fade" is the standard 500 ms fade, "shortFade" the same fade at the
// app's default 300 ms, "default" the app's default 300 ms rise, "plain" none. A modal route
// (a dialog) leaves the routes under it visible.

export type Transition = "fade" | "shortFade" | "default" | "plain";

export interface RouteDefinition {
  element: ReactNode;
  transition: Transition;
  modal?: boolean;
}

export const ENTER_DURATION_MS: Record<Transition, number> = { fade: 500, shortFade: 300, default: 300, plain: 0 };
/** Closing takes the app's default duration. */
export const EXIT_DURATION_MS: Record<Transition, number> = { fade: 300, shortFade: 300, default: 300, plain: 0 };

export function routeWith(transition: Transition, element: ReactNode): RouteDefinition {
  return { element, transition };
}

/** The standard way to open a page: the new page fades in over 500 ms. */
export function fadeRoute(element: ReactNode): RouteDefinition {
  return routeWith("fade", element);
}

/** The fade at the app's default duration (300 ms). */
export function shortFadeRoute(element: ReactNode): RouteDefinition {
  return routeWith("shortFade", element);
}

/** A route with the app's default transition. */
export function defaultRoute(element: ReactNode): RouteDefinition {
  return routeWith("default", element);
}

/** A route without transition. */
export function plainRoute(element: ReactNode): RouteDefinition {
  return routeWith("plain", element);
}

export function modalRoute(element: ReactNode): RouteDefinition {
  return { element, transition: "plain", modal: true };
}

import type { ReactNode } from "react";

// How a route comes in: "fade" is the standard 500 ms fade, "default" the toolkit's
// own 300 ms transition, "plain" none. A modal route (a dialog) leaves the routes under it
// visible.

export type Transition = "fade" | "shortFade" | "default" | "plain";

export interface RouteSpec {
  element: ReactNode;
  transition: Transition;
  modal?: boolean;
}

export const ENTER_DURATION_MS: Record<Transition, number> = { fade: 500, shortFade: 300, default: 300, plain: 0 };
/** Closing takes the route's default duration. */
export const EXIT_DURATION_MS: Record<Transition, number> = { fade: 300, shortFade: 300, default: 300, plain: 0 };

/** The standard way to open a page: the new page fades in over 500 ms. */
export function fadeRoute(element: ReactNode): RouteSpec {
  return { element, transition: "fade" };
}

/** The fade at the toolkit's default duration (300 ms). */
export function shortFadeRoute(element: ReactNode): RouteSpec {
  return { element, transition: "shortFade" };
}

/** A route with the toolkit's default transition. */
export function defaultRoute(element: ReactNode): RouteSpec {
  return { element, transition: "default" };
}

/** A route without transition. */
export function plainRoute(element: ReactNode): RouteSpec {
  return { element, transition: "plain" };
}

export function modalRoute(element: ReactNode): RouteSpec {
  return { element, transition: "plain", modal: true };
}

import type { JsonRecord } from "../api/read";
import type { NavigatorApi } from "./routeStack";
import type { Transition } from "./routes";
import { preloadScreenAhead } from "./screens";

// The stacks whose tapped page waits for its frame: a second tap before it comes opens nothing.
const pending = new WeakSet<NavigatorApi>();

/**
 * What a tap on a title card does everywhere: the title page with the card's record, faded in.
 * The page is pushed once the frame after the tap has painted, so the tap is answered at once
 * and drawing the new page is a task of its own.
 */
export function openTitlePage(navigator: NavigatorApi, movieData: JsonRecord, transition: Transition = "fade"): void {
  if (pending.has(navigator)) return;
  pending.add(navigator);
  requestAnimationFrame(() =>
    setTimeout(() => {
      pending.delete(navigator);
      navigator.open("DetailScreen", { movieData }, transition);
    }, 0),
  );
}

/**
 * Fetches the title page's code while title cards are shown (once the first screen is drawn),
 * so a tap draws the page at once.
 */
export function preloadTitlePage(): void {
  preloadScreenAhead("DetailScreen");
}

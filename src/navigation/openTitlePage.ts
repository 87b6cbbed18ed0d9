import type { JsonRecord } from "../api/read";
import type { NavigatorApi } from "./routeStack";
import type { Transition } from "./routes";
import { preloadScreenAhead } from "./screens";

/** What a tap on a title card does everywhere: the title page with the card's record, faded in. */
export function openTitlePage(navigator: NavigatorApi, movieData: JsonRecord, transition: Transition = "fade"): void {
  navigator.open("DetailScreen", { movieData }, transition);
}

/**
 * Fetches the title page's code while title cards are shown (once the first screen is drawn),
 * so a tap draws the page at once.
 */
export function preloadTitlePage(): void {
  preloadScreenAhead("DetailScreen");
}

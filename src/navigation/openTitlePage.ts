import type { JsonRecord } from "../api/read";
import type { NavigatorApi } from "./routeStack";

/** What a tap on a title card does everywhere: the title page with the card's record. */
export function openTitlePage(navigator: NavigatorApi, movieData: JsonRecord): void {
  navigator.open("DetailScreen", { movieData }, "fade");
}

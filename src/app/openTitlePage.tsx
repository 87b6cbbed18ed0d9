import type { JsonRecord } from "../api/read";
import { fadeRoute, type NavigatorApi } from "../navigation";
import { DetailScreen } from "./screens";

/** What a tap on a title card does everywhere: the title page with the card's record. */
export function openTitlePage(navigator: NavigatorApi, movieData: JsonRecord): void {
  navigator.push(fadeRoute(<DetailScreen movieData={movieData} />));
}

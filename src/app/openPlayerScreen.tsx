import type { NavigatorApi } from "../navigation";
import { plainRoute } from "../navigation";
import { platform } from "../platform";
import { loadPlayerScreen } from "./screens";

export interface PlayerScreenValues {
  streamUrl: string;
  title: string;
  backdrop: string;
}

/**
 * Opens the built-in player on a plain route. Fullscreen is asked for at once, inside the
 * tap; the screen is pushed once its code is there (it is fetched ahead while a page that can
 * open it is shown), so the route never waits on a loading placeholder.
 */
export function openPlayerScreen(navigator: NavigatorApi, values: PlayerScreenValues): void {
  platform().screen.requestFullscreenNow();
  void loadPlayerScreen().then(({ CustomPlayerScreen }) => navigator.push(plainRoute(<CustomPlayerScreen {...values} />)));
}

import { preloadScreen, type NavigatorApi, type PlayerScreenProps } from "../../navigation";
import { platform } from "../../platform";

/**
 * Opens the built-in player on a plain route. Fullscreen is asked for at once, inside the
 * tap; the screen is pushed once its code is there, so the route never waits on a loading
 * placeholder.
 */
export function openPlayerScreen(navigator: NavigatorApi, values: PlayerScreenProps): void {
  platform().screen.requestFullscreenNow();
  navigator.open("CustomPlayerScreen", values, "plain");
}

/**
 * Fetches the player screen (not the stream library, which loads when a stream opens) while a
 * page that can open it is shown, so a tap on play does not wait for it.
 */
export function preloadPlayerScreen(): void {
  preloadScreen("CustomPlayerScreen");
}

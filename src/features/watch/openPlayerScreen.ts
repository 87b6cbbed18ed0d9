import { isLoaded, preloadScreen, type NavigatorApi, type PlayerScreenProps } from "../../navigation";
import { platform } from "../../platform";
import { preloadStreamLibrary, startPlayerAhead } from "../../player";

/**
 * Opens the built-in player on a plain route. Fullscreen is asked for at once, inside the
 * tap; the screen is pushed once its code is there, so the route never waits on a loading
 * placeholder. When that code is already there the stream starts here too, so its first
 * requests do not wait for the screen to be drawn; the screen takes the player over.
 */
export function openPlayerScreen(navigator: NavigatorApi, values: PlayerScreenProps): void {
  platform().screen.requestFullscreenNow();
  // Without the screen's code the route comes later or not at all, and nothing may play unseen.
  if (isLoaded("CustomPlayerScreen")) startPlayerAhead(values.streamUrl);
  navigator.open("CustomPlayerScreen", values, "plain");
}

/**
 * Fetches the player screen, and the stream library when `streamUrl` needs it, while a page that
 * can play it is shown, so a tap on play waits for neither.
 */
export function preloadPlayer(streamUrl: string | null): void {
  preloadScreen("CustomPlayerScreen");
  if (streamUrl !== null) preloadStreamLibrary(streamUrl);
}

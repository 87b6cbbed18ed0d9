export { OnlineWatchSection } from "./OnlineWatchSection";
export { openPlayerScreen, preloadPlayer } from "./openPlayerScreen";
export { PLAYER_CHOICE, PLAYER_CHOICES } from "./playerSettings";

export { OnlineWatchSection } from "./OnlineWatchSection";
export { openPlayerScreen, preloadPlayerScreen } from "./openPlayerScreen";
export { PLAYER_CHOICE, PLAYER_CHOICES } from "./playerSettings";

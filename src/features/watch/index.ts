export { OnlineWatchSection } from "./OnlineWatchSection";
export { openPlayerScreen, preloadPlayerScreen } from "./openPlayerScreen";
export { BUILT_IN_PLAYER, PLAYER_CHOICES, PLAYER_PREF_KEY } from "./onlineLinks";

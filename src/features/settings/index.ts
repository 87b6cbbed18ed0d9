export { default as DownloadSettingsScreen } from "./DownloadSettingsScreen";
export { default as PlayerSettingsScreen } from "./PlayerSettingsScreen";

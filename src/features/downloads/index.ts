export { default as DownloadsScreen } from "./DownloadsScreen";

import { platform } from "../platform";
import { DownloadManager } from "./DownloadManager";
import type { DownloadManagerApi } from "./types";

export type { DownloadManagerApi, DownloadTask } from "./types";
export { STATUS } from "./DownloadManager";

let instance: DownloadManagerApi | null = null;

function createManager(): DownloadManager {
  const services = platform();
  return new DownloadManager({
    fetch: (input, init) => fetch(input, init),
    folder: services.downloadFolder,
    prefs: services.prefs,
    now: () => Date.now(),
  });
}

/** The one download manager of the process, created on first use. */
export function downloadManager(): DownloadManagerApi {
  instance ??= createManager();
  return instance;
}

/** Puts another manager in place (tests); null makes the next use create a fresh one. */
export function installDownloadManager(replacement: DownloadManagerApi | null): void {
  instance = replacement;
}

/** Readies the file writer while a page that starts downloads is shown. */
export function prepareDownloads(): void {
  platform().downloadFolder.warmUp();
}

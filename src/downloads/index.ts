import { logError } from "../platform/debugLog";
import { platform } from "../platform";
import { DownloadManager } from "./DownloadManager";
import { downloadFolderPath } from "./preferences";
import type { DownloadLink, DownloadManagerApi } from "./types";

export type { DownloadLink, DownloadManagerApi, DownloadTask } from "./types";
export { STATUS } from "./DownloadManager";
export {
  ADM_DOWNLOADER,
  BUILT_IN_DOWNLOADER,
  CONCURRENT_PREF_KEY,
  DEFAULT_FOLDER,
  DOWNLOADER,
  DOWNLOADER_PREF_KEY,
  PATH_PREF_KEY,
  RESET_FOLDER,
  SPEED_PREF_KEY,
} from "./preferences";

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

/**
 * Readies the file writer, and starts the manager (its sweep of leftover files), while a page
 * that starts downloads is shown: a tap on download then waits for neither.
 */
export function prepareDownloads(): void {
  platform().downloadFolder.warmUp();
  downloadManager();
}

/**
 * Starts an in-app download of the link into the chosen folder (the default one when none is
 * chosen), under a file name made from `name`. Resolves once the task is handed to the manager;
 * rejects when the preferences cannot be read or written.
 */
export async function startDownload(link: DownloadLink, name: string): Promise<void> {
  const services = platform();
  // The download goes on whatever the answer; a refused write shows in the task's status.
  await services.permissions.request("storage").catch(() => false);
  const folder = await downloadFolderPath(services.prefs);
  try {
    await services.downloadFolder.ensureFolder(folder);
  } catch (error) {
    logError("Warning: Could not create dir", error);
  }
  // Not awaited: the caller's work ends once the task is handed over.
  void downloadManager()
    .startDownload(link.url, name, link.qualityLabel, folder)
    .catch((error: unknown) => logError("Download start error", error));
}

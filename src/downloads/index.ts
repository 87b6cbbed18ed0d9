import { platform } from "../platform";
import { isMemoryDownloadFolder } from "../platform/downloadFolder";
import { browserSink, startWriter } from "./browserSink";
import { DownloadManager } from "./DownloadManager";
import { memorySink } from "./sink";
import type { DownloadManagerApi } from "./types";

export type { DownloadManagerApi, DownloadTask } from "./types";
export { STATUS } from "./DownloadManager";

let instance: DownloadManagerApi | null = null;

function createManager(): DownloadManager {
  const services = platform();
  const folder = services.downloadFolder;
  return new DownloadManager({
    fetch: (input, init) => fetch(input, init),
    folder,
    // Under the memory platform (screen tests) bytes stay in memory; no Worker exists there.
    openSink: () => (isMemoryDownloadFolder(folder) ? memorySink(folder) : browserSink(folder)),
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
  if (!isMemoryDownloadFolder(platform().downloadFolder)) startWriter();
}

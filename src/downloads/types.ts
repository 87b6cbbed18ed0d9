// The in-app downloader's public face, shared by the download-links tab, the downloads
// screen and the manager itself.

export interface DownloadTask {
  /** Unique among the tasks. */
  id: string;
  fileName: string;
  downloadUrl: string;
  savePath: string;
  qualityLabel: string;
  /** 0 to 1. */
  progress: number;
  statusText: string;
  isCompleted: boolean;
  isCancelled: boolean;
  isPaused: boolean;
  /** Completed into the browser's private storage: a tap can hand it to the device's Downloads (offerFile). */
  offerable?: boolean;
}

/** A file the title page offers: its address and the quality it is labelled with. */
export interface DownloadLink {
  url: string;
  qualityLabel: string;
}

export interface DownloadManagerApi {
  /** Newest first. */
  readonly tasks: readonly DownloadTask[];
  /** Listeners are called synchronously, in the order added, on every change. */
  addListener(listener: () => void): () => void;
  startDownload(url: string, name: string, qualityLabel: string, folder: string): Promise<void>;
  pauseDownload(id: string): void;
  resumeDownload(id: string): Promise<void>;
  cancelDownload(id: string): void;
  pauseAll(): void;
  resumeAll(): void;
  clearHistory(): void;
  /** Hands a completed task's file to the browser's own download; call it from a tap. */
  offerFile?(id: string): Promise<boolean>;
}

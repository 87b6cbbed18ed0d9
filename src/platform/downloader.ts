/*
 * Fetches an address and copies the reply chunk by chunk into a writer obtained from the file
 * store. A second downloader does no network work: it records its calls, replays preset progress
 * reports, then fails or closes a writer without writing.
 */
import type { FileStore } from "./files";

// Download-to-file: streams an address into a local file, reporting progress as
// (received, total) with total -1 when the reply states no length.

export type ProgressCallback = (received: number, total: number) => void;

export interface FileDownloader {
  downloadToFile(url: string, path: string, onProgress: ProgressCallback): Promise<void>;
}

function statedLength(response: Response): number {
  const header = response.headers.get("Content-Length");
  // A missing or non-numeric header gives -1, while "2048" gives 2048.
  if (header === null || !/^\d+$/.test(header.trim())) return -1;
  return Number(header);
}

export function browserDownloader(files: FileStore): FileDownloader {
  return {
    async downloadToFile(url, path, onProgress) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
      if (!response.body) throw new Error("download reply has no body");
      const total = statedLength(response);
      // Opened only after the status and body checks, so a refused reply never asks for a writer.
      const writer = await files.createWriter(path);
      const reader = response.body.getReader();
      let received = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // Waiting here holds back the next read until the writer accepts this chunk.
          await writer.write(value);
          received += value.byteLength;
          onProgress(received, total);
        }
        // Inside the try, so a failed close also rejects the download.
        await writer.close();
      } catch (error) {
        // An error from abort is swallowed so the caller gets the original one.
        await writer.abort().catch(() => undefined);
        throw error;
      }
    },
  };
}

export interface MemoryDownloader extends FileDownloader {
  readonly calls: { url: string; path: string }[];
  /** Progress reports to give, in order, before completing. */
  reports: Array<[number, number]>;
  /** When set, the download fails with this error after the reports. */
  failWith: Error | null;
}

export function memoryDownloader(files: FileStore): MemoryDownloader {
  return {
    calls: [],
    reports: [],
    failWith: null,
    async downloadToFile(url, path, onProgress) {
      // Reached through this, so call it as a method.
      this.calls.push({ url, path });
      for (const [received, total] of this.reports) {
        await Promise.resolve();
        onProgress(received, total);
      }
      // Thrown before a writer is created.
      if (this.failWith) throw this.failWith;
      const writer = await files.createWriter(path);
      await writer.close();
    },
  };
}

// Where a download's bytes go. One sink writes one file, opened once.

export interface FileSink {
  /**
   * Readies the file while the request is on its way, its bytes left as they are, so that open()
   * (with the same path) is quick. Optional; close() or abort() follows even when open() does not.
   */
  prepare?(path: string): void;
  /**
   * Opens the file, emptied unless appending; gives its length after opening. When not appending
   * it may resolve before the file is open; a failure then shows at a later write or at close.
   */
  open(path: string, options: { append: boolean }): Promise<number>;
  /** May resolve before the bytes are on disk; a failed write shows at a later write or at close. */
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; gives the file's length on disk (null when none was opened). Rejects when a write failed. */
  close(): Promise<number | null>;
  /** Closes without waiting for pending writes to succeed (after a failure). */
  abort(): Promise<void>;
}

export function quotaError(message = "the disk is full"): DOMException {
  return new DOMException(message, "QuotaExceededError");
}

import { pathSegments, type MemoryDownloadFolder } from "../platform/downloadFolder";

// Where a transfer's bytes go. One sink writes one file, opened once.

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
  /** Flushes and closes; rejects when a write failed. */
  close(): Promise<void>;
  /** Closes without waiting for pending writes to succeed (after a failure). */
  abort(): Promise<void>;
}

export function quotaError(): DOMException {
  return new DOMException("the disk is full", "QuotaExceededError");
}

/** A sink writing into the memory folder's files, honouring its failure switches. */
export function memorySink(folder: MemoryDownloadFolder): FileSink {
  let path: string | null = null;
  const used = () => [...folder.files.values()].reduce((sum, bytes) => sum + bytes.byteLength, 0);
  return {
    async open(target, { append }) {
      if (folder.failOpen) throw folder.failOpen;
      if (path !== null) throw new Error("sink already open");
      pathSegments(target);
      path = target;
      const existing = append ? (folder.files.get(target) ?? new Uint8Array(0)) : new Uint8Array(0);
      folder.files.set(target, existing);
      return existing.byteLength;
    },
    async write(chunk) {
      if (path === null) throw new Error("sink not open");
      if (folder.capacity !== null && used() + chunk.byteLength > folder.capacity) throw quotaError();
      const before = folder.files.get(path) ?? new Uint8Array(0);
      const after = new Uint8Array(before.byteLength + chunk.byteLength);
      after.set(before);
      after.set(chunk, before.byteLength);
      folder.files.set(path, after);
    },
    async close() {
      path = null;
    },
    async abort() {
      path = null;
    },
  };
}

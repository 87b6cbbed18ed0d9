import { pathSegments, privateFileHandle } from "./privateFiles";

// Local files. The browser keeps them in the origin's private file system (OPFS); where that
// is missing (an insecure origin, an old browser) they live in memory for the session.
// Paths are "/"-separated, under the external storage directory "/external".

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FileStore {
  /** The application's external storage directory, or null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Creates (or empties) the file and returns a writer for it. */
  createWriter(path: string): Promise<FileWriter>;
  readFile(path: string): Promise<Blob | null>;
}

export const EXTERNAL_STORAGE_DIRECTORY = "/external";

function hasOpfs(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function";
}

export interface MemoryFileStore extends FileStore {
  readonly files: Map<string, Blob>;
  /** When set, externalStorageDirectory answers null. */
  noExternalStorage: boolean;
}

export function memoryFileStore(): MemoryFileStore {
  const files = new Map<string, Blob>();
  return {
    files,
    noExternalStorage: false,
    async externalStorageDirectory() {
      return this.noExternalStorage ? null : EXTERNAL_STORAGE_DIRECTORY;
    },
    async createWriter(path) {
      pathSegments(path);
      const parts: BlobPart[] = [];
      files.set(path, new Blob([]));
      return {
        async write(chunk) {
          parts.push(chunk.slice());
        },
        async close() {
          files.set(path, new Blob(parts));
        },
        async abort() {
          files.delete(path);
        },
      };
    },
    async readFile(path) {
      return files.get(path) ?? null;
    },
  };
}

export function browserFileStore(): FileStore {
  const fallback = memoryFileStore();
  return {
    async externalStorageDirectory() {
      return EXTERNAL_STORAGE_DIRECTORY;
    },
    async createWriter(path) {
      if (!hasOpfs()) return fallback.createWriter(path);
      const handle = await privateFileHandle(path, true);
      if (typeof handle.createWritable !== "function") return fallback.createWriter(path);
      const writable = await handle.createWritable({ keepExistingData: false });
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    async readFile(path) {
      const inMemory = await fallback.readFile(path);
      if (inMemory || !hasOpfs()) return inMemory;
      try {
        return await (await privateFileHandle(path, false)).getFile();
      } catch {
        return null;
      }
    },
  };
}

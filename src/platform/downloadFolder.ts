import { logError } from "./debugLog";
import type { PickedFiles } from "./downloadSink";
import { quotaError, type FileSink } from "./fileSink";
import { EXTERNAL_STORAGE_DIRECTORY } from "./files";
import { browserLocks, memoryLocks, type HeldLock, type Locks } from "./locks";
import { pathSegments, privateDirectory, privateFileHandle, walk } from "./privateFiles";

// The download folder. A folder picked with showDirectoryPicker is a real folder on the
// device (its handle kept in IndexedDB under the display path it was given); any other path
// lives in the origin's private file system, and a finished file there is handed to the
// browser's own download so that it reaches the device's Downloads.
//
// Private storage is reached only through this app's download list, which lives as long as its
// page: each page holds a lock per file its list names, and a file no page holds is a leftover
// (a closed tab's partial file, a file already handed to the browser's download).

export interface DownloadFolder {
  /** Whether pickFolder can offer a real folder of the device. */
  canPickFolder(): boolean;
  /** A folder chosen by the user, as its display path; null when cancelled or not offered. */
  pickFolder(): Promise<string | null>;
  /** Creates the folder (and its parents) where it does not exist. */
  ensureFolder(path: string): Promise<void>;
  /** The file's length, or null when there is no such file. */
  fileSize(path: string): Promise<number | null>;
  readFile(path: string): Promise<Blob | null>;
  /** A fresh, unopened sink for one file, writing wherever its path lives. */
  openSink(): FileSink;
  /** Readies the file writer ahead of the first download, so a tap on download does not wait for it. */
  warmUp(): void;
  /** Called once a download is complete; true when the file is in private storage (so a row can offer it). */
  fileFinished(path: string): Promise<boolean>;
  /** Hands a stored file to the browser's own download (best from a tap); false when it cannot. */
  offerFile(path: string): Promise<boolean>;
  /** Asks once per process for storage the browser will not evict. */
  requestPersistence(): Promise<void>;
  /**
   * Holds the path for one of this page's tasks until released, so that no other task or page
   * takes its name or removes its file; null when a page holds it already.
   */
  claimFile(path: string): Promise<FileClaim | null>;
  /** Removes the files in private storage that no page holds; a picked folder is never touched. */
  removeUnclaimedFiles(): Promise<void>;
}

export type FileClaim = HeldLock;

const SWEEP_LOCK = "kelvarosa-download-sweep";

/** One lock name per file, however its path is written. */
function claimName(path: string): string {
  return `kelvarosa-download:${pathSegments(path).join("/")}`;
}

// What a task holds when its path cannot be locked: a path the folder refuses holds no file
// either (its task fails on opening it), and a failing lock must not stop the download.
const NOTHING_HELD: FileClaim = { release() {} };

async function claimWith(locks: Locks, path: string): Promise<FileClaim | null> {
  try {
    return await locks.holdIfFree(claimName(path));
  } catch (error) {
    logError("Download file lock error", error);
    return NOTHING_HELD;
  }
}

/** Runs `remove` for the file while holding its lock, so that no page claims it meanwhile; skipped when one holds it. */
async function removeUnclaimed(locks: Locks, path: string, remove: () => Promise<void>): Promise<void> {
  const held = await locks.holdIfFree(claimName(path));
  if (!held) return;
  try {
    await remove();
  } finally {
    held.release();
  }
}

function lastSegment(path: string): string {
  return pathSegments(path).at(-1) ?? "download";
}

// The writer's page side loads with the first download (or the links tab's warm-up), not
// with the first screen.
const loadWriter = () => import("./downloadSink");

/** A sink that fetches the writer's code first; once open, writes go straight to it. */
function deferredSink(picked: PickedFiles): FileSink {
  const ready = loadWriter().then((writer) => writer.browserSink(picked));
  let sink: FileSink | null = null;
  return {
    // Runs before open's continuation, which waits on the same promise.
    prepare: (path) =>
      void ready.then(
        (loaded) => loaded.prepare?.(path),
        () => undefined,
      ),
    async open(path, options) {
      sink = await ready;
      return sink.open(path, options);
    },
    write: (chunk) => (sink ? sink.write(chunk) : ready.then((loaded) => loaded.write(chunk))),
    close: async () => (await ready).close(),
    abort: async () => (await ready).abort(),
  };
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");
}

// Members the DOM library of this TypeScript does not declare yet.
interface PermissionedHandle {
  queryPermission?(options: { mode: "readwrite" }): Promise<PermissionState>;
  requestPermission?(options: { mode: "readwrite" }): Promise<PermissionState>;
}
type DirectoryPicker = (options: { id?: string; mode: "readwrite" }) => Promise<FileSystemDirectoryHandle>;

function directoryPicker(): DirectoryPicker | null {
  const picker = (globalThis as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  return typeof picker === "function" ? picker.bind(globalThis) : null;
}

const DB_NAME = "kelvarosa-folders";
const STORE = "folders";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("indexedDB open failed"));
  });
}

async function loadPicked(): Promise<Map<string, FileSystemDirectoryHandle>> {
  const picked = new Map<string, FileSystemDirectoryHandle>();
  if (typeof indexedDB === "undefined") return picked;
  const db = await openDb();
  try {
    await new Promise<void>((resolve, reject) => {
      const request = db.transaction(STORE, "readonly").objectStore(STORE).openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return resolve();
        if (typeof cursor.key === "string") picked.set(cursor.key, cursor.value as FileSystemDirectoryHandle);
        cursor.continue();
      };
      request.onerror = () => reject(request.error ?? new Error("indexedDB read failed"));
    });
  } finally {
    db.close();
  }
  return picked;
}

async function storePicked(path: string, handle: FileSystemDirectoryHandle): Promise<void> {
  const db = await openDb();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(STORE, "readwrite");
      transaction.objectStore(STORE).put(handle, path);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error("indexedDB write failed"));
    });
  } finally {
    db.close();
  }
}

async function ensureWritable(handle: FileSystemDirectoryHandle): Promise<void> {
  const permissioned = handle as FileSystemDirectoryHandle & PermissionedHandle;
  if ((await permissioned.queryPermission?.({ mode: "readwrite" })) === "granted") return;
  // After a reload the grant must be asked again; without a tap the browser may refuse.
  const answer = await permissioned.requestPermission?.({ mode: "readwrite" });
  if (answer !== undefined && answer !== "granted") throw new DOMException("folder permission refused", "NotAllowedError");
}

/** Whether the handle is one of these; when that cannot be told, it counts as one. */
async function isAmong(handle: FileSystemHandle, handles: readonly FileSystemHandle[]): Promise<boolean> {
  for (const other of handles) {
    if (await handle.isSameEntry(other).catch(() => true)) return true;
  }
  return false;
}

function handOff(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = name;
  anchor.rel = "noopener";
  anchor.style.display = "none";
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The browser reads the file after the click returns; a minute is ample for it to start.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

type DirectoryEntries = AsyncIterable<[string, FileSystemHandle]>;

export function browserDownloadFolder(): DownloadFolder {
  let picked: Promise<Map<string, FileSystemDirectoryHandle>> | null = null;
  let persistAsked = false;
  // Without Web Locks other pages' files cannot be told apart: names are held within this page,
  // and nothing is removed.
  const sharedLocks = browserLocks();
  const locks = sharedLocks ?? memoryLocks();
  // Private folders as ensureFolder last made them, by path. A download's name is looked up
  // right after its folder is ensured; walking there again costs a round trip per folder.
  const madeFolders = new Map<string, FileSystemDirectoryHandle>();
  const pickedFolders = () => {
    picked ??= loadPicked().catch((error: unknown) => {
      logError("Download folder list error", error);
      return new Map<string, FileSystemDirectoryHandle>();
    });
    return picked;
  };

  /** The picked folder holding the path and the segments below it; null for private storage. */
  async function pickedRoot(path: string): Promise<{ root: FileSystemDirectoryHandle; rest: string[] } | null> {
    const parts = pathSegments(path);
    let best: { root: FileSystemDirectoryHandle; depth: number } | null = null;
    for (const [display, handle] of await pickedFolders()) {
      const prefix = pathSegments(display);
      const matches = prefix.length <= parts.length && prefix.every((part, i) => parts[i] === part);
      if (matches && (!best || prefix.length > best.depth)) best = { root: handle, depth: prefix.length };
    }
    return best ? { root: best.root, rest: parts.slice(best.depth) } : null;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const located = await pickedRoot(path);
    if (located) {
      const name = located.rest.pop();
      if (name === undefined) throw new DOMException("a folder is not a file", "TypeMismatchError");
      await ensureWritable(located.root);
      return (await walk(located.root, located.rest, create)).getFileHandle(name, { create });
    }
    const parts = pathSegments(path);
    const name = parts.pop() as string;
    const made = madeFolders.get(parts.join("/"));
    return made ? made.getFileHandle(name, { create }) : privateFileHandle(path, create);
  }

  async function storedFile(path: string): Promise<File | null> {
    try {
      return await (await fileHandle(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /**
   * Removes the leftovers in the private directory at `parts` and below it. The update package
   * is the file store's; a picked folder may itself lie in private storage, and is the user's.
   */
  async function sweep(directory: FileSystemDirectoryHandle, parts: readonly string[], pickedHandles: readonly FileSystemDirectoryHandle[]): Promise<void> {
    // Listed first: removing entries while iterating may skip some.
    const entries: [string, FileSystemHandle][] = [];
    for await (const entry of directory as unknown as DirectoryEntries) entries.push(entry);
    for (const [name, handle] of entries) {
      const path = `/${[...parts, name].join("/")}`;
      if (handle.kind === "file") {
        await removeUnclaimed(locks, path, async () => {
          try {
            await directory.removeEntry(name);
          } catch (error) {
            logError("Download leftover removal error", error);
          }
        });
      } else if (path !== EXTERNAL_STORAGE_DIRECTORY && !(await isAmong(handle, pickedHandles))) {
        await sweep(handle as FileSystemDirectoryHandle, [...parts, name], pickedHandles);
      }
    }
  }

  const pickedFiles: PickedFiles = {
    contains: async (path) => (await pickedRoot(path)) !== null,
    fileHandle: async (path) => ((await pickedRoot(path)) ? fileHandle(path, true) : null),
  };

  const folder: DownloadFolder = {
    canPickFolder: () => directoryPicker() !== null,
    async pickFolder() {
      const picker = directoryPicker();
      if (!picker) return null;
      let handle: FileSystemDirectoryHandle;
      try {
        handle = await picker({ id: "kelvarosa-downloads", mode: "readwrite" });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === "AbortError")) logError("Folder picker error", error);
        return null;
      }
      const display = `/${handle.name || "Download"}`;
      (await pickedFolders()).set(display, handle);
      await storePicked(display, handle).catch((error: unknown) => logError("Download folder save error", error));
      return display;
    },
    async ensureFolder(path) {
      const located = await pickedRoot(path);
      if (located) {
        await ensureWritable(located.root);
        await walk(located.root, located.rest, true);
      } else {
        const parts = pathSegments(path);
        madeFolders.set(parts.join("/"), await privateDirectory(parts, true));
      }
    },
    async fileSize(path) {
      return (await storedFile(path))?.size ?? null;
    },
    readFile: storedFile,
    openSink: () => deferredSink(pickedFiles),
    warmUp: () =>
      void loadWriter().then(
        (writer) => writer.startWriter(),
        () => undefined,
      ),
    async fileFinished(path) {
      if (await pickedRoot(path)) return false;
      await folder.offerFile(path);
      return true;
    },
    async offerFile(path) {
      try {
        const file = await storedFile(path);
        if (!file) return false;
        handOff(file, lastSegment(path));
        return true;
      } catch (error) {
        logError("Download hand-off error", error);
        return false;
      }
    },
    async requestPersistence() {
      if (persistAsked) return;
      persistAsked = true;
      try {
        if (!(await navigator.storage?.persisted?.())) await navigator.storage?.persist?.();
      } catch (error) {
        logError("Storage persistence error", error);
      }
    },
    claimFile: (path) => claimWith(locks, path),
    async removeUnclaimedFiles() {
      if (!sharedLocks || typeof navigator.storage?.getDirectory !== "function") return;
      // One tab sweeps at a time; a tab starting meanwhile leaves the sweep to it. Taken first, this
      // lock also readies the browser's lock service, which is slow to answer its first request,
      // before the first download's claim.
      const sweeping = await sharedLocks.holdIfFree(SWEEP_LOCK);
      if (!sweeping) return;
      try {
        await sweep(await navigator.storage.getDirectory(), [], [...(await pickedFolders()).values()]);
      } finally {
        sweeping.release();
      }
    },
  };
  return folder;
}

export interface MemoryDownloadFolder extends DownloadFolder {
  /** Stored files by path. */
  readonly files: Map<string, Uint8Array>;
  readonly folders: Set<string>;
  /** Display paths of folders "picked" on a device; files under them are not in private storage. */
  readonly pickedFolders: Set<string>;
  readonly offered: string[];
  persistRequests: number;
  /** What the next pickFolder answers; null means the user cancelled. */
  pickAnswer: string | null;
  /** When set, opening a file for writing fails with it. */
  failOpen: Error | null;
  /** Total bytes the "disk" holds; a write beyond it fails with QuotaExceededError. */
  capacity: number | null;
}

/** Managers sharing one memory folder stand for tabs of one device. */
export function memoryDownloadFolder(): MemoryDownloadFolder {
  const files = new Map<string, Uint8Array>();
  const locks = memoryLocks();
  const inPicked = (path: string, self: MemoryDownloadFolder) =>
    [...self.pickedFolders].some((root) => path === root || path.startsWith(`${root.replace(/\/+$/, "")}/`));
  return {
    files,
    folders: new Set(),
    pickedFolders: new Set(),
    offered: [],
    persistRequests: 0,
    pickAnswer: null,
    failOpen: null,
    capacity: null,
    canPickFolder() {
      return true;
    },
    async pickFolder() {
      if (this.pickAnswer !== null) this.pickedFolders.add(this.pickAnswer);
      return this.pickAnswer;
    },
    async ensureFolder(path) {
      this.folders.add(`/${pathSegments(path).join("/")}`);
    },
    async fileSize(path) {
      pathSegments(path);
      return files.get(path)?.byteLength ?? null;
    },
    async readFile(path) {
      const bytes = files.get(path);
      return bytes ? new Blob([bytes.slice()]) : null;
    },
    openSink() {
      return memorySink(this);
    },
    // Bytes stay in memory: there is no writer to ready.
    warmUp() {},
    async fileFinished(path) {
      if (inPicked(path, this)) return false;
      await this.offerFile(path);
      return true;
    },
    async offerFile(path) {
      if (!files.has(path)) return false;
      this.offered.push(path);
      return true;
    },
    async requestPersistence() {
      this.persistRequests += 1;
    },
    claimFile: (path) => claimWith(locks, path),
    async removeUnclaimedFiles() {
      for (const path of [...files.keys()]) {
        if (!inPicked(path, this)) await removeUnclaimed(locks, path, async () => void files.delete(path));
      }
    },
  };
}

/** A sink writing into the memory folder's files, honouring its failure switches. */
function memorySink(folder: MemoryDownloadFolder): FileSink {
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
      const size = path === null ? null : (folder.files.get(path)?.byteLength ?? null);
      path = null;
      return size;
    },
    async abort() {
      path = null;
    },
  };
}

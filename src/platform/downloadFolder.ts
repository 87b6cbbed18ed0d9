import { logError } from "./debugLog";

// The download folder. A folder picked with showDirectoryPicker is a real folder on the
// device (its handle kept in IndexedDB under the display path it was given); any other path
// lives in the origin's private file system, and a finished file there is handed to the
// browser's own download so that it reaches the device's Downloads.

export const DEFAULT_DOWNLOAD_FOLDER = "/storage/emulated/0/Download/Kelvarosa";

/** The path's segments; "." and ".." are refused, so a path never leaves its root. */
export function pathSegments(path: string): string[] {
  const parts = path.split("/").filter((part) => part.length > 0);
  if (parts.length === 0) throw new Error(`empty path: ${path}`);
  if (parts.some((part) => part === "." || part === "..")) throw new Error(`invalid path: ${path}`);
  return parts;
}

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
  /** Whether the path is inside a picked folder (not private storage); touches no file. */
  inPickedFolder(path: string): Promise<boolean>;
  /** The file's handle when the path is inside a picked folder; null for private storage. */
  pickedFileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null>;
  /** Called once a download is complete; true when the file is in private storage (so a row can offer it). */
  fileFinished(path: string): Promise<boolean>;
  /** Hands a stored file to the browser's own download (best from a tap); false when it cannot. */
  offerFile(path: string): Promise<boolean>;
  /** Asks once per process for storage the browser will not evict. */
  requestPersistence(): Promise<void>;
}

function lastSegment(path: string): string {
  return pathSegments(path).at(-1) ?? "download";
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

async function walk(root: FileSystemDirectoryHandle, directories: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const part of directories) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

async function ensureWritable(handle: FileSystemDirectoryHandle): Promise<void> {
  const permissioned = handle as FileSystemDirectoryHandle & PermissionedHandle;
  if ((await permissioned.queryPermission?.({ mode: "readwrite" })) === "granted") return;
  // After a reload the grant must be asked again; without a tap the browser may refuse.
  const answer = await permissioned.requestPermission?.({ mode: "readwrite" });
  if (answer !== undefined && answer !== "granted") throw new DOMException("folder permission refused", "NotAllowedError");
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

export function browserDownloadFolder(): DownloadFolder {
  let picked: Promise<Map<string, FileSystemDirectoryHandle>> | null = null;
  let persistAsked = false;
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

  async function fileHandle(path: string, create: boolean): Promise<{ handle: FileSystemFileHandle; picked: boolean }> {
    const located = await pickedRoot(path);
    if (located) {
      const name = located.rest.pop();
      if (name === undefined) throw new DOMException("a folder is not a file", "TypeMismatchError");
      await ensureWritable(located.root);
      return { handle: await (await walk(located.root, located.rest, create)).getFileHandle(name, { create }), picked: true };
    }
    const parts = pathSegments(path);
    const name = parts.pop() as string;
    const root = await navigator.storage.getDirectory();
    return { handle: await (await walk(root, parts, create)).getFileHandle(name, { create }), picked: false };
  }

  async function storedFile(path: string): Promise<File | null> {
    try {
      return await (await fileHandle(path, false)).handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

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
        await walk(await navigator.storage.getDirectory(), pathSegments(path), true);
      }
    },
    async fileSize(path) {
      return (await storedFile(path))?.size ?? null;
    },
    readFile: storedFile,
    async inPickedFolder(path) {
      return (await pickedRoot(path)) !== null;
    },
    async pickedFileHandle(path, create) {
      if (!(await pickedRoot(path))) return null;
      return (await fileHandle(path, create)).handle;
    },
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
  };
  return folder;
}

const MEMORY = Symbol("memory download folder");

export interface MemoryDownloadFolder extends DownloadFolder {
  readonly [MEMORY]: true;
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

export function isMemoryDownloadFolder(folder: DownloadFolder): folder is MemoryDownloadFolder {
  return MEMORY in folder;
}

export function memoryDownloadFolder(): MemoryDownloadFolder {
  const files = new Map<string, Uint8Array>();
  const inPicked = (path: string, self: MemoryDownloadFolder) =>
    [...self.pickedFolders].some((root) => path === root || path.startsWith(`${root.replace(/\/+$/, "")}/`));
  return {
    [MEMORY]: true,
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
    async inPickedFolder(path) {
      return inPicked(path, this);
    },
    async pickedFileHandle() {
      return null;
    },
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
  };
}

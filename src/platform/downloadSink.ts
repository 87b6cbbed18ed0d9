import type { WriterReply, WriterRequest } from "./downloadWriterProtocol";
import type { FileSink } from "./fileSink";

// Files in the private file system are written by the writer worker (synchronous access
// handles, about twice as fast as a writable stream); a picked device folder has no
// synchronous handles, so its files are written with a writable stream here.

// Bytes posted to the worker and not yet written; above this, write() waits, so a fast
// network never piles the file up in memory. Room enough for what arrives while the worker
// flushes, so reading goes on meanwhile.
const HIGH_WATER = 32 * 1024 * 1024;

type Listener = (reply: WriterReply) => void;
let worker: Worker | null = null;
let nextFile = 1;
const listeners = new Map<number, Listener>();

function writer(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./downloadWriter.worker.ts", import.meta.url), { type: "module" });
  started.onmessage = (event: MessageEvent<WriterReply>) => listeners.get(event.data.file)?.(event.data);
  started.onerror = (event) => {
    // The worker could not start or broke: every open file fails, and the next sink starts a new one.
    event.preventDefault();
    worker = null;
    for (const [file, listener] of [...listeners])
      listener({ file, kind: "failed", error: { name: "Error", message: event.message || "writer worker failed" } });
  };
  worker = started;
  return started;
}

/** Starts the writer ahead of the first download, so a tap on download does not wait for it. */
export function startWriter(): void {
  if (typeof Worker !== "undefined") writer();
}

function replyError(error: { name: string; message: string }): DOMException {
  return new DOMException(error.message, error.name);
}

function workerSink(): FileSink {
  const file = nextFile++;
  let failure: DOMException | null = null;
  let pending = 0;
  let opening: Promise<number> | null = null;
  let opened: { resolve(size: number): void; reject(error: Error): void } | null = null;
  let closed: ((size: number | null) => void) | null = null;
  let finished = false;
  let waiters: Array<() => void> = [];
  const release = () => {
    const waiting = waiters;
    waiters = [];
    for (const wake of waiting) wake();
  };
  const post = (request: WriterRequest, transfer: Transferable[] = []) => writer().postMessage(request, transfer);

  listeners.set(file, (reply) => {
    switch (reply.kind) {
      case "opened":
        opened?.resolve(reply.size);
        opened = null;
        break;
      case "written":
        pending -= reply.bytes;
        if (pending <= HIGH_WATER / 2) release();
        break;
      case "failed":
        failure ??= replyError(reply.error);
        opened?.reject(failure);
        opened = null;
        release();
        // A broken worker never answers the close; end it here.
        if (worker === null) closed?.(null);
        break;
      case "closed":
        closed?.(reply.size);
        break;
    }
  });

  /** Opens the file with its bytes kept, once; gives its length. */
  const openKept = (path: string): Promise<number> => {
    if (opening) return opening;
    opening = new Promise<number>((resolve, reject) => {
      opened = { resolve, reject };
      try {
        post({ kind: "open", file, path });
      } catch (error) {
        opened = null;
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    // Opened ahead of the reply, it may fail with nobody waiting yet; open() reports it.
    opening.catch(() => undefined);
    return opening;
  };

  const finish = async (): Promise<number | null> => {
    finished = true;
    const size = await new Promise<number | null>((resolve) => {
      closed = resolve;
      try {
        post({ kind: "close", file });
      } catch {
        resolve(null);
      }
    });
    listeners.delete(file);
    return size;
  };

  return {
    prepare(path) {
      if (!finished) void openKept(path);
    },
    async open(path, { append }) {
      const keptSize = openKept(path);
      if (append) return keptSize;
      // From empty the length is known, so the bytes need not wait for the worker to open the
      // file: they queue behind it, and a failure to open shows at a later write or at close.
      post({ kind: "truncate", file });
      return 0;
    },
    async write(chunk) {
      if (failure) throw failure;
      const whole = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength && chunk.buffer instanceof ArrayBuffer;
      // Moving the buffer avoids a copy; the caller must not use the chunk afterwards.
      const sent = whole ? chunk : chunk.slice();
      pending += sent.byteLength;
      post({ kind: "write", file, chunk: sent }, [sent.buffer as ArrayBuffer]);
      if (pending > HIGH_WATER) await new Promise<void>((resolve) => waiters.push(resolve));
      if (failure) throw failure;
    },
    async close() {
      const size = await finish();
      if (failure) throw failure;
      return size;
    },
    async abort() {
      await finish();
    },
  };
}

function writableSink(handle: FileSystemFileHandle): FileSink {
  let writable: FileSystemWritableFileStream | null = null;
  return {
    async open(_path, { append }) {
      writable = await handle.createWritable({ keepExistingData: append });
      const size = append ? (await handle.getFile()).size : 0;
      if (append) await writable.seek(size);
      return size;
    },
    async write(chunk) {
      if (!writable) throw new Error("sink not open");
      await writable.write(chunk as Uint8Array<ArrayBuffer>);
    },
    async close() {
      if (!writable) return null;
      await writable.close();
      writable = null;
      return (await handle.getFile()).size;
    },
    async abort() {
      // Closing keeps what was written; a writable's abort would drop it all.
      await writable?.close().catch(() => undefined);
      writable = null;
    },
  };
}

/** Where the download folder finds the files of the folders picked on the device. */
export interface PickedFiles {
  /** Whether the path is inside a picked folder (not private storage); touches no file. */
  contains(path: string): Promise<boolean>;
  /** The file's handle (created) when the path is inside a picked folder; null for private storage. */
  fileHandle(path: string): Promise<FileSystemFileHandle | null>;
}

/** A sink that writes where the path lives: a picked device folder or the private file system. */
export function browserSink(picked: PickedFiles): FileSink {
  let inner: FileSink | null = null;
  /** The worker sink of a file in private storage, chosen ahead of the reply; null for a picked folder. */
  let early: Promise<FileSink | null> | null = null;
  const earlySink = async (): Promise<FileSink | null> => (early ? early.catch(() => null) : null);
  return {
    prepare(path) {
      // A picked folder's file waits for the reply, so a refused download leaves nothing there.
      early ??= picked.contains(path).then((inPicked) => (inPicked ? null : workerSink()));
      early.then((sink) => sink?.prepare?.(path)).catch(() => undefined);
    },
    async open(path, options) {
      let sink = await earlySink();
      if (!sink) {
        const handle = await picked.fileHandle(path);
        sink = handle ? writableSink(handle) : workerSink();
      }
      inner = sink;
      return sink.open(path, options);
    },
    async write(chunk) {
      if (!inner) throw new Error("sink not open");
      return inner.write(chunk);
    },
    async close() {
      return (await (inner ?? (await earlySink()))?.close()) ?? null;
    },
    async abort() {
      await (inner ?? (await earlySink()))?.abort();
    },
  };
}

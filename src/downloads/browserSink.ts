import type { DownloadFolder } from "../platform/downloadFolder";
import type { FileSink } from "./sink";
import type { WriterReply, WriterRequest } from "./writerProtocol";

// Files in the private file system are written by the writer worker (synchronous access
// handles, about twice as fast as a writable stream); a picked device folder has no
// synchronous handles, so its files are written with a writable stream here.

// Bytes posted to the worker and not yet written; above this, write() waits, so a fast
// network never piles the file up in memory.
const HIGH_WATER = 8 * 1024 * 1024;

type Listener = (reply: WriterReply) => void;
let worker: Worker | null = null;
let nextFile = 1;
const listeners = new Map<number, Listener>();

function writer(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./writer.worker.ts", import.meta.url), { type: "module" });
  started.onmessage = (event: MessageEvent<WriterReply>) => listeners.get(event.data.file)?.(event.data);
  started.onerror = (event) => {
    // The worker could not start or broke: every open file fails, and the next sink starts a new one.
    event.preventDefault();
    worker = null;
    for (const [file, listener] of [...listeners]) listener({ file, kind: "failed", error: { name: "Error", message: event.message || "writer worker failed" } });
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
  let opened: { resolve(size: number): void; reject(error: Error): void } | null = null;
  let closed: (() => void) | null = null;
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
        if (worker === null) closed?.();
        break;
      case "closed":
        closed?.();
        break;
    }
  });

  const finish = async (): Promise<void> => {
    await new Promise<void>((resolve) => {
      closed = resolve;
      try {
        post({ kind: "close", file });
      } catch {
        resolve();
      }
    });
    listeners.delete(file);
  };

  return {
    open(path, { append }) {
      return new Promise<number>((resolve, reject) => {
        opened = { resolve, reject };
        try {
          post({ kind: "open", file, path, append });
        } catch (error) {
          opened = null;
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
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
      await finish();
      if (failure) throw failure;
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
      await writable?.close();
      writable = null;
    },
    async abort() {
      // Closing keeps what was written; a writable's abort would drop it all.
      await writable?.close().catch(() => undefined);
      writable = null;
    },
  };
}

/** A sink that writes where the path lives: a picked device folder or the private file system. */
export function browserSink(folder: DownloadFolder): FileSink {
  let inner: FileSink | null = null;
  return {
    async open(path, options) {
      const picked = await folder.pickedFileHandle(path, true);
      inner = picked ? writableSink(picked) : workerSink();
      return inner.open(path, options);
    },
    async write(chunk) {
      if (!inner) throw new Error("sink not open");
      return inner.write(chunk);
    },
    async close() {
      await inner?.close();
    },
    async abort() {
      await inner?.abort();
    },
  };
}

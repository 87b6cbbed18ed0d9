import type { WriterReply, WriterRequest } from "./downloadWriterProtocol";
import { quotaError } from "./fileSink";
import { privateFileHandle } from "./privateFiles";

// Writes download files in the private file system with synchronous access handles,
// off the page's thread. Requests of one file are handled in the order they were sent.

// The page's DOM library lacks the worker-only members; these are the ones used here.
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface SyncCapableFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}
const scope = self as unknown as {
  postMessage(message: WriterReply): void;
  onmessage: ((event: MessageEvent<WriterRequest>) => void) | null;
};

interface OpenFile {
  handle: SyncAccessHandle;
  at: number;
  failed: boolean;
  /** Written and not yet reported to the page. */
  unreported: number;
  /** Written since the last flush. */
  unflushed: number;
}

// Written bytes are reported in batches: a reply for every chunk costs the page a task per chunk
// while it is busy reading the network. Well under the page's high-water mark, so it never
// waits long for room.
const REPORT_BYTES = 2 * 1024 * 1024;
// Flushed as it goes, so the disk keeps pace with the network instead of taking the whole file
// at close (a long wait before "complete" on a large file), and a stopped or killed transfer
// has its bytes on disk.
const FLUSH_BYTES = 16 * 1024 * 1024;

const files = new Map<number, OpenFile>();

function reply(message: WriterReply): void {
  scope.postMessage(message);
}

function describe(error: unknown): { name: string; message: string } {
  return error instanceof Error ? { name: error.name, message: error.message } : { name: "Error", message: String(error) };
}

async function openFile(file: number, path: string): Promise<void> {
  const fileHandle = await privateFileHandle(path, true);
  const handle = await (fileHandle as unknown as SyncCapableFileHandle).createSyncAccessHandle();
  const size = handle.getSize();
  files.set(file, { handle, at: size, failed: false, unreported: 0, unflushed: 0 });
  reply({ file, kind: "opened", size });
}

function truncate(file: number): void {
  const open = files.get(file);
  if (!open || open.failed) return;
  try {
    open.handle.truncate(0);
    open.at = 0;
  } catch (error) {
    open.failed = true;
    reply({ file, kind: "failed", error: describe(error) });
  }
}

function write(file: number, chunk: Uint8Array): void {
  const open = files.get(file);
  if (!open || open.failed) return;
  try {
    const wrote = open.handle.write(chunk, { at: open.at });
    // Over the quota a write may answer a wrong count (-8 read as unsigned) instead of throwing:
    // anything but the whole chunk is a failed write.
    if (wrote !== chunk.byteLength) throw quotaError(`wrote ${wrote} of ${chunk.byteLength} bytes`);
    open.at += wrote;
    open.unreported += wrote;
    open.unflushed += wrote;
    if (open.unflushed >= FLUSH_BYTES) {
      open.handle.flush();
      open.unflushed = 0;
    }
    if (open.unreported >= REPORT_BYTES) {
      reply({ file, kind: "written", bytes: open.unreported });
      open.unreported = 0;
    }
  } catch (error) {
    open.failed = true;
    reply({ file, kind: "failed", error: describe(error) });
  }
}

function close(file: number): void {
  const open = files.get(file);
  files.delete(file);
  if (!open) return reply({ file, kind: "closed", size: null });
  let size: number | null = null;
  try {
    open.handle.flush();
    size = open.handle.getSize();
  } catch (error) {
    if (!open.failed) reply({ file, kind: "failed", error: describe(error) });
  } finally {
    open.handle.close();
  }
  reply({ file, kind: "closed", size });
}

// Opening is asynchronous, so later requests of that file wait behind it.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    switch (request.kind) {
      case "open":
        await openFile(request.file, request.path).catch((error: unknown) => reply({ file: request.file, kind: "failed", error: describe(error) }));
        break;
      case "truncate":
        truncate(request.file);
        break;
      case "write":
        write(request.file, request.chunk);
        break;
      case "close":
        close(request.file);
        break;
    }
  });
};

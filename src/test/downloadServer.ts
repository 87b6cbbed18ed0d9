import { DownloadManager } from "../downloads/DownloadManager";
import { memoryDownloadFolder, type MemoryDownloadFolder } from "../platform/downloadFolder";
import type { FileSink } from "../platform/fileSink";
import { memoryPreferenceStore, type MemoryPreferenceStore } from "../platform/prefs";

// A fake file server for the manager's tests: honours Range like a real one unless told
// otherwise, and can stall, drop, or answer oddly.

export function sampleBytes(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

export interface Behaviour {
  /** Answer 200 with the whole file whatever the Range. */
  ignoreRange?: boolean;
  /** Answer a Range request with a 206 from this byte instead. */
  rangeFrom?: number;
  /** Write "bytes a-b/*" and no length. */
  unknownTotal?: boolean;
  /** The body ends this many bytes short of what the headers state. */
  shortBy?: number;
  /** Stop sending (without ending) once the body reaches this file offset. */
  stallAt?: number;
  /** The connection breaks once the body reaches this file offset. */
  dropAt?: number;
  status?: number;
  networkError?: boolean;
  chunk?: number;
}

export interface FakeServer {
  fetch: typeof fetch;
  behaviour: Behaviour;
  /** The Range header of every request, null when none. */
  readonly ranges: Array<string | null>;
  /** Ends every stall: the bodies go on. */
  release(): void;
}

export function fakeServer(file: Uint8Array, behaviour: Behaviour = {}): FakeServer {
  const ranges: Array<string | null> = [];
  let stalls: Array<() => void> = [];
  const server: FakeServer = {
    behaviour,
    ranges,
    release() {
      const waiting = stalls;
      stalls = [];
      for (const wake of waiting) wake();
    },
    fetch: async (_input, init) => {
      const b = server.behaviour;
      const headers = new Headers(init?.headers);
      const range = headers.get("Range");
      ranges.push(range);
      const signal = init?.signal ?? undefined;
      if (signal?.aborted) throw new DOMException("aborted", "AbortError");
      if (b.networkError) throw new TypeError("Failed to fetch");
      if (b.status !== undefined) return new Response("refused", { status: b.status });
      let from = 0;
      let status = 200;
      const asked = range === null ? null : Number(/bytes=(\d+)-/.exec(range)?.[1]);
      if (asked !== null && !b.ignoreRange) {
        if (asked >= file.length) return new Response(null, { status: 416, headers: { "content-range": `bytes */${file.length}` } });
        from = b.rangeFrom ?? asked;
        status = 206;
      }
      const replyHeaders = new Headers();
      if (status === 206) replyHeaders.set("content-range", `bytes ${from}-${file.length - 1}/${b.unknownTotal ? "*" : file.length}`);
      if (!b.unknownTotal) replyHeaders.set("content-length", String(file.length - from));
      const end = file.length - (b.shortBy ?? 0);
      const size = b.chunk ?? 64;
      let at = from;
      let stalled = false;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          signal?.addEventListener("abort", () => controller.error(new DOMException("aborted", "AbortError")));
        },
        async pull(controller) {
          // One stall per body: after release it runs to its end.
          if (!stalled && b.stallAt !== undefined && at >= b.stallAt) {
            await new Promise<void>((wake) => stalls.push(wake));
            stalled = true;
          }
          if (signal?.aborted) return;
          if (b.dropAt !== undefined && at >= b.dropAt) return controller.error(new TypeError("network error"));
          if (at >= end) return controller.close();
          let next = Math.min(end, at + size);
          if (!stalled && b.stallAt !== undefined && at < b.stallAt) next = Math.min(next, b.stallAt);
          if (b.dropAt !== undefined && at < b.dropAt) next = Math.min(next, b.dropAt);
          controller.enqueue(file.slice(at, next));
          at = next;
        },
      });
      return new Response(body, { status, headers: replyHeaders });
    },
  };
  return server;
}

export interface Bench {
  manager: DownloadManager;
  folder: MemoryDownloadFolder;
  prefs: MemoryPreferenceStore;
  /** Every sink the manager opened, wrapped so a test can hold its close. */
  closeGate: { hold: boolean; release(): void };
}

export function bench(fetch: typeof globalThis.fetch, now: () => number = () => Date.now()): Bench {
  const folder = memoryDownloadFolder();
  const prefs = memoryPreferenceStore();
  let held: Array<() => void> = [];
  const closeGate = {
    hold: false,
    release() {
      const waiting = held;
      held = [];
      for (const wake of waiting) wake();
    },
  };
  const openSink = folder.openSink.bind(folder);
  folder.openSink = (): FileSink => {
    const inner = openSink();
    const gated = async <T>(finish: () => Promise<T>): Promise<T> => {
      if (closeGate.hold) await new Promise<void>((wake) => held.push(wake));
      return finish();
    };
    return { ...inner, close: () => gated(inner.close), abort: () => gated(inner.abort) };
  };
  return { manager: new DownloadManager({ fetch, folder, prefs, now }), folder, prefs, closeGate };
}

import { logError } from "../platform/debugLog";
import type { DownloadFolder, FileClaim } from "../platform/downloadFolder";
import type { FileSink } from "../platform/fileSink";
import type { PreferenceStore } from "../platform/prefs";
import { fileExtension, safeFileName, savePathFor } from "./fileNaming";
import { TokenBucket, concurrencyLimit, speedLimit } from "./limits";
import { CONCURRENT_PREF_KEY, SPEED_PREF_KEY } from "./preferences";
import { planReply, rangeHeaders } from "./resume";
import type { DownloadManagerApi, DownloadTask } from "./types";

export const STATUS = {
  connecting: "در حال اتصال...",
  queued: "در صف انتظار",
  completed: "تکمیل شد",
  pausing: "در حال توقف...",
  paused: "متوقف شد",
  cancelling: "در حال لغو...",
  cancelled: "لغو شد",
  streamError: "خطا در ارتباط",
  accessError: "خطا! دسترسی/اینترنت",
} as const;

/** The longest wait for the reply or for more data. */
export const IDLE_TIMEOUT_MS = 300_000;
const PROGRESS_NOTICE_MS = 100;
const START_MARK = "download-start";

export interface DownloadManagerDeps {
  fetch: typeof fetch;
  /** Where the files go; it gives each transfer its sink. */
  folder: DownloadFolder;
  prefs: PreferenceStore;
  now: () => number;
}

type Outcome = "completed" | "stopped" | "streamError" | "accessError";

interface Entry {
  task: DownloadTask;
  /** Keeps the file this task's while it is listed: no other task or page takes or removes it. */
  claim: FileClaim;
  /** Bumped by every new transfer; only the transfer holding the current number may change the task. */
  generation: number;
  controller: AbortController | null;
  queued: boolean;
  /** Measure the file and ask for the rest, rather than start from 0. */
  resume: boolean;
  /** Settles once the last transfer's file is closed. */
  closed: Promise<void>;
  lastBytes: number;
  lastSampleTime: number;
}

/** The speed line for a rate in bytes per second. */
export function speedText(bytesPerSecond: number): string {
  return bytesPerSecond > 1048576 ? `${(bytesPerSecond / 1048576).toFixed(2)} MB/s` : `${Math.round(bytesPerSecond / 1024)} kb/s`;
}

function stopBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

export class DownloadManager implements DownloadManagerApi {
  private entries: Entry[] = [];
  private readonly listeners: Array<() => void> = [];
  private readonly queue: Entry[] = [];
  /** Transfers holding a file (current or still stopping), one record each. */
  private readonly running = new Set<{ readonly task: DownloadTask }>();
  private readonly bucket: TokenBucket;
  private pumping: Promise<void> = Promise.resolve();
  private lastId = 0;
  private snapshot: readonly DownloadTask[] | null = null;
  private lastProgressNotice = Number.NEGATIVE_INFINITY;
  private persistenceAsked = false;
  /** The files no list reaches any more are removed before this manager names a file of its own. */
  private readonly leftoversRemoved: Promise<void>;

  constructor(private readonly deps: DownloadManagerDeps) {
    this.bucket = new TokenBucket(deps.now);
    this.leftoversRemoved = deps.folder.removeUnclaimedFiles().catch((error: unknown) => logError("Download leftover removal error", error));
  }

  get tasks(): readonly DownloadTask[] {
    // Fresh objects after each change, the same between changes (for React's external stores).
    this.snapshot ??= this.entries.map((entry) => ({ ...entry.task }));
    return this.snapshot;
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  private notify(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logError("Download listener error", error);
      }
    }
  }

  /**
   * Progress alone is announced at most every 100 ms: redrawing the list for every chunk costs
   * more than the transfer itself. Every other change is announced at once.
   */
  private notifyProgress(): void {
    const now = this.deps.now();
    if (now - this.lastProgressNotice < PROGRESS_NOTICE_MS) {
      this.snapshot = null;
      return;
    }
    this.lastProgressNotice = now;
    this.notify();
  }

  private find(id: string): Entry | undefined {
    return this.entries.find((entry) => entry.task.id === id);
  }

  private nextId(): string {
    // Monotonic, so two downloads in one millisecond still get distinct ids.
    this.lastId = Math.max(this.deps.now(), this.lastId + 1);
    return String(this.lastId);
  }

  private pathTaken(path: string): boolean {
    // A task removed by clearHistory whose transfer is still closing holds its file too.
    return this.entries.some((entry) => entry.task.savePath === path) || [...this.running].some((entry) => entry.task.savePath === path);
  }

  /**
   * Holds the path for a new task when no task here or in another page holds it and no file is
   * there: a file nobody lists is an earlier visit's or one whose task the history cleared, and
   * only a resume of its own task may write to it.
   */
  private async claimNewFile(path: string): Promise<FileClaim | null> {
    if (this.pathTaken(path)) return null;
    const claim = await this.deps.folder.claimFile(path);
    if (!claim) return null;
    // A file that cannot be looked at cannot be written either: its task fails on opening it.
    const size = await this.deps.folder.fileSize(path).catch(() => null);
    if (size === null) return claim;
    claim.release();
    return null;
  }

  async startDownload(url: string, name: string, qualityLabel: string, folder: string): Promise<void> {
    // On the page's performance timeline, so a profile (and the download benchmark) can time a
    // download from the moment it was asked for.
    performance.mark(START_MARK);
    if (!this.persistenceAsked) {
      this.persistenceAsked = true;
      void this.deps.folder.requestPersistence().catch((error: unknown) => logError("Storage persistence error", error));
    }
    const fileName = safeFileName(name);
    await this.leftoversRemoved;
    const { path, held } = await savePathFor(folder, fileName, fileExtension(url), (candidate) => this.claimNewFile(candidate));
    const task: DownloadTask = {
      id: this.nextId(),
      fileName,
      downloadUrl: url,
      savePath: path,
      qualityLabel,
      progress: 0,
      statusText: STATUS.connecting,
      isCompleted: false,
      isCancelled: false,
      isPaused: false,
      offerable: false,
    };
    const entry: Entry = {
      task,
      claim: held,
      generation: 0,
      controller: null,
      queued: false,
      resume: false,
      closed: Promise.resolve(),
      lastBytes: 0,
      lastSampleTime: this.deps.now(),
    };
    this.entries.unshift(entry);
    await this.startTransfer(entry, false);
  }

  pauseDownload(id: string): void {
    const entry = this.find(id);
    if (!entry || entry.task.isCompleted || entry.task.isCancelled) return;
    entry.task.isPaused = true;
    this.stop(entry, STATUS.pausing, STATUS.paused);
  }

  cancelDownload(id: string): void {
    const entry = this.find(id);
    if (!entry) return;
    entry.task.isCancelled = true;
    entry.task.isPaused = false;
    this.stop(entry, STATUS.cancelling, STATUS.cancelled);
  }

  private stop(entry: Entry, stopping: string, stopped: string): void {
    this.dequeue(entry);
    if (entry.controller) {
      entry.task.statusText = stopping;
      entry.controller.abort(new DOMException("stopped by the user", "AbortError"));
    } else {
      // No transfer runs for it (queued, failed, already stopped): it is stopped now.
      entry.task.statusText = stopped;
    }
    this.notify();
  }

  async resumeDownload(id: string): Promise<void> {
    const entry = this.find(id);
    if (!entry || !(entry.task.isPaused || entry.task.isCancelled)) return;
    await this.startTransfer(entry, true);
  }

  pauseAll(): void {
    for (const entry of [...this.entries]) {
      const { isCompleted, isCancelled, isPaused } = entry.task;
      if (!isCompleted && !isCancelled && !isPaused) this.pauseDownload(entry.task.id);
    }
  }

  resumeAll(): void {
    // Called in list order, so they queue in list order.
    for (const entry of [...this.entries]) {
      if (entry.task.isPaused) void this.resumeDownload(entry.task.id).catch((error: unknown) => logError("Download resume error", error));
    }
  }

  clearHistory(): void {
    const cleared = (entry: Entry) => entry.task.isCompleted || entry.task.isCancelled;
    // The files stay; once closed, no list here reaches them.
    for (const entry of this.entries.filter(cleared)) void entry.closed.then(() => entry.claim.release());
    this.entries = this.entries.filter((entry) => !cleared(entry));
    this.notify();
  }

  /** Hands a finished file in private storage to the browser's download (from a tap). */
  async offerFile(id: string): Promise<boolean> {
    const entry = this.find(id);
    if (!entry || !entry.task.isCompleted) return false;
    return this.deps.folder.offerFile(entry.task.savePath);
  }

  private dequeue(entry: Entry): void {
    const at = this.queue.indexOf(entry);
    if (at >= 0) this.queue.splice(at, 1);
    entry.queued = false;
  }

  private startTransfer(entry: Entry, resume: boolean): Promise<void> {
    entry.generation += 1;
    entry.controller?.abort(new DOMException("replaced", "AbortError"));
    entry.controller = null;
    entry.task.isPaused = false;
    entry.task.isCancelled = false;
    entry.task.isCompleted = false;
    entry.task.statusText = STATUS.connecting;
    entry.resume = resume;
    this.dequeue(entry);
    entry.queued = true;
    this.queue.push(entry);
    this.notify();
    return this.pump();
  }

  /** Starts queued transfers in order while the limit allows; one pass at a time. */
  private pump(): Promise<void> {
    const pass = this.pumping.then(() => this.pumpOnce());
    this.pumping = pass.catch((error: unknown) => logError("Download queue error", error));
    return this.pumping;
  }

  private async readLimits(): Promise<{ concurrency: number; rate: number | null }> {
    const read = async (key: string): Promise<string | null> => {
      try {
        const text = await this.deps.prefs.getString(key);
        if (text !== null) return text;
        const number = await this.deps.prefs.getInt(key);
        return number === null ? null : String(number);
      } catch (error) {
        logError("Download settings read error", error);
        return null;
      }
    };
    return { concurrency: concurrencyLimit(await read(CONCURRENT_PREF_KEY)), rate: speedLimit(await read(SPEED_PREF_KEY)) };
  }

  private async pumpOnce(): Promise<void> {
    if (this.queue.length === 0) return;
    const limits = await this.readLimits();
    this.bucket.setRate(limits.rate);
    let changed = false;
    while (this.queue.length > 0 && this.runningCount() < limits.concurrency) {
      const entry = this.queue.shift() as Entry;
      entry.queued = false;
      if (entry.task.statusText !== STATUS.connecting) {
        entry.task.statusText = STATUS.connecting;
        changed = true;
      }
      void this.run(entry);
    }
    for (const entry of this.queue) {
      if (entry.task.statusText !== STATUS.queued) {
        entry.task.statusText = STATUS.queued;
        changed = true;
      }
    }
    if (changed) this.notify();
  }

  private runningCount(): number {
    return this.running.size;
  }

  private async run(entry: Entry): Promise<void> {
    const generation = entry.generation;
    const controller = new AbortController();
    entry.controller = controller;
    const token = { task: entry.task };
    this.running.add(token);
    const previous = entry.closed;
    let markClosed = () => {};
    entry.closed = new Promise<void>((resolve) => (markClosed = resolve));
    let outcome: Outcome = "stopped";
    try {
      // The stopped transfer must have closed the file before its length is read.
      await previous;
      if (!controller.signal.aborted) {
        let start = 0;
        if (entry.resume) start = (await this.deps.folder.fileSize(entry.task.savePath).catch(() => null)) ?? 0;
        if (!controller.signal.aborted) outcome = await this.transfer(entry, generation, controller, start);
      }
    } catch (error) {
      logError("Download error", error);
      outcome = "accessError";
    } finally {
      markClosed();
      this.running.delete(token);
      if (entry.controller === controller) entry.controller = null;
    }
    if (entry.generation === generation) await this.finish(entry, outcome);
    void this.pump();
  }

  private async finish(entry: Entry, outcome: Outcome): Promise<void> {
    const task = entry.task;
    if (task.isCancelled) task.statusText = STATUS.cancelled;
    else if (task.isPaused) task.statusText = STATUS.paused;
    else if (outcome === "completed") {
      task.isCompleted = true;
      task.progress = 1;
      task.statusText = STATUS.completed;
      this.notify();
      const generation = entry.generation;
      const offerable = await this.deps.folder.fileFinished(task.savePath).catch((error: unknown) => {
        logError("Download hand-off error", error);
        return true;
      });
      if (entry.generation === generation && task.isCompleted) task.offerable = offerable;
    } else if (outcome === "streamError") task.statusText = STATUS.streamError;
    else if (outcome === "accessError") task.statusText = STATUS.accessError;
    this.notify();
  }

  private calculateSpeed(entry: Entry, received: number): void {
    const now = this.deps.now();
    const elapsed = Math.trunc(now - entry.lastSampleTime);
    if (elapsed <= 1000) return;
    entry.task.statusText = speedText((received - entry.lastBytes) / (elapsed / 1000));
    entry.lastBytes = received;
    entry.lastSampleTime = now;
  }

  /** One transfer: at most one restart without Range when the server answers from another byte. */
  private async transfer(entry: Entry, generation: number, controller: AbortController, requested: number): Promise<Outcome> {
    const signal = controller.signal;
    const current = () => entry.generation === generation && !signal.aborted;
    let timedOut = false;
    // One timer per transfer that looks at the time of the last data when it fires: setting a
    // timer for every chunk costs more than the chunk.
    let lastData = this.deps.now();
    const touch = () => {
      lastData = this.deps.now();
    };
    const check = () => {
      const idle = this.deps.now() - lastData;
      if (idle < IDLE_TIMEOUT_MS) {
        timer = setTimeout(check, IDLE_TIMEOUT_MS - idle);
        return;
      }
      timedOut = true;
      controller.abort(new DOMException("no data for 300 s", "TimeoutError"));
    };
    let timer = setTimeout(check, IDLE_TIMEOUT_MS);
    const byUser = () => signal.aborted && !timedOut;
    let start = requested;
    try {
      for (let attempt = 0; ; attempt++) {
        const sink = this.deps.folder.openSink();
        // The file is readied while the request is on its way.
        sink.prepare?.(entry.task.savePath);
        let streaming = false;
        try {
          touch();
          let response: Response;
          try {
            response = await this.deps.fetch(entry.task.downloadUrl, { headers: rangeHeaders(start), signal, redirect: "follow" });
          } catch (error) {
            if (byUser()) return "stopped";
            logError("Download request error", error);
            return "accessError";
          }
          if (!current()) {
            stopBody(response);
            return byUser() || entry.generation !== generation ? "stopped" : "accessError";
          }

          const plan = planReply(response, start, attempt > 0);
          if (plan.kind !== "write") stopBody(response);
          if (plan.kind === "complete") return "completed";
          if (plan.kind === "restart") {
            start = 0;
            continue;
          }
          if (plan.kind === "refuse") {
            logError("Download request error", plan.error);
            return "accessError";
          }
          const { append, received, total } = plan;

          let size: number;
          try {
            size = await sink.open(entry.task.savePath, { append });
          } catch (error) {
            stopBody(response);
            if (byUser()) return "stopped";
            logError("Download file error", error);
            return "accessError";
          }
          if (append && size !== start) {
            // The file changed under us; its bytes cannot be trusted to join.
            stopBody(response);
            if (attempt > 0) return "accessError";
            start = 0;
            continue;
          }
          if (!current()) {
            stopBody(response);
            return "stopped";
          }

          // A new speed sample for every transfer.
          entry.lastBytes = received;
          entry.lastSampleTime = this.deps.now();
          if (total !== null && total > 0) entry.task.progress = Math.min(1, received / total);
          else if (!append) entry.task.progress = 0;
          this.notify();

          streaming = true;
          return await this.stream(entry, plan.body, sink, { received, total, current, byUser, touch, signal });
        } finally {
          // The stream closes its own file; any other way out closes it here.
          if (!streaming) await sink.abort().catch(() => undefined);
        }
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private async stream(
    entry: Entry,
    body: ReadableStream<Uint8Array>,
    sink: FileSink,
    state: {
      received: number;
      total: number | null;
      current: () => boolean;
      byUser: () => boolean;
      touch: () => void;
      signal: AbortSignal;
    },
  ): Promise<Outcome> {
    const { total, current, byUser, touch, signal } = state;
    let received = state.received;
    const reader = body.getReader();
    // A stop ends the wait for the next chunk even when the body ignores the abort.
    let onStop = () => {};
    const stopped = new Promise<never>((_, reject) => {
      onStop = () => reject(signal.reason instanceof Error ? signal.reason : new DOMException("aborted", "AbortError"));
      if (signal.aborted) onStop();
      else signal.addEventListener("abort", onStop, { once: true });
    });
    stopped.catch(() => undefined);
    let outcome: Outcome;
    let writeFailed = false;
    try {
      outcome = await (async (): Promise<Outcome> => {
        for (;;) {
          let chunk: Uint8Array;
          try {
            const read = await Promise.race([reader.read(), stopped]);
            if (read.done) break;
            chunk = read.value;
          } catch (error) {
            if (byUser()) return "stopped";
            logError("Download stream error", error);
            return "streamError";
          }
          touch();
          if (!current()) return byUser() ? "stopped" : "streamError";
          // Without a limit the chunk goes to the file whole, and waits for no tokens.
          const limited = this.bucket.limited;
          for (const piece of this.bucket.pieces(chunk)) {
            const length = piece.byteLength;
            if (limited) {
              try {
                await this.bucket.take(length, signal);
              } catch {
                return byUser() ? "stopped" : "streamError";
              }
              // A chunk read before a stop must not reach the file.
              if (!current()) return byUser() ? "stopped" : "streamError";
            }
            try {
              await sink.write(piece);
            } catch (error) {
              writeFailed = true;
              logError("Download file error", error);
              return "accessError";
            }
            received += length;
            if (total !== null && total > 0) entry.task.progress = Math.min(1, received / total);
            this.calculateSpeed(entry, received);
            this.notifyProgress();
          }
        }
        if (total !== null && received !== total) {
          logError("Download stream error", new Error(`body ended at ${received} of ${total}`));
          return "streamError";
        }
        return "completed";
      })();
    } finally {
      signal.removeEventListener("abort", onStop);
      reader.cancel().catch(() => undefined);
    }
    try {
      if (writeFailed) await sink.abort();
      else {
        const size = await sink.close();
        // Only a file that holds every byte received is complete: a disk may take fewer silently.
        if (outcome === "completed" && size !== received) throw new Error(`the file holds ${size} of ${received} bytes`);
      }
    } catch (error) {
      // A flush that fails (a full disk) loses the tail: not complete.
      logError("Download file error", error);
      if (outcome === "completed" || outcome === "streamError") return "accessError";
    }
    return outcome;
  }
}

/*
 * Keeps download tasks in memory and changes them synchronously, so a screen test can drive a list
 * without a transfer. Pause, resume and cancel append a line to `calls` and go through `update`,
 * which replaces the task and notifies listeners; new downloads are recorded in `started` instead.
 * Progress and completion do not move by themselves: a test sets them with `update`.
 */
import type { DownloadManagerApi, DownloadTask } from "../downloads/types";

// A download manager for screen tests: it keeps tasks and records calls, moving no bytes.

export interface FakeDownloadManager extends DownloadManagerApi {
  tasks: DownloadTask[];
  readonly started: Array<[url: string, name: string, qualityLabel: string, folder: string]>;
  readonly calls: string[];
  /** Replaces a task's fields and tells the listeners. */
  update(id: string, fields: Partial<DownloadTask>): void;
}

/**
 * The given fields are spread last, so they override the defaults; the file name, URL and path
 * otherwise follow the id.
 */
export function fakeTask(fields: Partial<DownloadTask> & { id: string }): DownloadTask {
  return {
    fileName: `${fields.id}.mkv`,
    downloadUrl: `https://files.example/${fields.id}.mkv`,
    savePath: `/external/${fields.id}.mkv`,
    qualityLabel: "720p",
    progress: 0,
    statusText: "",
    isCompleted: false,
    isCancelled: false,
    isPaused: false,
    ...fields,
  };
}

export function fakeDownloadManager(initial: DownloadTask[] = []): FakeDownloadManager {
  const listeners: Array<() => void> = [];
  // Iterates over a copy, so a listener that unsubscribes while being called does not make the
  // next one get skipped.
  const notify = () => [...listeners].forEach((listener) => listener());
  // A paused task still counts as live.
  const live = (task: DownloadTask) => !task.isCompleted && !task.isCancelled;
  const manager: FakeDownloadManager = {
    tasks: initial,
    started: [],
    calls: [],
    addListener(listener) {
      listeners.push(listener);
      return () => {
        // Unsubscribing twice finds -1 the second time; without the check below, splice(-1, 1)
        // would remove the last listener, which belongs to someone else.
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    update(id, fields) {
      // Builds a new array and a new object for the matching task, leaving the `initial` array
      // untouched. An unknown id changes no task, yet listeners are still told.
      manager.tasks = manager.tasks.map((task) => (task.id === id ? { ...task, ...fields } : task));
      notify();
    },
    async startDownload(url, name, qualityLabel, folder) {
      // Recorded before the id is made, so the first download becomes "t1" and the second "t2";
      // initial tasks should not use such ids, since `update` changes every task with a matching
      // id. The new task goes to the front.
      manager.started.push([url, name, qualityLabel, folder]);
      manager.tasks = [
        fakeTask({ id: `t${manager.started.length}`, fileName: `${name}.mkv`, downloadUrl: url, qualityLabel, statusText: "در حال اتصال..." }),
        ...manager.tasks,
      ];
      notify();
    },
    pauseDownload(id) {
      manager.calls.push(`pause ${id}`);
      manager.update(id, { isPaused: true, statusText: "در حال توقف..." });
    },
    async resumeDownload(id) {
      manager.calls.push(`resume ${id}`);
      manager.update(id, { isPaused: false, statusText: "در حال دانلود..." });
    },
    cancelDownload(id) {
      manager.calls.push(`cancel ${id}`);
      manager.update(id, { isCancelled: true, isPaused: false, statusText: "لغو شد" });
    },
    pauseAll() {
      manager.calls.push("pauseAll");
      // Each pause replaces `manager.tasks`, but the loop keeps walking the array it started with.
      // With "a" running and "b" paused, `calls` gains "pauseAll" and then "pause a".
      for (const task of manager.tasks) if (live(task) && !task.isPaused) manager.pauseDownload(task.id);
    },
    resumeAll() {
      manager.calls.push("resumeAll");
      for (const task of manager.tasks) if (live(task) && task.isPaused) void manager.resumeDownload(task.id);
    },
    clearHistory() {
      manager.calls.push("clearHistory");
      // Drops completed and cancelled tasks; paused ones stay.
      manager.tasks = manager.tasks.filter(live);
      notify();
    },
  };
  return manager;
}

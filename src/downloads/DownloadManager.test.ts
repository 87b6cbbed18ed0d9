/*
 * Runs `DownloadManager` against a scripted server and a folder held in memory, then compares task
 * states, the bytes in the files and the Range values the server was asked for. Transfers go on
 * after `startDownload` resolves, so tests wait with `until` for a byte count or a status before
 * they act. `server.behaviour` is swapped between requests to script the replies that follow, and
 * a stalled reply keeps a transfer open for as long as a test needs. Tests about rates and
 * timeouts advance a fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { DownloadManager, IDLE_TIMEOUT_MS, STATUS } from "./DownloadManager";
import { bench, fakeServer, sampleBytes, type Bench, type Behaviour } from "../test/downloadServer";

/**
 * The token holds a dot too: an extension taken after the last dot of the whole address would be
 * `b`, not the `mp4` that `PATH` expects. The trailing underscore keeps the global `URL`
 * unshadowed.
 */
const URL_ = "https://files.example/dl/Film.mp4?token=a.b";
const FOLDER = "/storage/emulated/0/Download/Kelvarosa";
const PATH = `${FOLDER}/Film.mp4`;

function until(check: () => boolean): Promise<void> {
  // Retries every 2 ms and gives up after 15 s. A throw inside `check` counts as "not yet", so a
  // check may look at a task or file that is not there so far.
  return vi.waitFor(() => expect(check()).toBe(true), { timeout: 15_000, interval: 2 });
}

/** A download that stalls at `at` bytes of a `size` byte file, then is paused. */
async function pausedAt(at: number, size = 1000) {
  const file = sampleBytes(size);
  const server = fakeServer(file, { stallAt: at });
  const setup = bench(server.fetch);
  await setup.manager.startDownload(URL_, "Film", "1080p", FOLDER);
  // Looks the task up on each call, so a test sees its present state even if the manager replaces
  // the object.
  const task = () => setup.manager.tasks[0]!;
  // Pausing only once exactly `at` bytes are in the file fixes the Range a resume must ask for:
  // 400 gives `bytes=400-`.
  await until(() => setup.folder.files.get(PATH)?.length === at);
  setup.manager.pauseDownload(task().id);
  // The pause is acknowledged synchronously, while "paused" follows only later, once the transfer
  // has stopped.
  expect(task().statusText).toBe(STATUS.pausing);
  await until(() => task().statusText === STATUS.paused);
  // Clears the stall, so a test that sets no behaviour of its own resumes against a plain reply.
  server.behaviour = {};
  server.release();
  return { ...setup, file, server, task };
}

/** A 10-byte reply whose reads wait until the test hands each one a chunk. */
function handFed() {
  // Holds one resolver for each read asked for. A length of 2 therefore means that the first chunk
  // has been taken and the next one is wanted.
  const reads: Array<(chunk: Uint8Array) => void> = [];
  const body = {
    getReader: () => ({
      read: () => new Promise<ReadableStreamReadResult<Uint8Array>>((resolve) => reads.push((value) => resolve({ done: false, value }))),
      // Resolves without settling a read still waiting, so a transfer cannot count on its pending
      // read ending when it cancels the body.
      cancel: async () => undefined,
    }),
  };
  // Tests hand over fewer than the 10 bytes declared, so the transfer stays open until it is
  // paused or times out. The cast is needed because only these fields of a response exist.
  const fetch = (async () => ({ ok: true, status: 200, headers: new Headers({ "content-length": "10" }), body })) as unknown as typeof globalThis.fetch;
  return { reads, fetch };
}

describe("a download", () => {
  it("streams the file to the folder and completes", async () => {
    const file = sampleBytes(5000);
    const server = fakeServer(file);
    const { manager, folder } = bench(server.fetch);
    const seen: string[] = [];
    // Records the status at each announcement, so that the first one announced can be checked
    // after the download is over.
    manager.addListener(() => seen.push(manager.tasks[0]!.statusText));
    await manager.startDownload(URL_, "Film", "1080p", FOLDER);
    await until(() => manager.tasks[0]!.isCompleted);
    const task = manager.tasks[0]!;
    expect(task).toMatchObject({ fileName: "Film", savePath: PATH, qualityLabel: "1080p", progress: 1, statusText: STATUS.completed });
    expect(folder.files.get(PATH)).toEqual(file);
    // A fresh download sends a single request, without a Range.
    expect(server.ranges).toEqual([null]);
    expect(seen[0]).toBe(STATUS.connecting);
    // Handed to the browser's download, and offered again from a tap.
    await until(() => manager.tasks[0]!.offerable === true);
    expect(folder.offered).toEqual([PATH]);
    expect(folder.persistRequests).toBe(1);
  });

  it("announces progress at most every 100 ms, and its completion at once", async () => {
    // 3200 bytes in chunks of 64 make fifty chunks.
    const file = sampleBytes(64 * 50);
    const server = fakeServer(file, { chunk: 64 });
    // The clock stands still: fifty chunks arrive within one 100 ms window.
    const { manager } = bench(server.fetch, () => 1_700_000_000_000);
    const progress: number[] = [];
    manager.addListener(() => progress.push(manager.tasks[0]!.progress));
    await manager.startDownload(URL_, "Film", "1080p", FOLDER);
    await until(() => manager.tasks[0]!.isCompleted);
    // Leaves out the 0 of the start and the 1 of the end, which are not bound by the 100 ms
    // window.
    const partial = progress.filter((value) => value > 0 && value < 1);
    expect(partial.length).toBeLessThanOrEqual(1);
    // The final value has to get through although the clock has not moved since the last
    // announcement.
    expect(progress.at(-1)).toBe(1);
  });

  it("gives distinct ids in one millisecond, newest first, and distinct paths", async () => {
    const server = fakeServer(sampleBytes(10), { stallAt: 0 });
    // With the clock standing still, ids made from the time alone would collide.
    const { manager, folder } = bench(server.fetch, () => 1_700_000_000_000);
    await manager.startDownload(URL_, "Film", "a", FOLDER);
    await manager.startDownload(URL_, "Film", "b", FOLDER);
    await manager.startDownload(URL_, "Film", "c", FOLDER);
    expect(manager.tasks.map((task) => task.qualityLabel)).toEqual(["c", "b", "a"]);
    expect(new Set(manager.tasks.map((task) => task.id)).size).toBe(3);
    // The list runs newest first, so the paths read backwards: the first task got the plain name,
    // and the numbering of later ones starts at 2.
    expect(manager.tasks.map((task) => task.savePath)).toEqual([`${FOLDER}/Film_3.mp4`, `${FOLDER}/Film_2.mp4`, PATH]);
    // A cleared task frees its path, but its file is never written over by another task.
    manager.cancelDownload(manager.tasks[2]!.id);
    await until(() => manager.tasks[2]!.statusText === STATUS.cancelled);
    manager.clearHistory();
    await manager.startDownload(URL_, "Film", "d", FOLDER);
    // `Film.mp4` is still in the folder though its task is cleared, and live tasks hold `_2` and
    // `_3`, so `_4` is the first free name.
    expect(manager.tasks[0]!.savePath).toBe(`${FOLDER}/Film_4.mp4`);
    // With both the task and the file gone, nothing holds the plain name any more.
    folder.files.delete(PATH);
    await manager.startDownload(URL_, "Film", "e", FOLDER);
    expect(manager.tasks[0]!.savePath).toBe(PATH);
  });
});

describe("resuming against each kind of reply", () => {
  // Each row gives the server's behaviour on resuming and the Range of each request after the
  // first. The string "null" stands for a request without a Range, because the values go through
  // `String` before they are compared.
  it.each<[string, Behaviour, string[]]>([
    ["206 from the file's end appends", {}, ["bytes=400-"]],
    ["200 rewrites from 0", { ignoreRange: true }, ["bytes=400-"]],
    ["206 from another byte restarts without Range", { rangeFrom: 100 }, ["bytes=400-", "null"]],
    ["bytes a-b/* has no total but completes", { unknownTotal: true }, ["bytes=400-"]],
  ])("%s", async (_name, behaviour, ranges) => {
    const { manager, folder, file, server, task } = await pausedAt(400);
    server.behaviour = behaviour;
    await manager.resumeDownload(task().id);
    await until(() => task().statusText === STATUS.completed);
    // Equality of all bytes catches a wrong offset: appending a full 200 reply at byte 400 would
    // leave 1400 bytes, and appending a reply that starts at byte 100 would repeat 300 of them.
    expect(folder.files.get(PATH)).toEqual(file);
    expect(server.ranges.slice(1).map(String)).toEqual(ranges);
    // Has to hold for the reply without a total as well, where progress cannot be worked out from
    // that reply alone.
    expect(task().progress).toBe(1);
  });

  it("416 whose total is the file's length completes without a byte", async () => {
    // The stall comes after the last byte, so the file is whole while its task is still only
    // paused.
    const { manager, folder, file, server, task } = await pausedAt(1000);
    await manager.resumeDownload(task().id);
    await until(() => task().isCompleted);
    // The last byte of a 1000-byte file is number 999, so this range lies past the end and is
    // answered with 416.
    expect(server.ranges.at(-1)).toBe("bytes=1000-");
    expect(folder.files.get(PATH)).toEqual(file);
  });

  it("counts progress on from the range start and from 0 after a rewrite", async () => {
    const { manager, server, task } = await pausedAt(200);
    server.behaviour = { stallAt: 600 };
    await manager.resumeDownload(task().id);
    // 600 of 1000 bytes. Counting only the 400 bytes received since the resume would show 0.4.
    await until(() => task().progress === 0.6);
    manager.pauseDownload(task().id);
    await until(() => task().statusText === STATUS.paused);
    server.release();
    server.behaviour = { ignoreRange: true, stallAt: 100 };
    await manager.resumeDownload(task().id);
    // The full reply starts the file over, so 100 of 1000 bytes are there. Counting on from the
    // 600 held before would show 0.7.
    await until(() => task().progress === 0.1);
    expect(server.ranges.slice(1)).toEqual(["bytes=200-", "bytes=600-"]);
  });
});

describe("failures", () => {
  // What fails before a body arrives ends as an access error, and what breaks off during the body
  // as a stream error.
  it.each<[string, Behaviour, string]>([
    ["403", { status: 403 }, STATUS.accessError],
    ["a network error before the reply", { networkError: true }, STATUS.accessError],
    ["a body short of its length", { shortBy: 10 }, STATUS.streamError],
    ["a connection dropped mid-body", { dropAt: 300 }, STATUS.streamError],
  ])("%s ends with its status, and pause then resume finishes the file", async (_name, behaviour, status) => {
    const file = sampleBytes(1000);
    const server = fakeServer(file, behaviour);
    const { manager, folder } = bench(server.fetch);
    await manager.startDownload(URL_, "Film", "1080p", FOLDER);
    const task = () => manager.tasks[0]!;
    await until(() => task().statusText === status);
    expect(task().isCompleted).toBe(false);
    expect(debugLogLines().length).toBeGreaterThan(0);
    manager.pauseDownload(task().id);
    // No transfer is left to stop after a failure, so the task is paused at once, without passing
    // through "pausing". That makes it resumable.
    expect(task().statusText).toBe(STATUS.paused);
    server.behaviour = {};
    await manager.resumeDownload(task().id);
    await until(() => task().isCompleted);
    expect(folder.files.get(PATH)).toEqual(file);
  });

  it("a full disk or an unwritable folder ends with the access error", async () => {
    const server = fakeServer(sampleBytes(1000));
    const full = bench(server.fetch);
    // Room for half of the 1000-byte file, so the writing fails partway rather than at the
    // opening.
    full.folder.capacity = 500;
    await full.manager.startDownload(URL_, "Film", "x", FOLDER);
    await until(() => full.manager.tasks[0]!.statusText === STATUS.accessError);
    // What was written before the disk filled up stays in the folder.
    expect(full.folder.files.get(PATH)!.length).toBeLessThanOrEqual(500);

    const escaping = bench(server.fetch);
    // The folder climbs out of `/storage`, and the quality label holds slashes and dots as well.
    // The task must fail without creating a file anywhere.
    await escaping.manager.startDownload(URL_, "Film", "/storage/../../x", "/storage/..");
    await until(() => escaping.manager.tasks[0]!.statusText === STATUS.accessError);
    expect(escaping.folder.files.size).toBe(0);

    const locked = bench(server.fetch);
    locked.folder.failOpen = new DOMException("no", "NotAllowedError");
    await locked.manager.startDownload(URL_, "Film", "x", FOLDER);
    await until(() => locked.manager.tasks[0]!.statusText === STATUS.accessError);
  });

  it("a disk that silently keeps fewer bytes than received is an access error, never complete", async () => {
    const server = fakeServer(sampleBytes(1000));
    const { manager, folder } = bench(server.fetch);
    // Bound before the method is replaced, because the replacement still calls the original.
    const openSink = folder.openSink.bind(folder);
    folder.openSink = () => {
      const sink = openSink();
      let writes = 0;
      // The third write is dropped but resolves as if it had worked. Nothing throws, so the loss
      // shows only in a file shorter than the bytes received.
      return { ...sink, write: async (chunk) => void (++writes === 3 ? undefined : await sink.write(chunk)) };
    };
    await manager.startDownload(URL_, "Film", "x", FOLDER);
    await until(() => manager.tasks[0]!.statusText === STATUS.accessError);
    expect(manager.tasks[0]!.isCompleted).toBe(false);
    // A damaged file must not be handed to the user either.
    expect(folder.offered).toEqual([]);
  });
});

/** A second page's manager on the same device: another tab, or the same tab after a reload. */
function anotherPage(setup: Bench, fetch: typeof globalThis.fetch): DownloadManager {
  // Shares the folder and the prefs but begins with a task list of its own, so it cannot tell from
  // that list which files the first manager is using.
  return new DownloadManager({ fetch, folder: setup.folder, prefs: setup.prefs, now: () => Date.now() });
}

describe("files of other pages", () => {
  it("a starting manager removes what no list reaches, not another tab's files nor a picked folder's", async () => {
    // The stall keeps the first tab's transfer open, and its file in use, while the second manager
    // starts.
    const server = fakeServer(sampleBytes(1000), { stallAt: 500 });
    const tab = bench(server.fetch);
    const { folder } = tab;
    await tab.manager.startDownload(URL_, "Film", "x", FOLDER);
    await until(() => folder.files.get(PATH)?.length === 500);
    // A closed tab's partial file, and a file of a folder the user picked.
    folder.files.set(`${FOLDER}/Other.mp4`, sampleBytes(10));
    folder.pickedFolders.add("/Movies");
    folder.files.set("/Movies/Other.mp4", sampleBytes(10));

    const second = anotherPage(tab, server.fetch);
    await second.startDownload(URL_, "Film", "x", FOLDER);
    expect(second.tasks[0]!.savePath).toBe(`${FOLDER}/Film_2.mp4`);
    // Only the leftover in the app's own folder is gone. `Film.mp4` stays although the second
    // manager's list does not know it, because the first tab still holds it.
    expect([...folder.files.keys()].sort()).toEqual(["/Movies/Other.mp4", PATH, `${FOLDER}/Film_2.mp4`]);
    expect(folder.files.get(PATH)).toHaveLength(500);
  });

  it("after the list is gone, private files are removed before a new task is named, and a picked folder's file gets a sibling", async () => {
    const file = sampleBytes(1000);
    const server = fakeServer(file);
    const tab = bench(server.fetch);
    tab.folder.pickedFolders.add("/Movies");
    await tab.manager.startDownload(URL_, "Film", "x", FOLDER);
    await tab.manager.startDownload(URL_, "Film", "x", "/Movies");
    await until(() => tab.manager.tasks.every((task) => task.isCompleted));
    tab.manager.clearHistory();
    // Cleared tasks let go of their files once closed, as a page that is gone lets go of all.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const reloaded = anotherPage(tab, server.fetch);
    // Started at once: it waits for the leftovers to go, so it takes the plain name.
    await reloaded.startDownload(URL_, "Film", "x", FOLDER);
    await reloaded.startDownload(URL_, "Film", "x", "/Movies");
    // In the private folder the old file was removed, which freed the plain name. In the picked
    // folder the old file stays, so the new one becomes `_2`.
    expect(reloaded.tasks.map((task) => task.savePath)).toEqual(["/Movies/Film_2.mp4", PATH]);
    await until(() => reloaded.tasks.every((task) => task.isCompleted));
    expect(tab.folder.files.get("/Movies/Film.mp4")).toEqual(file);
    expect(tab.folder.files.get("/Movies/Film_2.mp4")).toEqual(file);
  });
});

describe("pause, resume and cancel", () => {
  it("resumes from the exact file length, only after the stopped writer closed", async () => {
    const file = sampleBytes(1000);
    const server = fakeServer(file, { stallAt: 300 });
    const { manager, folder, closeGate } = bench(server.fetch);
    await manager.startDownload(URL_, "Film", "x", FOLDER);
    const task = () => manager.tasks[0]!;
    await until(() => folder.files.get(PATH)?.length === 300);
    // Holds back the closing of the file, which keeps the stopped writer unfinished across the
    // resume.
    closeGate.hold = true;
    manager.pauseDownload(task().id);
    // Returns once the resumed transfer has started: it must now wait for the held close.
    await manager.resumeDownload(task().id);
    // Still only the first request: the file's length is final only after the close, and the Range
    // is made from that length.
    expect(server.ranges).toHaveLength(1);
    closeGate.hold = false;
    closeGate.release();
    server.behaviour = {};
    await until(() => task().isCompleted);
    expect(server.ranges).toEqual([null, "bytes=300-"]);
    expect(folder.files.get(PATH)).toEqual(file);
  });

  it("twenty quick pause/resume pairs leave an exact file", async () => {
    const file = sampleBytes(20_000);
    // 20,000 bytes in chunks of 16 are 1250 chunks, enough for the transfer to be interrupted
    // twenty times before it ends.
    const server = fakeServer(file, { chunk: 16 });
    const { manager, folder } = bench(server.fetch);
    await manager.startDownload(URL_, "Film", "x", FOLDER);
    const id = manager.tasks[0]!.id;
    for (let i = 0; i < 20; i++) {
      manager.pauseDownload(id);
      void manager.resumeDownload(id);
      // The next pair comes once the resumed transfer has its reply and announces its open file.
      await new Promise<void>((resolve) => {
        // Removes itself on the first announcement, so each round waits for one announcement and
        // leaves no listener behind.
        const stop = manager.addListener(() => {
          stop();
          resolve();
        });
      });
    }
    await until(() => manager.tasks[0]!.isCompleted);
    // Two writers overlapping, or one resume from a stale length, would leave repeated, missing or
    // misplaced bytes here.
    expect(folder.files.get(PATH)).toEqual(file);
  });

  it("a chunk read just as the user pauses never reaches the file", async () => {
    const { reads, fetch } = handFed();
    const { manager, folder } = bench(fetch);
    await manager.startDownload(URL_, "Film", "x", FOLDER);
    await until(() => reads.length === 1);
    reads[0]!(new Uint8Array([1, 2, 3]));
    // The second read is asked for only after the first chunk has been dealt with.
    await until(() => reads.length === 2);
    // Resolving the read and pausing happen in one synchronous run, so the transfer wakes up with
    // the chunk in hand when the pause has already been asked for.
    reads[1]!(new Uint8Array([9, 9, 9]));
    manager.pauseDownload(manager.tasks[0]!.id);
    await until(() => manager.tasks[0]!.statusText === STATUS.paused);
    expect(folder.files.get(PATH)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("cancel shows cancelling then cancelled, and clearHistory keeps live tasks and every file", async () => {
    const server = fakeServer(sampleBytes(1000), { stallAt: 500 });
    const { manager, folder, prefs } = bench(server.fetch);
    // The setting is stored in Persian digits. Five slots let all three downloads run at once,
    // where the default would queue two of them.
    await prefs.setString("pref_concurrent", "۵");
    await manager.startDownload(URL_, "Running", "x", FOLDER);
    await manager.startDownload(URL_, "Paused", "x", FOLDER);
    await manager.startDownload(URL_, "Cancelled", "x", FOLDER);
    const byName = (name: string) => manager.tasks.find((task) => task.fileName === name)!;
    await until(() => manager.tasks.every((task) => folder.files.get(task.savePath)?.length === 500));
    manager.pauseDownload(byName("Paused").id);
    manager.cancelDownload(byName("Cancelled").id);
    expect(byName("Cancelled").statusText).toBe(STATUS.cancelling);
    await until(() => byName("Cancelled").statusText === STATUS.cancelled && byName("Paused").statusText === STATUS.paused);
    expect(byName("Cancelled")).toMatchObject({ isCancelled: true, isPaused: false });
    // Pausing a cancelled task does nothing.
    manager.pauseDownload(byName("Cancelled").id);
    expect(byName("Cancelled").isPaused).toBe(false);
    manager.clearHistory();
    // Tasks that are paused or running count as live, and the newest still comes first.
    expect(manager.tasks.map((task) => task.fileName)).toEqual(["Paused", "Running"]);
    expect(folder.files.has(`${FOLDER}/Cancelled.mp4`)).toBe(true);
  });

  it("pauseAll leaves completed, cancelled and paused tasks alone; resumeAll touches only paused ones", async () => {
    const small = sampleBytes(100);
    const server = fakeServer(small);
    const { manager } = bench(server.fetch);
    await manager.startDownload(URL_, "Done", "x", FOLDER);
    await until(() => manager.tasks[0]!.isCompleted);
    // Set only after the first task is complete, so the two that follow stop at 50 of their 100
    // bytes.
    server.behaviour = { stallAt: 50 };
    await manager.startDownload(URL_, "Cancelled", "x", FOLDER);
    await manager.startDownload(URL_, "Running", "x", FOLDER);
    const byName = (name: string) => manager.tasks.find((task) => task.fileName === name)!;
    manager.cancelDownload(byName("Cancelled").id);
    await until(() => byName("Cancelled").statusText === STATUS.cancelled);
    manager.pauseAll();
    await until(() => byName("Running").statusText === STATUS.paused);
    expect(byName("Done").statusText).toBe(STATUS.completed);
    expect(byName("Cancelled").statusText).toBe(STATUS.cancelled);
    const requests = server.ranges.length;
    server.behaviour = {};
    server.release();
    manager.resumeAll();
    await until(() => byName("Running").isCompleted);
    // One more request than before means that `resumeAll` restarted the paused task and neither of
    // the others.
    expect(server.ranges.length).toBe(requests + 1);
    expect(byName("Cancelled").statusText).toBe(STATUS.cancelled);
  });
});

describe("the queue", () => {
  it("runs at most pref_concurrent transfers and starts the rest in order", async () => {
    const server = fakeServer(sampleBytes(100), { stallAt: 50 });
    const { manager, prefs } = bench(server.fetch);
    await prefs.setString("pref_concurrent", "۲");
    for (const name of ["A", "B", "C", "D"]) await manager.startDownload(URL_, name, "x", FOLDER);
    const byName = (name: string) => manager.tasks.find((task) => task.fileName === name)!;
    // Four downloads were asked for, but only the two that hold a slot have reached the server.
    expect(server.ranges).toHaveLength(2);
    expect(byName("C").statusText).toBe(STATUS.queued);
    expect(byName("D").statusText).toBe(STATUS.queued);
    // A queued task that is paused leaves the queue at once.
    manager.pauseDownload(byName("C").id);
    expect(byName("C").statusText).toBe(STATUS.paused);
    // Cancelling A frees a slot. C would have been next, but it has left the queue by being
    // paused, so D starts.
    manager.cancelDownload(byName("A").id);
    await until(() => server.ranges.length === 3);
    expect(byName("D").statusText).not.toBe(STATUS.queued);
    expect(byName("C").statusText).toBe(STATUS.paused);
    await manager.resumeDownload(byName("C").id);
    // B and D hold both slots, so resuming puts C back in the queue instead of starting it.
    expect(byName("C").statusText).toBe(STATUS.queued);
    server.behaviour = {};
    server.release();
    await until(() => ["B", "C", "D"].every((name) => byName(name).isCompleted));
  });

  it.each([
    ["the default", null],
    ["۱", "۱"],
  ])("%s runs one download at a time; the others wait in the queue", async (_name, stored) => {
    const server = fakeServer(sampleBytes(100), { stallAt: 50 });
    const { manager, prefs } = bench(server.fetch);
    // The null row leaves the setting unwritten, which is how the default is tested.
    if (stored !== null) await prefs.setString("pref_concurrent", stored);
    for (const name of ["A", "B", "C"]) await manager.startDownload(URL_, name, "x", FOLDER);
    await until(() => manager.tasks.filter((task) => task.statusText === STATUS.queued).length === 2);
    expect(server.ranges).toHaveLength(1);
  });
});

describe("with a fake clock", () => {
  afterEach(() => {
    // Puts the real timers back even when a test fails, since the polling in other tests relies on
    // them.
    vi.useRealTimers();
  });

  it("pref_speed caps the rate of all transfers together", async () => {
    // Only these are faked. Promise callbacks still run as usual, so the transfers move on while
    // the clock is advanced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const size = 256 * 1024;
    const server = fakeServer(sampleBytes(size), { chunk: 16 * 1024 });
    const { manager, prefs, folder } = bench(server.fetch);
    await prefs.setString("pref_speed", "۱۲۸kb");
    await manager.startDownload(URL_, "A", "x", FOLDER);
    await manager.startDownload(URL_, "B", "x", FOLDER);
    // Adds up both files, since the limit applies to the sum and not to each transfer.
    const written = () => manager.tasks.reduce((sum, task) => sum + (folder.files.get(task.savePath)?.length ?? 0), 0);
    await vi.advanceTimersByTimeAsync(2000);
    // 2 s at 128 KiB/s plus a quarter second of burst and one chunk each in flight.
    expect(written()).toBeGreaterThanOrEqual(200 * 1024);
    expect(written()).toBeLessThanOrEqual((256 + 32 + 32) * 1024);
    // Brings the clock to 5 s. Both files come to 512 KiB, which takes 4 s at 128 KiB/s, so the
    // limit must not have held them back any longer than that.
    await vi.advanceTimersByTimeAsync(3000);
    expect(manager.tasks.every((task) => task.isCompleted)).toBe(true);
  });

  it("shows the speed at most once a second, sampled afresh after a resume", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const server = fakeServer(sampleBytes(4 * 1048576), { chunk: 64 * 1024 });
    // 4 MiB at 520 kb/s takes nearly 8 s, so the transfer is still under way at each check below.
    const { manager, prefs } = bench(server.fetch);
    await prefs.setString("pref_speed", "۵۲۰kb");
    await manager.startDownload(URL_, "A", "x", FOLDER);
    const task = () => manager.tasks[0]!;
    await vi.advanceTimersByTimeAsync(900);
    // Less than a second has passed, so there is no speed to show yet.
    expect(task().statusText).toBe(STATUS.connecting);
    await vi.advanceTimersByTimeAsync(1200);
    expect(task().statusText).toMatch(/^\d+ kb\/s$/);
    manager.pauseDownload(task().id);
    await vi.advanceTimersByTimeAsync(10);
    expect(task().statusText).toBe(STATUS.paused);
    // If the sampling went on across this minute, the roughly 780 KiB received after the resume
    // would be spread over more than 60 s and read as about 13 kb/s, far below the range checked.
    await vi.advanceTimersByTimeAsync(60_000);
    await manager.resumeDownload(task().id);
    await vi.advanceTimersByTimeAsync(1500);
    // A status that shows no speed gives NaN here, which fails both comparisons.
    const rate = Number(/^(\d+) kb\/s$/.exec(task().statusText)?.[1]);
    expect(rate).toBeGreaterThan(300);
    expect(rate).toBeLessThan(700);
  });

  it("each chunk restarts the 300 s wait", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const { reads, fetch } = handFed();
    const { manager } = bench(fetch);
    await manager.startDownload(URL_, "A", "x", FOLDER);
    for (let i = 0; i < 3; i++) {
      // Each wait is 240 s, one minute short of the limit, and the chunk that follows answers the
      // newest read.
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS - 60_000);
      reads.at(-1)!(new Uint8Array([i]));
    }
    // Well past 300 s since the start, but never that long without data.
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS - 60_000);
    expect(manager.tasks[0]!.statusText).not.toBe(STATUS.streamError);
    // 240 s and 61 s make 301 s since the last chunk, just past the limit.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(manager.tasks[0]!.statusText).toBe(STATUS.streamError);
  });

  it("300 s without data is a stream error, told apart from a pause", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const server = fakeServer(sampleBytes(1000), { stallAt: 400 });
    const { manager } = bench(server.fetch);
    await manager.startDownload(URL_, "A", "x", FOLDER);
    // Checked at 299 s and again at 301 s, so the timeout can be neither early nor late by more
    // than about a second.
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS - 1000);
    expect(manager.tasks[0]!.statusText).not.toBe(STATUS.streamError);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.tasks[0]!.statusText).toBe(STATUS.streamError);
    // The timeout stops the transfer as a pause would, but the user did not ask for it, so the
    // task must not count as paused.
    expect(manager.tasks[0]!.isPaused).toBe(false);
  });
});

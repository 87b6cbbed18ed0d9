// Download throughput on loopback with a 256 MiB file: a bare fetch that drops the bytes, a bare
// Worker that writes them into the private file system, and the app's DownloadManager end to end
// through the UI; then the rate under the "۲۵۶kb" limit and the heap growth of the manager run.
// The manager's clock runs in the page from its "download-start" performance mark (set when the
// links tab hands the download to the manager, after the tab's own api_download.php request and
// folder steps, before the manager opens its file) to the moment the downloads screen's row shows
// "تکمیل شد" (a mutation observer, not polling). The bare writer's clock runs from before its
// Worker opens the file to after the file is closed; it flushes only at close, while the app's
// writer flushes every 16 MiB as the bytes come, so its disk work overlaps the transfer.
// Each round runs the bare fetch, then the bare writer and the manager in an order that flips
// every round; the ratio is the median of the rounds' manager / bare writer ratios. The limited
// rate is sampled in every third round. Prints one JSON line with min, median and max of each
// figure. Needs a build (`npm run build`) and Debian's Chromium (or CHROMIUM_PATH).
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, CHROMIUM_PATH, median, PHONE, repeat, requireBuild, round, SHORT, SIGNED_IN, spread, startStandin, WAIT_MS } from "./harness.mjs";

const ROUNDS = SHORT ? 1 : 7;
const LIMITED_EVERY = 3;
const SIZE = 256 * 1024 * 1024;
const LIMIT_SECONDS = SHORT ? 2 : 10;
const MiB = 1024 * 1024;
const FILM = { row: "جدیدترین فیلم‌ها", card: "سایه‌های شهر خاموش" };
const TARGETS = { ratioAtLeast: 0.9, limitedKiBps: { target: 256, within: 0.1 }, heapGrowthBelowMiB: 64 };

requireBuild();
const standin = await startStandin({ testMode: true });
const { origin } = standin;
const fileUrl = `${origin}/files/download/1013/x.mkv?size=${SIZE}`;

async function post(path, body) {
  const reply = await fetch(`${origin}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

// A profile on disk: an off-the-record context keeps its private file system in memory.
const profile = mkdtempSync(join(tmpdir(), "bench-download-"));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: CHROMIUM_PATH,
  headless: true,
  viewport: PHONE,
  // The finished file's hand-off to the browser's Downloads would copy 256 MiB between runs.
  acceptDownloads: false,
  args: CHROMIUM_ARGS,
});
context.setDefaultTimeout(WAIT_MS);

/** The runs before have left hundreds of MiB to write back to disk: a timed run starts once they are written. */
const settleDisk = () => spawnSync("sync");

async function cleanStorage(page) {
  await page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const names = [];
    for await (const name of top.keys()) names.push(name);
    for (const name of names) await top.removeEntry(name, { recursive: true });
  });
}

async function barePage() {
  const page = await context.newPage();
  await page.route(`${origin}/__bench/bare.html`, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><body></body>" }));
  await page.goto(`${origin}/__bench/bare.html`);
  // Only the page itself is stood in: the file's request does not pass the interception.
  await page.unrouteAll();
  await cleanStorage(page);
  return page;
}

async function bareFetch() {
  const page = await barePage();
  const ms = await page.evaluate(async (url) => {
    const start = performance.now();
    const reader = (await fetch(url)).body.getReader();
    for (;;) if ((await reader.read()).done) break;
    return performance.now() - start;
  }, fileUrl);
  await page.close();
  return SIZE / MiB / (ms / 1000);
}

// The same technique as the app's writer: a dedicated Worker with a sync access handle.
const WRITER = `
let handle = null;
let at = 0;
onmessage = async (event) => {
  const message = event.data;
  if (message.kind === "open") {
    const top = await navigator.storage.getDirectory();
    const file = await top.getFileHandle("bare.bin", { create: true });
    handle = await file.createSyncAccessHandle();
    handle.truncate(0);
    postMessage("opened");
  } else if (message.kind === "write") {
    at += handle.write(message.chunk, { at });
  } else {
    handle.flush();
    handle.close();
    postMessage({ closed: at });
  }
};`;

async function bareWriter() {
  const page = await barePage();
  settleDisk();
  const result = await page.evaluate(
    async ({ url, source }) => {
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
      const next = () => new Promise((resolve) => worker.addEventListener("message", (event) => resolve(event.data), { once: true }));
      const start = performance.now();
      let reply = next();
      worker.postMessage({ kind: "open" });
      await reply;
      const reader = (await fetch(url)).body.getReader();
      for (;;) {
        const read = await reader.read();
        if (read.done) break;
        worker.postMessage({ kind: "write", chunk: read.value }, [read.value.buffer]);
      }
      reply = next();
      worker.postMessage({ kind: "close" });
      const { closed } = await reply;
      const ms = performance.now() - start;
      worker.terminate();
      return { ms, bytes: closed };
    },
    { url: fileUrl, source: WRITER },
  );
  await page.close();
  if (result.bytes !== SIZE) throw new Error(`bare writer wrote ${result.bytes} of ${SIZE} bytes`);
  return SIZE / MiB / (result.ms / 1000);
}

/** The app on the film's download links, its 1080p dubbed card open; the "دانلود فایل" button. */
async function appAtLinks(speed, script = "") {
  const page = await context.newPage();
  if (script) await page.addInitScript(script);
  await page.addInitScript(SIGNED_IN);
  await page.addInitScript((value) => {
    if (value === null) localStorage.removeItem("pref_speed");
    else localStorage.setItem("pref_speed", JSON.stringify({ type: "string", value }));
  }, speed);
  await page.goto(origin);
  await cleanStorage(page);
  // The splash hands over to home after a few seconds of real time.
  await page.getByRole("list", { name: FILM.row }).getByRole("button", { name: FILM.card }).click({ timeout: WAIT_MS });
  await page.getByRole("tab", { name: "لینک دانلود" }).click();
  await page
    .getByRole("button", { name: /^نسخه دوبله فارسی، کیفیت .*1080p/ })
    .first()
    .click();
  const button = page.getByRole("button", { name: "دانلود فایل" }).first();
  await button.waitFor();
  return { page, button: await button.elementHandle() };
}

/** Tapped inside the page, so the driver's round trip is not counted. */
const tap = (page, button) => page.evaluate((element) => element.click(), button);

/** Resolves in the page with the time the first downloads row shows "تکمیل شد"; set before the tap. */
const watchCompletion = (page) =>
  page.evaluate(() => {
    window.__benchCompleted = new Promise((resolve) => {
      const check = () => {
        const row = document.querySelector('ul[aria-label="دانلودها"] li');
        if (!row?.textContent?.includes("تکمیل شد")) return;
        observer.disconnect();
        resolve(performance.now());
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  });

async function openDownloads(page) {
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "دانلودها" }).click();
}

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "JSHeapUsedSize").value;
}

async function manager() {
  const { page, button } = await appAtLinks(null);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const before = await heapUsed(cdp);
  await watchCompletion(page);
  settleDisk();
  await tap(page, button);
  await openDownloads(page);
  const ms = await page.evaluate(async () => {
    const done = await Promise.race([window.__benchCompleted, new Promise((resolve) => setTimeout(resolve, 120_000, null))]);
    const [start] = performance.getEntriesByName("download-start");
    if (done === null || !start) throw new Error("the download did not start and complete in time");
    return done - start.startTime;
  });
  const after = await heapUsed(cdp);
  const stored = await page.evaluate(async () => {
    let total = 0;
    const walk = async (directory) => {
      for await (const handle of directory.values()) {
        if (handle.kind === "directory") await walk(handle);
        else total += (await handle.getFile()).size;
      }
    };
    await walk(await navigator.storage.getDirectory());
    return total;
  });
  await cdp.detach();
  await page.close();
  if (stored !== SIZE) throw new Error(`the manager stored ${stored} of ${SIZE} bytes`);
  return { mibps: SIZE / MiB / (ms / 1000), heapGrowthMiB: (after - before) / MiB };
}

// Bytes handed to the writer worker, counted as they are posted. The private file system's size
// cannot be read here while the writer holds the file: it moves in steps of megabytes.
const COUNT_WRITES = `window.__benchWritten = 0;
const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (message, transfer) {
  if (message && message.kind === "write") window.__benchWritten += message.chunk.byteLength;
  return post.call(this, message, transfer);
};`;

async function limited() {
  const { page, button } = await appAtLinks("۲۵۶kb", COUNT_WRITES);
  await tap(page, button);
  const sample = async () =>
    (
      await page.waitForFunction(() => window.__benchWritten > 0 && { bytes: window.__benchWritten, at: performance.now() }, undefined, {
        polling: 20,
        timeout: WAIT_MS,
      })
    ).jsonValue();
  const first = await sample();
  await page.waitForTimeout(LIMIT_SECONDS * 1000);
  const last = await sample();
  await openDownloads(page);
  await page
    .getByRole("button", { name: /^لغو / })
    .first()
    .click()
    .catch(() => undefined);
  await page.close();
  return (last.bytes - first.bytes) / 1024 / ((last.at - first.at) / 1000);
}

/** One round: the bare fetch, then the bare writer and the manager (flipped on odd rounds), and every third round the limited rate. */
async function oneRound(index) {
  const bareFetchMiBps = await bareFetch();
  const pair = {};
  if (index % 2 === 0) {
    pair.bareWriterMiBps = await bareWriter();
    pair.manager = await manager();
  } else {
    pair.manager = await manager();
    pair.bareWriterMiBps = await bareWriter();
  }
  const limitedKiBps = index % LIMITED_EVERY === 0 ? await limited() : undefined;
  return { bareFetchMiBps, ...pair, limitedKiBps };
}

let rounds;
try {
  await post("/__test/reset", {});
  await post("/__test/scenario", { match: "api_download.php", body: { status: "success", download_url: fileUrl } });
  rounds = await repeat(ROUNDS, oneRound);
  const cleanup = await barePage();
  await cleanStorage(cleanup);
  await cleanup.close();
} finally {
  await context.close();
  standin.stop();
  rmSync(profile, { recursive: true, force: true });
}
const ratios = rounds.map((one) => one.manager.mibps / one.bareWriterMiBps);
const limitedRates = rounds.flatMap((one) => (one.limitedKiBps === undefined ? [] : [one.limitedKiBps]));
const heapGrowths = rounds.map((one) => one.manager.heapGrowthMiB);
const { target, within } = TARGETS.limitedKiBps;
console.log(
  JSON.stringify({
    bench: "download-throughput",
    mode: SHORT ? "short" : "full",
    rounds: ROUNDS,
    fileMiB: SIZE / MiB,
    bareFetchMiBps: spread(rounds.map((one) => one.bareFetchMiBps)),
    bareWriterMiBps: spread(rounds.map((one) => one.bareWriterMiBps)),
    managerMiBps: spread(rounds.map((one) => one.manager.mibps)),
    ratio: spread(ratios, 2),
    limitedKiBps: spread(limitedRates),
    heapGrowthMiB: spread(heapGrowths),
    targets: TARGETS,
    met: {
      ratio: round(median(ratios), 2) >= TARGETS.ratioAtLeast,
      limit: limitedRates.every((rate) => Math.abs(rate - target) <= target * within),
      heap: heapGrowths.every((growth) => growth < TARGETS.heapGrowthBelowMiB),
    },
  }),
);

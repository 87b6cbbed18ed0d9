// Load check of the stand-in backend on loopback: 200 parallel loops of ordinary requests (API
// calls, Range reads of the sample clip and of a download file) for 20 s, while 40 loops send
// 16 kB Range headers of blanks and 20 loops send bodies over the limit, half of them with their
// length declared and half in pieces. Reports how long the ordinary requests waited and the
// server process's memory (RSS) after a warm-up, at its peak and once the load has stopped.
// Prints one JSON line. BENCH_SHORT=1 runs for 2 s; the figures are only reported, and the script
// fails only when it cannot run (or the server dies under it).
import { spawn } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { Agent, request } from "node:http";

const SHORT = process.env.BENCH_SHORT === "1";
const SECONDS = SHORT ? 2 : 20;
const ORDINARY_LOOPS = 200;
const HOSTILE_RANGE_LOOPS = 40;
const OVERSIZED_BODY_LOOPS = 20;
const WAIT_BUDGET_MS = 500;
const MEMORY_BUDGET_MIB = 50;
/** How long memory is watched after the load, for it to come back within budget. */
const SETTLE_MS = SHORT ? 2000 : 10_000;
const PORT = Number(process.env.BENCH_PORT ?? 0);
const MiB = 1024 * 1024;
const root = new URL("..", import.meta.url).pathname;

const CLIP_PATH = "/media/sample/clip.mp4";
const CLIP_SIZE = statSync(`${root}server/media-files/sample/clip.mp4`).size;
const DOWNLOAD_SIZE = 1024 * MiB;
const DOWNLOAD_PATH = `/files/download/1011/bench.mkv?size=${DOWNLOAD_SIZE}`;
const HOSTILE_RANGE = `bytes=${" ".repeat(16_000)}x`;
const OVERSIZED_BODY = Buffer.from(`user_id=1&content_id=101&is_spoiler=false&text=${"x".repeat(3 * MiB)}`);

// Node itself runs the server (tsx only as its loader), so the child's pid is the server's.
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), HOST: "127.0.0.1", STANDIN_ORIGIN: "", STANDIN_TEST_MODE: "" },
  stdio: ["ignore", "pipe", "inherit"],
});
let benchDone = false;
const serverExit = new Promise((resolve) => server.once("exit", resolve));
server.once("exit", (code, signal) => {
  if (benchDone) return;
  console.error(`The stand-in stopped during the bench (${signal ?? code}).`);
  process.exit(1);
});
const origin = await new Promise((resolve, reject) => {
  server.stdout.once("data", (chunk) => {
    const found = /running at (http:\/\/[^/\s]+)\//.exec(String(chunk));
    if (found) resolve(found[1]);
    else reject(new Error(`unexpected first line from the stand-in: ${chunk}`));
  });
});
const { hostname, port } = new URL(origin);
const agent = new Agent({ keepAlive: true, maxSockets: Infinity });

/** Sends one request; resolves with its status and the ms until the last body byte, or its error. */
function send({ method = "GET", path, headers = {}, body, pieces = false }) {
  return new Promise((resolve) => {
    const began = performance.now();
    const req = request({ host: hostname, port, method, path, headers, agent }, (res) => {
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode, ms: performance.now() - began }));
      res.on("error", (error) => resolve({ error: error.code ?? error.message, ms: performance.now() - began }));
    });
    req.on("error", (error) => resolve({ error: error.code ?? error.message, ms: performance.now() - began }));
    if (body && pieces) {
      for (let offset = 0; offset < body.byteLength; offset += 64 * 1024) req.write(body.subarray(offset, offset + 64 * 1024));
      req.end();
    } else {
      req.end(body);
    }
  });
}

const randomStart = (size, length) => Math.floor(Math.random() * (size - length));
const rangeOf = (start, length) => `bytes=${start}-${start + length - 1}`;

// What a browser asks while someone browses, watches and downloads.
const ORDINARY = [
  () => ({ path: "/movie_bot/api/api_movies.php?type=movie", expect: 200 }),
  () => ({ path: "/movie_bot/api/api_detail.php?id=101", expect: 200 }),
  () => ({ path: "/movie_bot/api/api_comments.php?id=105", expect: 200 }),
  () => ({ path: `/movie_bot/api/api_search.php?q=${encodeURIComponent("شب")}`, expect: 200 }),
  () => ({ path: "/movie_bot/api/api_watchlist.php?action=check&user_id=1&content_id=101", expect: 200 }),
  () => ({ path: CLIP_PATH, headers: { Range: rangeOf(randomStart(CLIP_SIZE, 16 * 1024), 16 * 1024) }, expect: 206 }),
  () => ({ path: DOWNLOAD_PATH, headers: { Range: rangeOf(randomStart(DOWNLOAD_SIZE, 64 * 1024), 64 * 1024) }, expect: 206 }),
];
const HOSTILE = [
  () => ({ path: CLIP_PATH, headers: { Range: HOSTILE_RANGE }, expect: 416 }),
  () => ({ path: DOWNLOAD_PATH, headers: { Range: HOSTILE_RANGE }, expect: 416 }),
];
const OVERSIZED = [
  () => ({ method: "POST", path: "/movie_bot/api/api_submit_comment.php", body: OVERSIZED_BODY, expect: 413 }),
  () => ({ method: "POST", path: "/movie_bot/api/api_submit_comment.php", body: OVERSIZED_BODY, pieces: true, expect: 413 }),
];

function tally() {
  return { requests: 0, unexpected: 0, errors: 0, waits: [] };
}

async function loop(kinds, offset, until, into) {
  for (let turn = offset; performance.now() < until; turn += 1) {
    const call = kinds[turn % kinds.length]();
    const reply = await send(call);
    into.requests += 1;
    into.waits.push(reply.ms);
    if (reply.error) into.errors += 1;
    else if (reply.status !== call.expect) into.unexpected += 1;
  }
}

function rssMiB() {
  try {
    const found = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${server.pid}/status`, "utf8"));
    return found ? Number(found[1]) / 1024 : null;
  } catch {
    return null;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const round = (value) => (value === null ? null : Math.round(value * 10) / 10);
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;

// Warm-up: every kind of request a few times, so first-use costs are not counted as growth.
for (let pass = 0; pass < 5; pass += 1) {
  for (const kind of [...ORDINARY, ...HOSTILE, ...OVERSIZED]) await send(kind());
}
const startRss = rssMiB();
let peakRss = startRss;
const sampler = setInterval(() => {
  const now = rssMiB();
  if (now !== null && (peakRss === null || now > peakRss)) peakRss = now;
}, 100);

const ordinary = tally();
const hostile = tally();
const oversized = tally();
const began = performance.now();
const until = began + SECONDS * 1000;
await Promise.all([
  ...Array.from({ length: ORDINARY_LOOPS }, (_, index) => loop(ORDINARY, index, until, ordinary)),
  ...Array.from({ length: HOSTILE_RANGE_LOOPS }, (_, index) => loop(HOSTILE, index, until, hostile)),
  ...Array.from({ length: OVERSIZED_BODY_LOOPS }, (_, index) => loop(OVERSIZED, index, until, oversized)),
]);
const elapsedSeconds = (performance.now() - began) / 1000;
agent.destroy();

// Memory after the load: watched until it is back within budget, or the settle time is up.
const overBudget = (rss) => startRss !== null && rss !== null && rss > startRss + MEMORY_BUDGET_MIB;
const settleBegan = performance.now();
let endRss = rssMiB();
while (overBudget(endRss) && performance.now() - settleBegan < SETTLE_MS) {
  await sleep(250);
  endRss = rssMiB();
}
const settleMs = performance.now() - settleBegan;
clearInterval(sampler);
benchDone = true;
server.kill();
await serverExit;

const waits = [...ordinary.waits].sort((a, b) => a - b);
const summary = (counts) => ({ requests: counts.requests, unexpectedStatus: counts.unexpected, errors: counts.errors });
console.log(
  JSON.stringify({
    bench: "standin",
    mode: SHORT ? "short" : "full",
    seconds: round(elapsedSeconds),
    loops: { ordinary: ORDINARY_LOOPS, hostileRange: HOSTILE_RANGE_LOOPS, oversizedBody: OVERSIZED_BODY_LOOPS },
    ordinary: {
      ...summary(ordinary),
      perSecond: Math.round(ordinary.requests / elapsedSeconds),
      p50Ms: round(quantile(waits, 0.5)),
      p99Ms: round(quantile(waits, 0.99)),
      maxMs: round(waits.at(-1) ?? 0),
      overBudget: waits.filter((ms) => ms > WAIT_BUDGET_MS).length,
    },
    hostileRange: summary(hostile),
    oversizedBody: summary(oversized),
    rssMiB: { start: round(startRss), peak: round(peakRss), end: round(endRss), settleMs: Math.round(settleMs) },
    waitBudgetMs: WAIT_BUDGET_MS,
    memoryBudgetMiB: MEMORY_BUDGET_MIB,
    withinWaitBudget: waits.length > 0 && (waits.at(-1) ?? 0) <= WAIT_BUDGET_MS,
    memoryReturned: startRss !== null && endRss !== null && !overBudget(endRss),
  }),
);

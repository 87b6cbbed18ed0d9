// Load check of the stand-in backend on loopback: 200 parallel loops of ordinary requests (API
// calls, Range reads of the sample clip and of a download file) for 20 s, while 40 loops send
// 16 kB Range headers of blanks and 20 loops send bodies over the limit, half of them with their
// length declared and half in pieces. Reports how long the ordinary requests waited and the
// server process's memory: its RSS and heap after a warm-up and once the load has stopped (each
// after a full garbage collection; the latter watched for up to 15 s), and its highest RSS in
// between. Then it opens uploads that declare 1 MiB, send 768 KiB and stall (600; 100 in the short
// run), and runs the ordinary loops beside them: how long those waited, and the server's memory
// with the uploads held and once they are gone. Prints one JSON line. BENCH_SHORT=1 runs each
// load for 2 s. The figures are only reported: the script fails only when it cannot run, or the
// server dies under it.
import { spawn } from "node:child_process";
import { statSync } from "node:fs";
import { Agent, request } from "node:http";
import { connect } from "node:net";

const SHORT = process.env.BENCH_SHORT === "1";
const SECONDS = SHORT ? 2 : 20;
const ORDINARY_LOOPS = 200;
const HOSTILE_RANGE_LOOPS = 40;
const OVERSIZED_BODY_LOOPS = 20;
const WAIT_BUDGET_MS = 500;
const MEMORY_BUDGET_MIB = 50;
const PORT = Number(process.env.BENCH_PORT ?? 0);
/** How long memory is watched after the load for it to come back within budget. */
const SETTLE_MS = SHORT ? 2000 : 15_000;
const STALLED_UPLOADS = SHORT ? 100 : 600;
const STALLED_SECONDS = SHORT ? 2 : 10;
const MiB = 1024 * 1024;
const root = new URL("..", import.meta.url).pathname;

const CLIP_PATH = "/media/sample/clip.mp4";
const CLIP_SIZE = statSync(`${root}server/media-files/sample/clip.mp4`).size;
const DOWNLOAD_SIZE = 1024 * MiB;
const DOWNLOAD_PATH = `/files/download/1011/bench.mkv?size=${DOWNLOAD_SIZE}`;
const HOSTILE_RANGE = `bytes=${" ".repeat(16_000)}x`;
const OVERSIZED_BODY = Buffer.from(`user_id=1&content_id=101&is_spoiler=false&text=${"x".repeat(3 * MiB)}`);

// Node itself runs the server, tsx only as its loader, so the probe's figures are the server's.
const probe = new URL("standinProbe.mjs", import.meta.url).href;
const server = spawn(process.execPath, ["--expose-gc", "--import", "tsx", "--import", probe, "server/main.ts"], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), HOST: "127.0.0.1", STANDIN_ORIGIN: "", STANDIN_TEST_MODE: "" },
  stdio: ["ignore", "pipe", "inherit", "ipc"],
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

let asked = 0;
/** The server's RSS and heap in MiB, after a full garbage collection when `collect` is set. */
function memory(collect) {
  const id = ++asked;
  return new Promise((resolve) => {
    const listen = (reply) => {
      if (reply.id !== id) return;
      server.off("message", listen);
      resolve({ rss: reply.rss / MiB, heapUsed: reply.heapUsed / MiB });
    };
    server.on("message", listen);
    server.send({ kind: "memory", id, collect });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const round = (value) => Math.round(value * 10) / 10;
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;

// Warm-up: every kind of request a few times, so first-use costs are not counted as growth.
for (let pass = 0; pass < 5; pass += 1) {
  for (const kind of [...ORDINARY, ...HOSTILE, ...OVERSIZED]) await send(kind());
}
const start = await memory(true);
let peakRss = start.rss;
let sampling = Promise.resolve();
const sampler = setInterval(() => {
  sampling = memory(false).then(({ rss }) => {
    peakRss = Math.max(peakRss, rss);
  });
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

clearInterval(sampler);
await sampling;

// Memory after a load, watched until it is back within budget or the settle time is up: the
// server lets go of the bench's connections as they close, and V8 hands unused pages back to
// the system only after some seconds of quiet.
const withinBudget = (figures) => figures.rss <= start.rss + MEMORY_BUDGET_MIB;
async function settledMemory() {
  const watched = performance.now();
  let figures = await memory(true);
  while (!withinBudget(figures) && performance.now() - watched < SETTLE_MS) {
    await sleep(1000);
    figures = await memory(true);
  }
  return { figures, ms: performance.now() - watched };
}
const { figures: end, ms: settleMs } = await settledMemory();

/** An upload that declares 1 MiB, sends 768 KiB and then sends nothing more; resolves once those bytes are out. */
function stalledUpload() {
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `POST /movie_bot/api/api_edit_profile.php HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${MiB}\r\n\r\n`,
      );
      socket.write(Buffer.alloc(768 * 1024, "x"), () => resolve(socket));
    });
    // The server may close it at once (too many uploads at once) or later (its request timeout).
    socket.on("error", () => resolve(socket));
  });
}
const stalled = await Promise.all(Array.from({ length: STALLED_UPLOADS }, stalledUpload));
let stallPeakRss = (await memory(false)).rss;
const stallSampler = setInterval(() => {
  sampling = memory(false).then(({ rss }) => {
    stallPeakRss = Math.max(stallPeakRss, rss);
  });
}, 100);
// The loops' connections are opened before the clock starts, as they were for the load before.
await Promise.all(Array.from({ length: ORDINARY_LOOPS }, (_, index) => send(ORDINARY[index % ORDINARY.length]())));
const beside = tally();
const stallUntil = performance.now() + STALLED_SECONDS * 1000;
await Promise.all(Array.from({ length: ORDINARY_LOOPS }, (_, index) => loop(ORDINARY, index, stallUntil, beside)));
clearInterval(stallSampler);
await sampling;
const held = await memory(true);
for (const socket of stalled) socket.destroy();
agent.destroy();
const { figures: afterStall } = await settledMemory();
benchDone = true;
server.kill();
await serverExit;

const sortedWaits = (counts) => [...counts.waits].sort((a, b) => a - b);
const waits = sortedWaits(ordinary);
const besideWaits = sortedWaits(beside);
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
    rssMiB: { start: round(start.rss), peak: round(peakRss), end: round(end.rss), settleMs: Math.round(settleMs) },
    heapUsedMiB: { start: round(start.heapUsed), end: round(end.heapUsed) },
    waitBudgetMs: WAIT_BUDGET_MS,
    memoryBudgetMiB: MEMORY_BUDGET_MIB,
    withinWaitBudget: waits.length > 0 && (waits.at(-1) ?? 0) <= WAIT_BUDGET_MS,
    memoryReturned: withinBudget(end),
    stalledUploads: {
      uploads: STALLED_UPLOADS,
      ordinaryBeside: {
        ...summary(beside),
        p99Ms: round(quantile(besideWaits, 0.99)),
        maxMs: round(besideWaits.at(-1) ?? 0),
        overBudget: besideWaits.filter((ms) => ms > WAIT_BUDGET_MS).length,
      },
      rssMiB: { start: round(start.rss), peak: round(stallPeakRss), held: round(held.rss), end: round(afterStall.rss) },
      withinWaitBudget: besideWaits.length > 0 && (besideWaits.at(-1) ?? 0) <= WAIT_BUDGET_MS,
      memoryReturned: withinBudget(afterStall),
    },
  }),
);

// What the browser benches share: the stand-in serving the built client, Chromium started as the
// browser tests start it, and figures reported as min, median and max of their samples.
// BENCH_SHORT=1 takes the fewest samples (npm test runs each bench so); BENCH_PORT picks the
// stand-in's port (any free one by default).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

export const root = new URL("..", import.meta.url).pathname;
export const SHORT = process.env.BENCH_SHORT === "1";
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
/** The flags of playwright.config.ts; the sandbox needs a user other than root. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];
/** The phone the browser tests use. */
export const PHONE = { width: 412, height: 915 };
/** Read into localStorage before a page's scripts run: the stand-in's sample user is signed in. */
export const SIGNED_IN = `localStorage.setItem("user_db_id", JSON.stringify({ type: "int", value: 1 }));`;

export function requireBuild() {
  if (existsSync(`${root}dist/index.html`)) return;
  console.error("No built client: run `npm run build` first.");
  process.exit(1);
}

/** Starts the stand-in on loopback; resolves with its origin (the one its replies name) and a stop. */
export async function startStandin({ testMode = false } = {}) {
  const server = spawn(`${root}node_modules/.bin/tsx`, ["server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: process.env.BENCH_PORT || "0", HOST: "127.0.0.1", STANDIN_ORIGIN: "", STANDIN_TEST_MODE: testMode ? "1" : "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const origin = await new Promise((resolve, reject) => {
    server.once("exit", (code) => reject(new Error(`the stand-in stopped before it listened (${code})`)));
    server.stdout.once("data", (chunk) => {
      const found = /running at (http:\/\/[^/\s]+)\//.exec(String(chunk));
      if (found) resolve(found[1]);
      else reject(new Error(`unexpected first line from the stand-in: ${chunk}`));
    });
  });
  server.removeAllListeners("exit");
  return { origin, stop: () => server.kill() };
}

/** How long a bench waits for a state the page should reach: generous, for a loaded machine. */
export const WAIT_MS = 90_000;

/**
 * Resolves once the page has settled: its fonts are in, every picture at least partly on the
 * screen has loaded (or failed), and the main thread has been idle twice. Runs inside the page,
 * so Playwright's pages and Puppeteer's alike can wait on it.
 */
export function settled(page) {
  return page.evaluate(async (timeoutMs) => {
    const deadline = performance.now() + timeoutMs;
    await document.fonts.ready;
    const onScreen = (image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    for (;;) {
      const loading = [...document.images].filter((image) => onScreen(image) && !image.complete);
      if (loading.length === 0) break;
      if (performance.now() > deadline) throw new Error(`pictures on the screen never finished loading: ${loading.map((image) => image.src).join(", ")}`);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => requestIdleCallback(resolve, { timeout: timeoutMs }));
  }, WAIT_MS);
}

/** A fresh Playwright context whose every action and wait may take up to WAIT_MS. */
export async function newContext(browser, options) {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(WAIT_MS);
  return context;
}

export const round = (value, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Min, median and max, rounded. */
export function spread(values, places = 1) {
  return { min: round(Math.min(...values), places), median: round(median(values), places), max: round(Math.max(...values), places) };
}

/** Runs `turn(index)` `count` times, one after another, collecting what each returns. */
export async function repeat(count, turn) {
  const results = [];
  for (let index = 0; index < count; index++) results.push(await turn(index));
  return results;
}

// Time from opening the player to its first rendered frame for the HLS title, in the app and
// on a bare page that plays the same stream with hls.js alone. Prints one JSON line.
// Needs a build (`npm run build`) and Debian's Chromium (or CHROMIUM_PATH).
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4327);
const origin = `http://localhost:${PORT}`;
const stream = `${origin}/media/hls/master.m3u8`;
const root = new URL("..", import.meta.url).pathname;

const server = spawn(`${root}node_modules/.bin/tsx`, ["server/main.ts"], { cwd: root, env: { ...process.env, PORT: String(PORT), STANDIN_ORIGIN: origin }, stdio: ["ignore", "pipe", "inherit"] });
await new Promise((resolve) => server.stdout.once("data", resolve));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--autoplay-policy=no-user-gesture-required"],
});

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Resolves in the page with the ms from `start` to the first frame of the first video that appears. */
const FIRST_FRAME = `window.__firstFrame = (start) => new Promise((resolve) => {
  const watch = () => {
    const video = document.querySelector("video");
    if (!video) return requestAnimationFrame(watch);
    video.requestVideoFrameCallback(() => resolve(performance.now() - start));
  };
  watch();
});`;

async function inApp() {
  const context = await browser.newContext({ viewport: { width: 915, height: 412 } });
  await context.addInitScript(() => localStorage.setItem("user_db_id", JSON.stringify({ type: "int", value: 1 })));
  await context.addInitScript(FIRST_FRAME);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByRole("button", { name: "شمشیر باد آبی" }).click({ timeout: 15_000 });
  await page.getByRole("tab", { name: "تماشای آنلاین" }).click();
  await page.getByRole("button", { name: "پخش", exact: true }).waitFor();
  // Started and tapped inside the page, as on the bare page, so the driver's round trips do not count.
  const elapsed = await page.evaluate(() => {
    const start = performance.now();
    const waiting = window.__firstFrame(start);
    document.querySelector('button[aria-label="پخش"]').click();
    return waiting;
  });
  await context.close();
  return elapsed;
}

async function bare() {
  const context = await browser.newContext({ viewport: { width: 915, height: 412 } });
  await context.addInitScript(FIRST_FRAME);
  const page = await context.newPage();
  const hls = readFileSync(`${root}node_modules/hls.js/dist/hls.min.js`, "utf8");
  await page.route(`${origin}/__bench/bare.html`, (route) =>
    route.fulfill({ contentType: "text/html", body: `<!doctype html><body style="margin:0;background:#000"><button id="go">go</button></body>` }),
  );
  await page.goto(`${origin}/__bench/bare.html`);
  await page.addScriptTag({ content: hls });
  const start = await page.evaluate(() => performance.now());
  const elapsed = await page.evaluate(
    ({ t, src }) => {
      const waiting = window.__firstFrame(t);
      const video = document.createElement("video");
      video.muted = false;
      video.playsInline = true;
      document.body.append(video);
      const player = new window.Hls();
      player.loadSource(src);
      player.attachMedia(video);
      void video.play().catch(() => undefined);
      return waiting;
    },
    { t: start, src: stream },
  );
  await context.close();
  return elapsed;
}

const app = [];
const base = [];
try {
  for (let i = 0; i < RUNS; i++) {
    app.push(await inApp());
    base.push(await bare());
  }
} finally {
  await browser.close();
  server.kill();
}
const appMedian = median(app);
const bareMedian = median(base);
console.log(
  JSON.stringify({
    bench: "player-first-frame",
    runs: RUNS,
    appMedianMs: Math.round(appMedian),
    bareMedianMs: Math.round(bareMedian),
    ratio: Math.round((appMedian / bareMedian) * 100) / 100,
    target: 1.1,
  }),
);

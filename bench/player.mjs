// Time from the press on play to the first rendered frame of the HLS title, in the app and on a
// bare page that plays the same stream with the same hls.js build (the app's own chunk), each in
// a fresh browser context. The press is a real pointer tap (DevTools input events) at the play
// button's centre in both arms; each clock runs in its page from the pointerdown event's time to
// the first video frame's callback. hls.js is fetched the way the app fetches it: if the app has
// not fetched it before the press, both arms import it inside the clock, otherwise both have it
// loaded beforehand (the JSON says which). After a warm-up pair, the arms alternate, the order
// flipping every pair; the ratio is the median of the pairs' app / bare ratios.
// Prints one JSON line. Needs a build (`npm run build`) and Debian's Chromium (or CHROMIUM_PATH).
import { readdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import {
  CHROMIUM_ARGS,
  CHROMIUM_PATH,
  median,
  newContext,
  PHONE,
  repeat,
  requireBuild,
  root,
  round,
  settled,
  SHORT,
  SIGNED_IN,
  spread,
  startStandin,
  WAIT_MS,
} from "./harness.mjs";

const PAIRS = SHORT ? 1 : 11;
const RATIO_AT_MOST = 1.2;
const TITLE = { row: "جدیدترین انیمه‌ها", card: "شمشیر باد آبی" };
const HLS_CHUNK = /\/static\/hls-[\w-]+\.js$/;

requireBuild();
const hlsChunk = `/static/${readdirSync(`${root}dist/static`).find((name) => HLS_CHUNK.test(`/static/${name}`))}`;
const standin = await startStandin();
const { origin } = standin;
const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"] });

// In both arms: the time of the first pointerdown since the clock was set, and a promise of the
// first frame that any video draws.
const CLOCK = `window.__bench = { press: null };
addEventListener("pointerdown", (event) => { window.__bench.press ??= event.timeStamp; }, { capture: true });
window.__bench.firstFrame = () => new Promise((resolve) => {
  const watched = new WeakSet();
  let drawn = false;
  const watch = () => {
    for (const video of document.querySelectorAll("video")) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback(() => { drawn = true; resolve(performance.now()); });
    }
    if (!drawn) requestAnimationFrame(watch);
  };
  watch();
});`;

/** In the page: whether `chunk` has been fetched whole. */
const loaded = (chunk) => performance.getEntriesByType("resource").some((entry) => new URL(entry.name).pathname === chunk && entry.responseEnd > 0);

async function newPage() {
  const context = await newContext(browser, { viewport: PHONE });
  await context.addInitScript(SIGNED_IN);
  await context.addInitScript(CLOCK);
  return { context, page: await context.newPage() };
}

/** Taps the centre of `locator` with the pointer and resolves with ms from the press to the first frame. */
async function tapToFirstFrame(page, locator) {
  await page.evaluate(() => {
    window.__bench.press = null;
    window.__bench.frame = window.__bench.firstFrame();
  });
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async () => (await window.__bench.frame) - window.__bench.press);
}

/** The app: the title's page, its online tab, then play. Also tells which stream it opened, and whether it had hls.js before the press. */
async function inApp() {
  const { context, page } = await newPage();
  await page.goto(origin);
  // The splash hands over to home after a few seconds of real time.
  await page.getByRole("list", { name: TITLE.row }).getByRole("button", { name: TITLE.card }).click({ timeout: WAIT_MS });
  await page.getByRole("tab", { name: "تماشای آنلاین" }).click({ timeout: WAIT_MS });
  const play = page.getByRole("button", { name: "پخش", exact: true });
  await play.waitFor({ timeout: WAIT_MS });
  // The tab fetches hls.js ahead, as a person looks at it before tapping.
  await page.waitForFunction(loaded, hlsChunk, { timeout: WAIT_MS });
  await settled(page);
  const ms = await tapToFirstFrame(page, play);
  const { stream, hlsBeforePress } = await page.evaluate((chunk) => {
    const entries = performance.getEntriesByType("resource");
    const hls = entries.find((entry) => new URL(entry.name).pathname === chunk);
    const playlist = entries.find((entry) => new URL(entry.name).pathname.endsWith(".m3u8"));
    if (!hls || !playlist) throw new Error("the app played without fetching hls.js and a playlist");
    return { stream: playlist.name, hlsBeforePress: hls.startTime < window.__bench.press };
  }, hlsChunk);
  await context.close();
  return { ms, stream, hlsBeforePress };
}

/** A page with a play button that imports the app's hls.js chunk (on the tap, or at load when `preloaded`) and plays `stream`. */
const barePage = (stream, preloaded) => `<!doctype html><html><body style="margin:0;background:#000">
<button id="play" style="inline-size:120px;block-size:60px">play</button>
<script type="module">
const load = () => import(${JSON.stringify(hlsChunk)}).then((module) => module.default);
const loaded = ${preloaded} ? load() : null;
document.getElementById("play").addEventListener("click", async () => {
  const Hls = await (loaded ?? load());
  const video = document.createElement("video");
  video.playsInline = true;
  document.body.append(video);
  const player = new Hls();
  player.attachMedia(video);
  player.loadSource(${JSON.stringify(stream)});
  void video.play().catch(() => undefined);
});
</script></body></html>`;

async function bare(stream, preloaded) {
  const { context, page } = await newPage();
  const address = `${origin}/__bench/bare.html`;
  await page.route(address, (route) => route.fulfill({ contentType: "text/html", body: barePage(stream, preloaded) }));
  await page.goto(address);
  // Only the page itself is stood in: nothing that the clock counts passes the interception.
  await page.unrouteAll();
  if (preloaded) await page.waitForFunction(loaded, hlsChunk, { timeout: WAIT_MS });
  await settled(page);
  const ms = await tapToFirstFrame(page, page.getByRole("button", { name: "play" }));
  await context.close();
  return ms;
}

let pairs;
let first;
try {
  // The first app run tells which stream the title opens and how the app fetches hls.js; in the
  // full run it is a warm-up, with a bare run after it, and neither is counted.
  first = await inApp();
  const bareRun = () => bare(first.stream, first.hlsBeforePress);
  if (SHORT) {
    pairs = [{ app: first.ms, bare: await bareRun() }];
  } else {
    await bareRun();
    pairs = await repeat(PAIRS, async (index) => {
      if (index % 2 === 0) {
        const app = (await inApp()).ms;
        return { app, bare: await bareRun() };
      }
      const bareMs = await bareRun();
      return { app: (await inApp()).ms, bare: bareMs };
    });
  }
} finally {
  await browser.close();
  standin.stop();
}
const ratios = pairs.map((pair) => pair.app / pair.bare);
console.log(
  JSON.stringify({
    bench: "player-first-frame",
    mode: SHORT ? "short" : "full",
    pairs: pairs.length,
    arms: SHORT ? "one pair, the app first" : "alternated, the order flipping every pair; the ratio is the median of the pairs' app / bare",
    hlsJs: first.hlsBeforePress ? "loaded before the press in both arms" : "imported inside the clock in both arms",
    appMs: spread(
      pairs.map((pair) => pair.app),
      0,
    ),
    bareMs: spread(
      pairs.map((pair) => pair.bare),
      0,
    ),
    ratio: spread(ratios, 2),
    // Each pair's two arms, in the order they were run: the app first in the 1st, 3rd, ... pair.
    pairsMs: pairs.map((pair) => [round(pair.app, 0), round(pair.bare, 0)]),
    target: { ratioAtMost: RATIO_AT_MOST },
    met: round(median(ratios), 2) <= RATIO_AT_MOST,
  }),
);

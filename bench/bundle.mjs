// What the first screen transfers, measured in Chromium: every request from the first one until
// the home rows are drawn (after the splash), with the bytes that came over the wire for it
// (headers and body, compressed as sent), summed by kind: scripts, styles, fonts, pictures, the
// page itself and the rest (API replies, the icon). Each run is a fresh browser context, so
// nothing comes from a cache. "Drawn" is when the three rows show their cards and every picture
// on the screen has loaded; requests started by then are counted once they finish. The total is
// also split into the build's own files and the stand-in's sample data (API replies, pictures).
// Code the app fetches ahead for the next screens (the title page, once cards are shown) starts
// once the first title cards are drawn: scripts and styles requested after that are reported apart,
// as "fetchedAhead", and not counted in the first screen.
// Prints one JSON line with min, median and max of the runs, the targets, and the last run's
// request log. Needs a build (`npm run build`) and Debian's Chromium (or CHROMIUM_PATH).
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, CHROMIUM_PATH, newContext, PHONE, repeat, requireBuild, round, SHORT, spread, startStandin, WAIT_MS } from "./harness.mjs";

const RUNS = SHORT ? 1 : 5;
const KiB = 1024;
const ROWS = ["جدیدترین انیمه‌ها", "جدیدترین فیلم‌ها", "جدیدترین سریال‌ها"];
const SLIDER = "عنوان‌ها";
const SPLASH = /\/splashkelvarosa\.\w+$/;
/** What the stand-in answers for the backend (API replies, generated pictures), not files of the build. */
const SAMPLE_DATA = /^\/(?:movie_bot|media)\//;
const TARGETS_KIB = { scriptsAndStyles: 100, fonts: 110, splash: 80, total: 300 };
const KIND_OF = { Script: "scripts", Stylesheet: "styles", Font: "fonts", Image: "pictures", Document: "document" };

requireBuild();
const standin = await startStandin();
const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });

/** Resolves once the rows show cards and every picture that is at least partly on screen has loaded. */
async function homeDrawn(page) {
  for (const name of ROWS) await page.getByRole("list", { name }).getByRole("button").first().waitFor({ timeout: WAIT_MS });
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .every((img) => img.complete && img.naturalWidth > 0),
  );
}

// Notes, on the page's own clock, when the slider or a row first shows its cards: what the app
// fetches from then on serves the next screens.
const WATCH_ROWS = `new MutationObserver((_, observer) => {
  const shown = ${JSON.stringify([SLIDER, ...ROWS])}.some((name) => document.querySelector(\`ul[aria-label="\${name}"] button\`));
  if (!shown) return;
  window.__rowsDrawnAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

async function firstScreen() {
  const context = await newContext(browser, { viewport: PHONE });
  await context.addInitScript(WATCH_ROWS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  const settled = new Map();
  cdp.on("Network.requestWillBeSent", ({ requestId, request, type }) => {
    requests.set(requestId, { url: request.url, type });
    let resolve;
    settled.set(requestId, { promise: new Promise((done) => (resolve = done)), resolve: () => resolve() });
  });
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.encoding = response.headers["content-encoding"] ?? response.headers["Content-Encoding"] ?? "";
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
    settled.get(requestId)?.resolve();
  });
  cdp.on("Network.loadingFailed", ({ requestId, errorText }) => {
    const entry = requests.get(requestId);
    if (entry) entry.failed = errorText;
    settled.get(requestId)?.resolve();
  });
  await cdp.send("Network.enable");
  await page.goto(standin.origin);
  await homeDrawn(page);
  const counted = [...requests.keys()];
  await Promise.all(counted.map((id) => settled.get(id).promise));
  const startedAfterRows = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime > window.__rowsDrawnAt)
        .map((entry) => entry.name),
    ),
  );
  await context.close();
  return counted.map((id) => {
    const { url, type, bytes = 0, encoding = "", failed } = requests.get(id);
    const { pathname } = new URL(url);
    const kind = KIND_OF[type] ?? "other";
    const ahead = (kind === "scripts" || kind === "styles") && startedAfterRows.has(url);
    return { path: pathname, kind: ahead ? "fetchedAhead" : kind, bytes, encoding, ...(failed ? { failed } : {}) };
  });
}

function totals(log) {
  const sum = (entries) => entries.reduce((total, entry) => total + entry.bytes, 0);
  const ofKind = (kind) => log.filter((entry) => entry.kind === kind);
  const kinds = Object.fromEntries(
    ["scripts", "styles", "fonts", "pictures", "document", "other", "fetchedAhead"].map((kind) => [
      kind,
      { count: ofKind(kind).length, bytes: sum(ofKind(kind)) },
    ]),
  );
  return {
    kinds,
    scriptsAndStyles: kinds.scripts.bytes + kinds.styles.bytes,
    splash: sum(log.filter((entry) => SPLASH.test(entry.path))),
    total: sum(log) - kinds.fetchedAhead.bytes,
    sampleData: sum(log.filter((entry) => SAMPLE_DATA.test(entry.path))),
  };
}

let logs;
try {
  logs = await repeat(RUNS, firstScreen);
} finally {
  await browser.close();
  standin.stop();
}
const runs = logs.map(totals);
const kib = (values) => spread(values.map((bytes) => bytes / KiB));
const figures = {
  scriptsAndStyles: kib(runs.map((run) => run.scriptsAndStyles)),
  fonts: kib(runs.map((run) => run.kinds.fonts.bytes)),
  splash: kib(runs.map((run) => run.splash)),
  total: kib(runs.map((run) => run.total)),
};
const ofTotal = { sampleData: kib(runs.map((run) => run.sampleData)), build: kib(runs.map((run) => run.total - run.sampleData)) };
const byKind = Object.fromEntries(
  Object.keys(runs[0].kinds).map((kind) => [
    kind,
    {
      count: spread(
        runs.map((run) => run.kinds[kind].count),
        0,
      ),
      kib: kib(runs.map((run) => run.kinds[kind].bytes)),
    },
  ]),
);
console.log(
  JSON.stringify({
    bench: "first-screen-transfer",
    mode: SHORT ? "short" : "full",
    runs: RUNS,
    kib: figures,
    byKind,
    ofTotalKiB: ofTotal,
    targetsKiB: TARGETS_KIB,
    met: Object.fromEntries(Object.entries(TARGETS_KIB).map(([name, limit]) => [name, figures[name].max <= limit])),
    requests: logs.at(-1).map(({ bytes, ...entry }) => ({ ...entry, kib: round(bytes / KiB, 2) })),
  }),
);

// What the first screen transfers, measured in Chromium: every request from the first one until
// the home rows are drawn (after the splash) and the page has gone quiet, with the bytes that came
// over the wire for it (headers and body, compressed as sent), summed by kind: scripts, styles,
// fonts, pictures, the page itself and the rest (API replies, the icon). "Drawn" is when the three
// rows show their cards and every picture on the screen has loaded; "quiet" is when nothing has
// been in flight for a while after that, so the code the app fetches ahead for the next screens
// (the title page, an article) is counted too, whenever it starts.
// - total: everything the first screen loads, the code fetched ahead included;
// - fetchedAhead: the scripts and styles requested after the first row or the slider showed its
//   cards (code for the next screens), also shown apart; withoutFetchedAhead is the rest;
// - fetchedAheadWhileHomeDraws: the part of it asked for before the home had drawn (its rows all
//   showing cards, the last picture on the screen come), which then competes with the home;
// - scriptsAndStyles: the first screen's own code, without what is fetched ahead;
// - warmRevisit: the same person opening the app again in the same browser (its HTTP cache kept):
//   what came over the wire then, and which files of the build or pictures came again with a body
//   (none should: bundles are cached for good, the other files of the build answer 304 to their
//   ETag, generated pictures are cached for a day; API replies are never cached);
// - checks: whether the API's JSON and the generated SVG pictures came with "Vary: Accept-Encoding"
//   and compressed (all but the smallest, which the stand-in sends as they are), the pictures with
//   "max-age=86400" and the API replies with "no-store".
// Each run is a fresh browser context. Prints one JSON line with min, median and max of the runs,
// the targets, and the last run's request logs. Needs a build (`npm run build`) and Debian's
// Chromium (or CHROMIUM_PATH).
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, CHROMIUM_PATH, newContext, PHONE, repeat, requireBuild, round, SHORT, spread, startStandin, WAIT_MS } from "./harness.mjs";

const RUNS = SHORT ? 1 : 5;
const KiB = 1024;
const ROWS = ["جدیدترین انیمه‌ها", "جدیدترین فیلم‌ها", "جدیدترین سریال‌ها"];
const SLIDER = "عنوان‌ها";
const SPLASH = /\/splashkelvarosa[^/]*\.\w+$/;
/** What the stand-in answers for the backend (API replies, generated pictures), not files of the build. */
const SAMPLE_DATA = /^\/(?:movie_bot|media)\//;
const API = /^\/movie_bot\//;
const GENERATED_PICTURE = /^\/media\/.+\.svg$/;
/** How long nothing may be in flight, once the home is drawn, before the page counts as quiet. */
const QUIET_MS = 1500;
/** A body the stand-in may send as it is. */
const SMALL_BODY = 512;
const TARGETS_KIB = { scriptsAndStyles: 95, fonts: 110, splash: 80, total: 300 };
const KIND_OF = { Script: "scripts", Stylesheet: "styles", Font: "fonts", Image: "pictures", Document: "document" };
const KINDS = ["scripts", "styles", "fonts", "pictures", "document", "other", "fetchedAhead"];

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
// Notes too when the three rows have all shown theirs.
const WATCH_ROWS = `new MutationObserver((_, observer) => {
  const shows = (name) => document.querySelector(\`ul[aria-label="\${name}"] button\`);
  if (window.__rowsDrawnAt === undefined && ${JSON.stringify([SLIDER, ...ROWS])}.some(shows)) window.__rowsDrawnAt = performance.now();
  if (!${JSON.stringify(ROWS)}.every(shows)) return;
  window.__allRowsDrawnAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

/**
 * When the home had drawn, on the page's clock: its rows all showed cards and the last picture on
 * the screen had come (call once the home is drawn).
 */
const DRAWN_AT = () => {
  const inView = (img) => {
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const shown = new Set([...document.images].filter(inView).map((img) => img.currentSrc));
  const ends = performance
    .getEntriesByType("resource")
    .filter((entry) => shown.has(entry.name))
    .map((entry) => entry.responseEnd);
  return Math.max(window.__allRowsDrawnAt, ...ends);
};

const header = (headers, name) =>
  headers[name] ?? headers[name.toLowerCase()] ?? Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ?? "";

/** Opens the app in a new page of `context` until the home is drawn and the page is quiet; returns its request log. */
async function visit(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  let inFlight = 0;
  let lastChange = Date.now();
  const settle = (requestId) => {
    const entry = requests.get(requestId);
    if (!entry || entry.done) return;
    entry.done = true;
    inFlight--;
    lastChange = Date.now();
  };
  cdp.on("Network.requestWillBeSent", ({ requestId, request, type, redirectResponse }) => {
    // A redirect goes on under the same id: one request.
    if (redirectResponse && requests.has(requestId)) return;
    requests.set(requestId, { url: request.url, type });
    inFlight++;
    lastChange = Date.now();
  });
  cdp.on("Network.requestServedFromCache", ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.fromCache = true;
  });
  cdp.on("Network.responseReceived", ({ requestId, response, type }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.type ??= type;
    entry.status ??= response.status;
    entry.encoding = header(response.headers, "Content-Encoding");
    entry.cacheControl = header(response.headers, "Cache-Control");
    entry.vary = header(response.headers, "Vary");
    if (response.fromDiskCache || response.fromPrefetchCache) entry.fromCache = true;
  });
  // The status that came over the wire: a revalidated file is a 304 there, a 200 to the page.
  cdp.on("Network.responseReceivedExtraInfo", ({ requestId, statusCode }) => {
    const entry = requests.get(requestId);
    if (entry) entry.status = statusCode;
  });
  cdp.on("Network.dataReceived", ({ requestId, dataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bodyBytes = (entry.bodyBytes ?? 0) + dataLength;
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
    settle(requestId);
  });
  cdp.on("Network.loadingFailed", ({ requestId, errorText }) => {
    const entry = requests.get(requestId);
    if (entry) entry.failed = errorText;
    settle(requestId);
  });
  await cdp.send("Network.enable");
  await page.goto(standin.origin);
  await homeDrawn(page);
  const drawnAt = await page.evaluate(DRAWN_AT);
  const deadline = Date.now() + WAIT_MS;
  const quiet = () => inFlight === 0 && Date.now() - lastChange >= QUIET_MS;
  while (!quiet()) {
    if (Date.now() > deadline) throw new Error(`the page never went quiet: ${[...requests.values()].filter((entry) => !entry.done).map((entry) => entry.url)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const startedAt = new Map(await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => [entry.name, entry.startTime])));
  const rowsDrawnAt = await page.evaluate(() => window.__rowsDrawnAt);
  await page.close();
  return [...requests.values()].map(
    ({ url, type, bytes = 0, bodyBytes = 0, encoding = "", cacheControl = "", vary = "", status = 0, fromCache = false, failed }) => {
      const { pathname } = new URL(url);
      const kind = KIND_OF[type] ?? "other";
      const ahead = (kind === "scripts" || kind === "styles") && startedAt.get(url) > rowsDrawnAt;
      return {
        path: pathname,
        kind: ahead ? "fetchedAhead" : kind,
        // Code for the next screens asked for while the home was still drawing.
        aheadWhileDrawing: ahead && startedAt.get(url) < drawnAt,
        bytes,
        bodyBytes,
        status,
        encoding,
        cacheControl,
        vary,
        fromCache,
        ...(failed ? { failed } : {}),
      };
    },
  );
}

/** A first visit in a fresh context, then a second one in the same context (its HTTP cache kept). */
async function firstAndRevisit() {
  const context = await newContext(browser, { viewport: PHONE });
  await context.addInitScript(WATCH_ROWS);
  try {
    const first = await visit(context);
    const revisit = await visit(context);
    return { first, revisit };
  } finally {
    await context.close();
  }
}

const sum = (entries) => entries.reduce((total, entry) => total + entry.bytes, 0);

function totals(log) {
  const ofKind = (kind) => log.filter((entry) => entry.kind === kind);
  const kinds = Object.fromEntries(KINDS.map((kind) => [kind, { count: ofKind(kind).length, bytes: sum(ofKind(kind)) }]));
  return {
    kinds,
    scriptsAndStyles: kinds.scripts.bytes + kinds.styles.bytes,
    scriptsAndStylesCount: kinds.scripts.count + kinds.styles.count,
    splash: sum(log.filter((entry) => SPLASH.test(entry.path))),
    total: sum(log),
    count: log.length,
    withoutFetchedAhead: sum(log) - kinds.fetchedAhead.bytes,
    aheadWhileDrawing: { count: log.filter((entry) => entry.aheadWhileDrawing).length, bytes: sum(log.filter((entry) => entry.aheadWhileDrawing)) },
    sampleData: sum(log.filter((entry) => SAMPLE_DATA.test(entry.path))),
  };
}

/** What a revisit fetched over the wire, and what of it came again with a body though the browser held it. */
function revisitTotals(log) {
  const overTheWire = log.filter((entry) => !entry.fromCache && !entry.failed);
  // Chromium does not always report the status on the wire (a revalidated file then reads 200),
  // so a file counts as come again only when more than a 304's headers came with it.
  const again = overTheWire.filter((entry) => entry.status === 200 && entry.bytes >= SMALL_BODY && !API.test(entry.path));
  return {
    bytes: sum(log),
    count: overTheWire.length,
    fromCache: log.filter((entry) => entry.fromCache).length,
    notModified: overTheWire.filter((entry) => entry.status === 304).length,
    api: overTheWire.filter((entry) => API.test(entry.path)).length,
    downloadedAgain: again.map((entry) => entry.path),
  };
}

/** Whether the stand-in's replies carried what they should, as the browser saw them. */
function checks(log) {
  const api = log.filter((entry) => API.test(entry.path) && entry.status === 200);
  const pictures = log.filter((entry) => GENERATED_PICTURE.test(entry.path) && entry.status === 200);
  const varied = (entries) => entries.filter((entry) => /accept-encoding/i.test(entry.vary)).length;
  // Bodies under half a KiB are not worth compressing.
  const uncompressed = (entries) => entries.filter((entry) => !entry.encoding && entry.bodyBytes >= SMALL_BODY).map((entry) => entry.path);
  return {
    apiReplies: api.length,
    apiCompressed: api.filter((entry) => entry.encoding).length,
    apiVaryAcceptEncoding: varied(api),
    apiNoStore: api.filter((entry) => /no-store/.test(entry.cacheControl)).length,
    generatedPictures: pictures.length,
    picturesCompressed: pictures.filter((entry) => entry.encoding).length,
    picturesVaryAcceptEncoding: varied(pictures),
    sentUncompressed: [...uncompressed(api), ...uncompressed(pictures)],
    picturesCachedADay: pictures.filter((entry) => /max-age=86400/.test(entry.cacheControl)).length,
  };
}

let visits;
try {
  visits = await repeat(RUNS, firstAndRevisit);
} finally {
  await browser.close();
  standin.stop();
}
const runs = visits.map(({ first }) => totals(first));
const revisits = visits.map(({ revisit }) => revisitTotals(revisit));
const kib = (values) => spread(values.map((bytes) => bytes / KiB));
const count = (values) => spread(values, 0);
const figures = {
  total: kib(runs.map((run) => run.total)),
  scriptsAndStyles: kib(runs.map((run) => run.scriptsAndStyles)),
  fetchedAhead: kib(runs.map((run) => run.kinds.fetchedAhead.bytes)),
  fetchedAheadWhileHomeDraws: kib(runs.map((run) => run.aheadWhileDrawing.bytes)),
  withoutFetchedAhead: kib(runs.map((run) => run.withoutFetchedAhead)),
  fonts: kib(runs.map((run) => run.kinds.fonts.bytes)),
  splash: kib(runs.map((run) => run.splash)),
  warmRevisit: kib(revisits.map((run) => run.bytes)),
};
const requestCounts = {
  total: count(runs.map((run) => run.count)),
  scriptsAndStyles: count(runs.map((run) => run.scriptsAndStylesCount)),
  fetchedAhead: count(runs.map((run) => run.kinds.fetchedAhead.count)),
  fetchedAheadWhileHomeDraws: count(runs.map((run) => run.aheadWhileDrawing.count)),
  warmRevisitOverTheWire: count(revisits.map((run) => run.count)),
  warmRevisitNotModified: count(revisits.map((run) => run.notModified)),
  warmRevisitFromCache: count(revisits.map((run) => run.fromCache)),
  warmRevisitApi: count(revisits.map((run) => run.api)),
};
const ofTotal = { sampleData: kib(runs.map((run) => run.sampleData)), build: kib(runs.map((run) => run.total - run.sampleData)) };
const byKind = Object.fromEntries(
  KINDS.map((kind) => [kind, { count: count(runs.map((run) => run.kinds[kind].count)), kib: kib(runs.map((run) => run.kinds[kind].bytes)) }]),
);
const lastChecks = checks(visits.at(-1).first);
const downloadedAgain = [...new Set(revisits.flatMap((run) => run.downloadedAgain))];
const met = Object.fromEntries(Object.entries(TARGETS_KIB).map(([name, limit]) => [name, figures[name].max <= limit]));
met.warmRevisitKeepsWhatItHas = downloadedAgain.length === 0;
met.fetchesAheadOnlyOnceHomeIsDrawn = figures.fetchedAheadWhileHomeDraws.max === 0;
met.repliesCompressedAndCached =
  lastChecks.sentUncompressed.length === 0 &&
  lastChecks.apiVaryAcceptEncoding === lastChecks.apiReplies &&
  lastChecks.apiNoStore === lastChecks.apiReplies &&
  lastChecks.picturesVaryAcceptEncoding === lastChecks.generatedPictures &&
  lastChecks.picturesCachedADay === lastChecks.generatedPictures;
const logged = (log) =>
  log.map(({ path, kind, bytes, status, encoding, fromCache }) => ({
    path,
    kind,
    kib: round(bytes / KiB, 2),
    status,
    encoding,
    ...(fromCache ? { fromCache } : {}),
  }));
console.log(
  JSON.stringify({
    bench: "first-screen-transfer",
    mode: SHORT ? "short" : "full",
    runs: RUNS,
    kib: figures,
    requests: requestCounts,
    byKind,
    ofTotalKiB: ofTotal,
    checks: { ...lastChecks, revisitDownloadedAgain: downloadedAgain },
    targetsKiB: TARGETS_KIB,
    met,
    log: logged(visits.at(-1).first),
    revisitLog: logged(visits.at(-1).revisit),
  }),
);

// The film list over a stand-in catalogue of 2,000 titles: time from a tap on the home page's
// section header to the first card drawn, and from a tap on a page number to the new page's
// cards drawn (the next number, 20 times), with the longest task during each page change. A
// bare baseline runs in the same browser: a minimal page, no app around it, that draws the same
// 10 cards of each page with plain DOM calls from a tap on a button. "Drawn" is the frame after
// the cards are in the document; every clock runs inside its page. The top-250 series chart is
// measured the same way: from a tap on the home page's banner to its first card, then taps
// between its pages 25 and 1, against a bare page drawing the same 10 chart cards.
// The arms come in pairs, each arm a fresh context: BENCH_PAIRS pairs a list (7; 1 in the short
// mode, with 5 taps), after one warm-up pair that is not counted (none in the short mode), the
// order flipping every pair. A pair's ratio is its app round's median page change over its bare
// round's; the list's ratio is the median of the pairs' ratios. Each figure is reported as min,
// median and max over the pairs. BENCH_CPU slows the CPU that many times. BENCH_TREE names
// another checkout whose stand-in, build and harness to measure (its bench may be older), so
// that the same pairing runs against other code. Prints one JSON line, whose "rows" hold every
// figure once more as a flat table.
// Needs a build (`npm run build`) and Debian's Chromium (or CHROMIUM_PATH).
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";

const TREE = process.env.BENCH_TREE ? resolve(process.env.BENCH_TREE) : null;
const { CHROMIUM_ARGS, CHROMIUM_PATH, median, newContext, PHONE, repeat, requireBuild, root, settled, SHORT, spread, startStandin, WAIT_MS } = await import(
  TREE ? pathToFileURL(`${TREE}/bench/harness.mjs`).href : "./harness.mjs"
);

const PAIRS = SHORT ? 1 : Number(process.env.BENCH_PAIRS ?? 7);
const WARM_UP = !SHORT;
const TAPS = SHORT ? 5 : 20;
const CPU = Number(process.env.BENCH_CPU ?? 1);
const TITLES = 2000;
const PAGE_SIZE = 10;
const HEADER = "نمایش همه جدیدترین فیلم‌ها";
const GRID = "فیلم‌ها";
const FILMS = "api_filter.php?type=movie&sort=default&genre=&min_imdb=0";
const ANIME_ROW = "جدیدترین انیمه‌ها";
const TARGETS = { ratioAtMost: 1.5, longTaskAtMostMs: 50 };

requireBuild();
const standin = await startStandin({ testMode: true });
const { origin } = standin;

async function post(path, body) {
  const reply = await fetch(`${origin}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}
await post("/__test/reset", {});
await post("/__test/scenario", { match: "api_filter.php", catalogueSize: TITLES });
const catalogue = (await (await fetch(`${origin}/movie_bot/api/${FILMS}`)).json()).data;
if (catalogue.length !== TITLES) throw new Error(`the stand-in sent ${catalogue.length} films`);
const firstTitleOf = (page) => catalogue[(page - 1) * PAGE_SIZE].title;

const BANNER = "لیست کامل";
const CHART = "250 سریال برتر";
const LAST_CHART_PAGE = 25;
const chart = (await (await fetch(`${origin}/movie_bot/api/api_top250.php?type=series`)).json()).data;
if (chart.length !== LAST_CHART_PAGE * PAGE_SIZE) throw new Error(`the stand-in sent ${chart.length} chart entries`);
/** The chart's pages tapped in turn: 25, 1, 25, ... */
const chartPageAt = (index) => (index % 2 === 0 ? LAST_CHART_PAGE : 1);
const firstChartTitleOf = (page) => chart[(page - 1) * PAGE_SIZE].title;

const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });

// In both arms: long tasks, and `__benchTap(selector, check)`, which taps the element and
// resolves with ms from the tap to the frame after `check` first holds.
const IN_PAGE = `window.__benchLongTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration, duration: entry.duration });
}).observe({ type: "longtask", buffered: true });
window.__benchTap = (selector, check) => new Promise((resolve, reject) => {
  const start = performance.now();
  const timeout = setTimeout(() => reject(new Error("the cards were never drawn")), ${WAIT_MS});
  const drawn = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(timeout);
      resolve({ start, end: performance.now() });
    };
    channel.port2.postMessage(null);
  });
  const observer = new MutationObserver(() => {
    if (!check()) return;
    observer.disconnect();
    drawn();
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  document.querySelector(selector).click();
});`;

async function newPage() {
  const context = await newContext(browser, { viewport: PHONE, locale: "fa-IR" });
  await context.addInitScript(IN_PAGE);
  const page = await context.newPage();
  if (CPU > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: CPU });
  return { context, page };
}

/** Taps and times; the check sees the first card's name (its button's label or text), and `gridLabel` names the list. */
async function tap(page, target, gridLabel, firstTitle) {
  const span = await page.evaluate(
    (asked) =>
      window.__benchTap(asked.target, () => {
        const button = document.querySelector(`ul[aria-label="${asked.gridLabel}"] li button`);
        return (button?.getAttribute("aria-label") ?? button?.textContent?.trim()) === asked.firstTitle;
      }),
    { target, gridLabel, firstTitle },
  );
  // Once the page is idle, every long task of the span has been reported.
  await settled(page);
  const longest = await page.evaluate(
    (during) => Math.max(0, ...window.__benchLongTasks.filter((task) => task.end > during.start && task.start < during.end).map((task) => task.duration)),
    span,
  );
  return { ms: span.end - span.start, longest };
}

/** The page number after the current one. */
const NEXT_NUMBER = `nav[aria-label="صفحه‌ها"] button[aria-current="page"] + button`;

/**
 * Times the tap on `opener` until the list's first card is drawn, then TAPS page changes, each a
 * tap on `next(index).target` until the card `next(index).title` leads the list.
 */
async function timeTaps(page, opener, gridLabel, firstTitle, next) {
  const first = await tap(page, opener, gridLabel, firstTitle);
  const changes = await repeat(TAPS, async (index) => {
    const { target, title } = next(index);
    return tap(page, target, gridLabel, title);
  });
  return { firstCardMs: first.ms, changes };
}

/** A fresh context on the app's home page, once its rows are drawn. */
async function openApp() {
  const opened = await newPage();
  await opened.page.goto(origin);
  // The splash hands over to home after a few seconds of real time.
  await opened.page.getByRole("list", { name: ANIME_ROW }).getByRole("button").first().waitFor({ timeout: WAIT_MS });
  await settled(opened.page);
  return opened;
}

/** A fresh context on a bare page; only the page itself is stood in, its pictures come from the stand-in as in the app. */
async function openBare(name, body) {
  const opened = await newPage();
  const address = `${origin}/__bench/${name}.html`;
  await opened.page.route(address, (route) => route.fulfill({ contentType: "text/html", body }));
  await opened.page.goto(address);
  await opened.page.unrouteAll();
  await settled(opened.page);
  return opened;
}

async function appRound() {
  const { context, page } = await openApp();
  const timed = await timeTaps(page, `button[aria-label="${HEADER}"]`, GRID, firstTitleOf(1), (index) => ({
    target: NEXT_NUMBER,
    title: firstTitleOf(index + 2),
  }));
  await context.close();
  return timed;
}

/** The same cards, drawn by plain DOM calls: poster, badges, two genre tags, rating bar, title. */
const barePage = (records) => `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
body { margin: 0; background: #151515; color: #fff; font-family: system-ui, sans-serif; }
ul { display: grid; grid-template-columns: repeat(2, 160px); justify-content: center; gap: 20px 15px; margin: 0; padding: 16px 0; list-style: none; }
.card { display: flex; flex-direction: column; inline-size: 160px; block-size: 259px; text-align: center; }
.poster { position: relative; flex: 1; border-radius: 14px; overflow: hidden; background: #262626; }
.poster img { position: absolute; inset: 0; inline-size: 100%; block-size: 100%; object-fit: cover; }
.badges { position: absolute; inset-block-start: 8px; inset-inline-start: 8px; display: flex; gap: 4px; }
.badges span { inline-size: 22px; block-size: 22px; border-radius: 50%; background: #d32f2f; }
.strip { position: absolute; inset-inline: 0; inset-block-end: 0; padding: 6px; background: linear-gradient(transparent, #000); }
.genres { display: flex; gap: 4px; justify-content: center; font-size: 11px; color: #d32f2f; }
.bar { display: flex; justify-content: space-between; font-size: 12px; }
.rating { padding: 0 6px; border-radius: 6px; background: #d39700; direction: ltr; }
.title { border: 0; background: none; color: #fff; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style></head><body>
<button id="next">next</button>
<ul aria-label="bare"></ul>
<script>
const records = ${JSON.stringify(records)};
const grid = document.querySelector("ul");
let page = 0;
function span(className, text) {
  const element = document.createElement("span");
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}
function card(record) {
  const item = document.createElement("li");
  const box = document.createElement("div");
  box.className = "card";
  const poster = span("poster");
  const image = document.createElement("img");
  image.src = record.image;
  image.alt = "";
  image.loading = "lazy";
  image.decoding = "async";
  const badges = span("badges");
  badges.append(span("badge"), ...(record.hasSub ? [span("badge")] : []), ...(record.hasDub ? [span("badge")] : []));
  const strip = span("strip");
  const genres = span("genres");
  genres.append(...(record.genres ?? []).slice(0, 2).map((genre) => span("genre", genre)));
  const bar = span("bar");
  bar.append(span("rating", String(record.rating)), span("bottom", record.bottomText ?? "نامشخص"));
  strip.append(genres, bar);
  poster.append(image, badges, strip);
  const title = document.createElement("button");
  title.className = "title";
  title.setAttribute("aria-label", record.title);
  title.textContent = record.title;
  box.append(poster, title);
  item.append(box);
  return item;
}
document.getElementById("next").addEventListener("click", () => {
  page++;
  grid.replaceChildren(...records.slice((page - 1) * ${PAGE_SIZE}, page * ${PAGE_SIZE}).map(card));
});
</script></body></html>`;

async function bareRound() {
  const { context, page } = await openBare("bare", barePage(catalogue.slice(0, (TAPS + 1) * PAGE_SIZE)));
  const timed = await timeTaps(page, "#next", "bare", firstTitleOf(1), (index) => ({ target: "#next", title: firstTitleOf(index + 2) }));
  await context.close();
  return timed;
}

/** A chart page's number in the strip. */
const chartNumber = (page) => `nav[aria-label="صفحه‌ها"] button:not([aria-label])${page === 1 ? ":first-of-type" : ":last-of-type"}`;

async function chartAppRound() {
  const { context, page } = await openApp();
  const banner = await page.getByRole("button", { name: BANNER }).evaluate((button) => {
    button.id = "bench-banner";
    return "#bench-banner";
  });
  const timed = await timeTaps(page, banner, CHART, firstChartTitleOf(1), (index) => ({
    target: chartNumber(chartPageAt(index)),
    title: firstChartTitleOf(chartPageAt(index)),
  }));
  await context.close();
  return timed;
}

/** The same chart cards, drawn by plain DOM calls: picture, rank, both scores, title, description. */
const bareChartPage = (records) => `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
body { margin: 0; background: #151515; color: #fff; font-family: system-ui, sans-serif; }
ul { display: flex; flex-direction: column; gap: 18px; margin: 0; padding: 16px; list-style: none; }
.card { overflow: hidden; border-radius: 18px; background: #1f1f1f; }
.picture { position: relative; block-size: 200px; background: #333; }
.picture img { inline-size: 100%; block-size: 100%; object-fit: cover; }
.rank { position: absolute; inset-block-start: 15px; inset-inline-start: 15px; min-inline-size: 35px; block-size: 35px; border-radius: 999px; background: #d32f2f; display: grid; place-items: center; font-weight: 800; }
.text { padding: 14px 16px 18px; }
.scores { display: flex; gap: 15px; justify-content: flex-end; direction: ltr; font-size: 18px; font-weight: 800; }
.title { border: 0; background: none; color: #fff; font-size: 18px; font-weight: 800; }
.desc { color: #aaa; font-size: 13px; line-height: 1.6; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden; }
</style></head><body>
<button id="next">next</button>
<ul aria-label="bare"></ul>
<script>
const records = ${JSON.stringify(records)};
const grid = document.querySelector("ul");
const pages = [1, ...Array.from({ length: ${TAPS} }, (_, index) => (index % 2 === 0 ? ${LAST_CHART_PAGE} : 1))];
let turn = 0;
function element(tag, className, text) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}
function card(record) {
  const item = document.createElement("li");
  const box = element("div", "card");
  const picture = element("div", "picture");
  const image = document.createElement("img");
  image.src = record.image;
  image.alt = "";
  image.loading = "lazy";
  image.decoding = "async";
  picture.append(image, element("span", "rank", String(record.rank)));
  const text = element("div", "text");
  const scores = element("div", "scores");
  scores.append(element("span", "score", String(record.site_score ?? "-")), element("span", "score", String(record.imdb_score ?? "-")));
  const title = element("button", "title", record.title);
  text.append(scores, title, element("p", "desc", record.desc ?? ""));
  box.append(picture, text);
  item.append(box);
  return item;
}
document.getElementById("next").addEventListener("click", () => {
  const page = pages[turn++];
  grid.replaceChildren(...records.slice((page - 1) * ${PAGE_SIZE}, page * ${PAGE_SIZE}).map(card));
});
</script></body></html>`;

async function chartBareRound() {
  const { context, page } = await openBare("bare-chart", bareChartPage(chart));
  const timed = await timeTaps(page, "#next", "bare", firstChartTitleOf(1), (index) => ({ target: "#next", title: firstChartTitleOf(chartPageAt(index)) }));
  await context.close();
  return timed;
}

/** A pair of rounds, app first on even turns and bare first on odd ones. */
async function pair(index, app, bare) {
  if (index % 2 === 0) {
    const appTimed = await app();
    return { app: appTimed, bare: await bare() };
  }
  const bareTimed = await bare();
  return { app: await app(), bare: bareTimed };
}

/** The warm-up pair when there is one, then PAIRS counted pairs. */
async function pairs(app, bare) {
  if (WARM_UP) await pair(0, app, bare);
  return repeat(PAIRS, (index) => pair(index, app, bare));
}

let filmPairs;
let chartPairs;
try {
  filmPairs = await pairs(appRound, bareRound);
  chartPairs = await pairs(chartAppRound, chartBareRound);
} finally {
  await browser.close();
  standin.stop();
}

/** One round in three numbers: its first card, its median page change and its longest task during a page change. */
function summary(timed) {
  return {
    firstCardMs: timed.firstCardMs,
    changeMs: median(timed.changes.map((change) => change.ms)),
    longestMs: Math.max(...timed.changes.map((change) => change.longest)),
  };
}

/** One list's figures over its pairs: the app against the bare page. */
function figures(measured) {
  const both = measured.map((one) => ({ app: summary(one.app), bare: summary(one.bare) }));
  const ratios = both.map((one) => one.app.changeMs / one.bare.changeMs);
  const arm = (name) => ({
    tapToFirstCardMs: spread(both.map((one) => one[name].firstCardMs)),
    pageChangeMs: spread(both.map((one) => one[name].changeMs)),
    pageChangeLongestTaskMs: spread(
      both.map((one) => one[name].longestMs),
      0,
    ),
  });
  const ratio = spread(ratios, 2);
  return {
    app: arm("app"),
    bare: arm("bare"),
    pageChangeRatio: ratio,
    met: { pageChange: ratio.median <= TARGETS.ratioAtMost, longTask: arm("app").pageChangeLongestTaskMs.max <= TARGETS.longTaskAtMostMs },
  };
}

const films = figures(filmPairs);
const top250 = figures(chartPairs);

/** Every figure again as one row of a table: which list, which arm (none for a ratio), min, median and max. */
function rows(list, measured) {
  const armRows = (arm) => Object.entries(measured[arm]).map(([figure, values]) => ({ list, figure, arm, ...values }));
  return [...armRows("app"), ...armRows("bare"), { list, figure: "pageChangeRatio", arm: null, ...measured.pageChangeRatio }];
}

console.log(
  JSON.stringify({
    bench: "lists",
    mode: SHORT ? "short" : "full",
    tree: TREE ?? root.replace(/\/$/, ""),
    pairs: PAIRS,
    warmUpPair: WARM_UP,
    tapsPerRound: TAPS,
    cpuSlowdown: CPU,
    catalogueTitles: TITLES,
    app: films.app,
    bare: films.bare,
    pageChangeRatio: films.pageChangeRatio,
    top250: { app: top250.app, bare: top250.bare, pageChangeRatio: top250.pageChangeRatio },
    targets: TARGETS,
    met: { ...films.met, top250PageChange: top250.met.pageChange, top250LongTask: top250.met.longTask },
    rows: [...rows("films", films), ...rows("top250", top250)],
  }),
);

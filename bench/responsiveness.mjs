// How long the main thread is held on paths that used to stall it: from a tap on a title card to
// the title page's English title; the longest task while 2,000 comments come in, and while 500
// similar titles are shown; and the main thread's busy time per second on the downloads screen
// with 200 transfers (six stream at once, as many as a browser opens to one host; the rest
// wait). Then what a long list and long use cost: the page's nodes, the longest task and the
// time while the view is flung through 2,000 comments to their end; and the nodes and the heap
// (after a forced collection) at home, after 30 title pages opened one from another's similar
// titles, and after 30 backs. Each figure is the min, median and max of BENCH_RUNS runs in fresh
// contexts; BENCH_CPU slows the CPU that many times. Prints one JSON line.
// Needs a build (`npx vite build`) and Debian's Chromium (or CHROMIUM_PATH).
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, CHROMIUM_PATH, newContext, PHONE, requireBuild, settled, SHORT, spread, startStandin, WAIT_MS } from "./harness.mjs";

const RUNS = SHORT ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const CPU = Number(process.env.BENCH_CPU ?? 1);

const ANIME = { row: "جدیدترین انیمه‌ها", card: "شمشیر باد آبی", heading: "Blue Wind Sword" };
const FILM = { row: "جدیدترین فیلم‌ها", card: "سایه‌های شهر خاموش" };
const COMMENTS = 2000;
const SCROLLED_COMMENTS = SHORT ? 300 : 2000;
/** How far the view moves each frame while it is flung through the comments. */
const FLING_PX = 800;
const NESTED_PAGES = SHORT ? 3 : 30;
const SIMILAR = 500;
const DOWNLOADS = SHORT ? 20 : 200;
const SAMPLE_MS = SHORT ? 2000 : 5000;
const FILE_PATH = "/files/download/1013/x.mkv";

requireBuild();
const standin = await startStandin({ testMode: true });
// Files come from "localhost", the app from "127.0.0.1": the transfers fill one host's six
// connections, and the app's own requests still go through.
const appOrigin = standin.origin;
const fileOrigin = appOrigin.replace("127.0.0.1", "localhost");

const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });

async function post(path, body) {
  const reply = await fetch(`${appOrigin}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

async function scenarios(...list) {
  await post("/__test/reset", {});
  for (const scenario of list) await post("/__test/scenario", scenario);
}

const WATCH_LONG_TASKS = `window.__benchLongTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: true });`;

/** A fresh context on the home page, once it has settled, as a user would look at it. */
async function homePage({ userId } = {}) {
  const context = await newContext(browser, { viewport: PHONE, locale: "fa-IR" });
  await context.addInitScript(WATCH_LONG_TASKS);
  if (userId !== undefined) await context.addInitScript((id) => localStorage.setItem("user_db_id", JSON.stringify({ type: "int", value: id })), userId);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (CPU > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  await page.goto(appOrigin);
  // The splash hands over to home after a few seconds of real time.
  await card(page, ANIME).waitFor({ timeout: WAIT_MS });
  await settled(page);
  return { context, page, cdp };
}

const card = (page, title) => page.getByRole("list", { name: title.row }).getByRole("button", { name: title.card });
const now = (page) => page.evaluate(() => performance.now());
const longestTaskSince = (page, start) =>
  page.evaluate((since) => Math.max(0, ...window.__benchLongTasks.filter((task) => task.start >= since).map((task) => task.duration)), start);
const listLength = (page, label, length) =>
  page.waitForFunction(([name, count]) => document.querySelectorAll(`ul[aria-label="${name}"] > li`).length === count, [label, length], { timeout: WAIT_MS });

async function tapToTitle() {
  await scenarios();
  const { context, page } = await homePage();
  // Tapped and timed inside the page, so the driver's round trips do not count.
  const ms = await page.evaluate(
    ({ row, name, heading }) =>
      new Promise((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (![...document.querySelectorAll("h1")].some((title) => title.textContent === heading)) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        document.querySelector(`ul[aria-label="${row}"] button[aria-label="${name}"]`).click();
      }),
    { row: ANIME.row, name: ANIME.card, heading: ANIME.heading },
  );
  await context.close();
  return ms;
}

const comment = (index) => ({
  author: `کاربر ${index + 1}`,
  text: `نظر شماره ${index + 1}، به بلندی یک نظر معمولی، که در دو سطر جا می‌گیرد و چیزی از داستان لو نمی‌دهد.`,
  isSpoiler: index % 7 === 0,
  replies: index % 5 === 0 ? [{ author: "پاسخ دهنده", text: "موافقم" }] : [],
  gender: index % 2 === 0 ? "female" : "male",
});

/** Once the comment list has drawn what it draws at first: every comment, or a window of them. */
const commentsDrawn = (page, count) =>
  page.waitForFunction(
    (total) => {
      const list = document.querySelector('ul[aria-label="کامنت‌ها"]');
      if (!list || list.getAttribute("aria-busy") === "true") return false;
      return list.children.length === total || list.querySelector(`li[aria-setsize="${total}"]`) !== null;
    },
    count,
    { timeout: WAIT_MS },
  );

async function openWithComments(count) {
  await scenarios({ match: "api_comments.php", body: { status: "success", data: Array.from({ length: count }, (_, index) => comment(index)) } });
  const { context, page } = await homePage();
  const start = await now(page);
  await card(page, ANIME).click();
  await commentsDrawn(page, count);
  await settled(page);
  return { context, page, start };
}

async function longestWithComments() {
  const { context, page, start } = await openWithComments(COMMENTS);
  const ms = await longestTaskSince(page, start);
  await context.close();
  return ms;
}

/** The page's own nodes (not the pictures' documents), counted by walking it. */
function countPageNodes() {
  let count = 0;
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  while (walker.nextNode()) count++;
  return count;
}

async function scrollThroughComments() {
  const { context, page } = await openWithComments(SCROLLED_COMMENTS);
  const figures = await page.evaluate(
    async ({ step, countNodes }) => {
      const nodes = new Function(`return (${countNodes})`)();
      const list = document.querySelector('ul[aria-label="کامنت‌ها"]');
      let view = list.parentElement;
      while (!/(auto|scroll)/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      let most = nodes();
      const start = performance.now();
      // Until the view stops at the list's end; heights still estimated may move the end on.
      for (let frames = 1; ; frames++) {
        const before = view.scrollTop;
        view.scrollTop = before + step;
        await frame();
        if (frames % 10 === 0) most = Math.max(most, nodes());
        if (view.scrollTop === before) break;
      }
      const ms = performance.now() - start;
      most = Math.max(most, nodes());
      const longest = Math.max(0, ...window.__benchLongTasks.filter((task) => task.start >= start).map((task) => task.duration));
      return { pageNodes: most, longestTaskMs: longest, ms };
    },
    { step: FLING_PX, countNodes: countPageNodes.toString() },
  );
  await context.close();
  return figures;
}

/** Nodes and heap after a forced collection; nodes as Chromium counts them, pictures' documents included. */
async function memoryNow(page, cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const metrics = Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((metric) => [metric.name, metric.value]));
  return { nodes: metrics.Nodes, pageNodes: await page.evaluate(countPageNodes), heapMiB: metrics.JSHeapUsedSize / 2 ** 20 };
}

const routeCount = (page) => page.evaluate(() => document.querySelectorAll("main").length);

async function nestedTitlePages() {
  await scenarios();
  const { context, page, cdp } = await homePage();
  await cdp.send("Performance.enable");
  const home = await routeCount(page);
  const start = await memoryNow(page, cdp);
  await card(page, ANIME).click();
  for (let depth = 1; ; depth++) {
    await page.waitForFunction((count) => document.querySelectorAll("main").length === count, home + depth, { timeout: WAIT_MS });
    const similar = page.getByRole("tab", { name: "مطالب مشابه" });
    await similar.waitFor({ timeout: WAIT_MS });
    if (depth === NESTED_PAGES) break;
    await similar.click();
    const cards = page.getByRole("list", { name: "مطالب مشابه" }).getByRole("button");
    await cards.first().waitFor({ timeout: WAIT_MS });
    // A different title each time, as a user wanders on.
    await cards.nth(depth % (await cards.count())).click();
  }
  await settled(page);
  const nested = await memoryNow(page, cdp);
  for (let depth = NESTED_PAGES; depth >= 1; depth--) {
    await page.goBack();
    await page.waitForFunction((count) => document.querySelectorAll("main").length === count, home + depth - 1, { timeout: WAIT_MS });
  }
  await settled(page);
  const back = await memoryNow(page, cdp);
  await context.close();
  return { start, nested, back };
}

const similarTitle = (index) => ({
  id: 9000 + index,
  title: `عنوان مشابه ${index + 1}`,
  image: "",
  rating: "7.0",
  genres: ["درام"],
  isAnime: false,
  hasDub: false,
  hasSub: true,
  bottomText: "۲۰۲۶",
});

async function longestWithSimilar() {
  await scenarios({ match: "api_similar.php", body: { status: "success", data: Array.from({ length: SIMILAR }, (_, index) => similarTitle(index)) } });
  const { context, page } = await homePage();
  await card(page, ANIME).click();
  await page.getByRole("heading", { name: ANIME.heading }).waitFor({ timeout: WAIT_MS });
  await settled(page);
  const start = await now(page);
  await page.getByRole("tab", { name: "مطالب مشابه" }).click();
  await listLength(page, "مطالب مشابه", SIMILAR);
  await settled(page);
  const ms = await longestTaskSince(page, start);
  await context.close();
  return ms;
}

async function downloadsScreenLoad() {
  // Every link answers with the same slow file, past the stand-in's daily download limit.
  await scenarios(
    { match: "api_download.php", body: { status: "success", download_url: `${fileOrigin}${FILE_PATH}` } },
    { match: FILE_PATH, throttleBytesPerSecond: 64 * 1024 },
  );
  const { context, page, cdp } = await homePage({ userId: 1 });
  await card(page, FILM).click();
  await page.getByRole("tab", { name: "لینک دانلود" }).click();
  await page
    .getByRole("button", { name: /^نسخه دوبله فارسی، کیفیت .*1080p/ })
    .first()
    .click();
  const button = page.getByRole("button", { name: "دانلود فایل" }).first();
  for (let started = 0; started < DOWNLOADS; started++) {
    await button.click();
    await page.waitForFunction((count) => performance.getEntriesByName("download-start").length > count, started);
  }
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "دانلودها" }).click();
  await listLength(page, "دانلودها", DOWNLOADS);
  await settled(page);
  await cdp.send("Performance.enable");
  const sample = async () => Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((metric) => [metric.name, metric.value]));
  const before = await sample();
  // The window the busy time is measured over, not a wait for anything.
  await page.waitForTimeout(SAMPLE_MS);
  const after = await sample();
  await context.close();
  return ((after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp)) * 1000;
}

const measures = {
  tapToTitleMs: tapToTitle,
  commentsLongestTaskMs: longestWithComments,
  commentsScroll: scrollThroughComments,
  similarLongestTaskMs: longestWithSimilar,
  downloadsMainThreadMsPerSecond: downloadsScreenLoad,
  nestedPages: nestedTitlePages,
};
const figures = Object.fromEntries(Object.keys(measures).map((name) => [name, []]));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [name, measure] of Object.entries(measures)) figures[name].push(await measure());
  }
} finally {
  await browser.close();
  standin.stop();
}
const pick = (runs, read, places = 0) => spread(runs.map(read), places);
const scrolls = figures.commentsScroll;
const visits = figures.nestedPages;
const result = {
  tapToTitleMs: spread(figures.tapToTitleMs, 0),
  commentsLongestTaskMs: spread(figures.commentsLongestTaskMs, 0),
  similarLongestTaskMs: spread(figures.similarLongestTaskMs, 0),
  downloadsMainThreadMsPerSecond: spread(figures.downloadsMainThreadMsPerSecond, 0),
  commentsScrolled: SCROLLED_COMMENTS,
  commentsScrollPageNodes: pick(scrolls, (run) => run.pageNodes),
  commentsScrollLongestTaskMs: pick(scrolls, (run) => run.longestTaskMs),
  commentsScrollMs: pick(scrolls, (run) => run.ms),
  nestedPages: NESTED_PAGES,
  nodesAtStart: pick(visits, (run) => run.start.nodes),
  nodesNested: pick(visits, (run) => run.nested.nodes),
  nodesAfterBacks: pick(visits, (run) => run.back.nodes),
  pageNodesAtStart: pick(visits, (run) => run.start.pageNodes),
  pageNodesAfterBacks: pick(visits, (run) => run.back.pageNodes),
  heapMiBAtStart: pick(visits, (run) => run.start.heapMiB, 2),
  heapMiBNested: pick(visits, (run) => run.nested.heapMiB, 2),
  heapMiBAfterBacks: pick(visits, (run) => run.back.heapMiB, 2),
  // Each run's growth from its own start.
  nodesGrowthPercent: pick(visits, (run) => (run.back.nodes / run.start.nodes - 1) * 100, 1),
  pageNodesGrowthPercent: pick(visits, (run) => (run.back.pageNodes / run.start.pageNodes - 1) * 100, 1),
  heapGrowthMiB: pick(visits, (run) => run.back.heapMiB - run.start.heapMiB, 2),
};
// No task over 100 ms in any run; the tap and the busy time by their median. While scrolling:
// no task over 50 ms and fewer than 5,000 nodes in any run. After the backs: nodes within 10 %
// and heap within 2 MiB of the start, by the median of the runs.
const TARGET_MS = 100;
const SCROLL_TARGET_MS = 50;
const NODES_TARGET = 5000;
console.log(
  JSON.stringify({
    bench: "responsiveness",
    runs: RUNS,
    cpuSlowdown: CPU,
    ...result,
    targets: {
      ms: TARGET_MS,
      tapMet: result.tapToTitleMs.median <= TARGET_MS,
      commentsMet: result.commentsLongestTaskMs.max <= TARGET_MS,
      similarMet: result.similarLongestTaskMs.max <= TARGET_MS,
      downloadsMet: result.downloadsMainThreadMsPerSecond.median <= TARGET_MS,
      commentsScrollNodesMet: result.commentsScrollPageNodes.max < NODES_TARGET,
      commentsScrollTaskMet: result.commentsScrollLongestTaskMs.max <= SCROLL_TARGET_MS,
      nodesAfterBacksMet: result.nodesGrowthPercent.median <= 10,
      pageNodesAfterBacksMet: result.pageNodesGrowthPercent.median <= 10,
      heapAfterBacksMet: result.heapGrowthMiB.median <= 2,
    },
  }),
);

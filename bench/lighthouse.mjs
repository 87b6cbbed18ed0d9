// Lighthouse 12.2.3 with its default (mobile) settings, as one user flow per round, since every
// address opens on the splash: a navigation to the home page (performance score, LCP, TBT, CLS,
// simulated throttling), a snapshot once the home rows are drawn (accessibility), a timespan over
// a tap on a card until the title page is drawn (long tasks, INP, TBT, CLS; Lighthouse throttles
// a timespan for real, the CPU 4x and the network to slow 4G), and a snapshot of the title page
// (accessibility). Lighthouse is no dependency of this project: it is installed on first use
// under the system's temporary folder. When that install fails, the short run (BENCH_SHORT=1)
// reports itself skipped; any other failure fails it.
// Prints one JSON line with min, median and max over the rounds. Needs a build (`npm run build`)
// and Debian's Chromium (or CHROMIUM_PATH).
import { spawnSync } from "node:child_process";
import { existsSync, renameSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { CHROMIUM_ARGS, CHROMIUM_PATH, median, repeat, requireBuild, round, SHORT, spread, startStandin } from "./harness.mjs";

const VERSION = "12.2.3";
const ROUNDS = SHORT ? 1 : 3;
const CARD = { row: "جدیدترین انیمه‌ها", name: "شمشیر باد آبی" };
const TITLE_DRAWN = { role: "tab", name: "تماشای آنلاین" };
const TARGETS = { homePerformanceAtLeast: 0.95, titleLongTaskMsAtMost: 50, titleInpMsBelow: 200 };

/** Lighthouse and the puppeteer-core it drives, installed once per version; null when it cannot be installed. */
async function loadLighthouse() {
  const dir = join(tmpdir(), `kelvarosa-lighthouse-${VERSION}`);
  if (!existsSync(join(dir, "node_modules", "lighthouse"))) {
    // Installed beside, then moved in place, so a broken-off install is never taken for one.
    const partial = `${dir}.partial-${process.pid}`;
    console.error(`Installing Lighthouse ${VERSION} into ${dir} ...`);
    const install = spawnSync("npm", ["install", "--no-save", "--no-package-lock", "--no-audit", "--no-fund", "--prefix", partial, `lighthouse@${VERSION}`], {
      stdio: ["ignore", 2, 2],
    });
    if (install.status !== 0) {
      rmSync(partial, { recursive: true, force: true });
      return null;
    }
    rmSync(dir, { recursive: true, force: true });
    renameSync(partial, dir);
  }
  const require = createRequire(join(dir, "package.json"));
  const { startFlow } = await import(pathToFileURL(require.resolve("lighthouse")).href);
  const { default: puppeteer } = await import(pathToFileURL(require.resolve("puppeteer-core")).href);
  return { startFlow, puppeteer };
}

const aria = (role, name) => `::-p-aria([name="${name}"][role="${role}"])`;

/** Resolves after two animation frames: what the page has rendered by then is on screen. */
const twoFrames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Sets, in the page, a promise of two frames after an element of `role` with the text `name`
 * appears. A mutation observer watches for it: polling from the driver would add long tasks of
 * its own to the timespan.
 */
const watchFor = (page, { role, name }) =>
  page.evaluate(
    (watched) => {
      window.__benchDrawn = new Promise((resolve) => {
        const check = () => {
          if (![...document.querySelectorAll(`[role="${watched.role}"]`)].some((element) => element.textContent.trim() === watched.name)) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    { role, name },
  );

async function oneFlow({ startFlow, puppeteer }, origin) {
  const browser = await puppeteer.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS, defaultViewport: null });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { config: { extends: "lighthouse:default", settings: { onlyCategories: ["performance", "accessibility"] } } });
    await flow.navigate(`${origin}/`, { name: "home" });
    // The splash hands over to home after a few seconds.
    const row = await page.waitForSelector(aria("list", CARD.row), { timeout: 30_000 });
    const card = await row.waitForSelector(aria("button", CARD.name));
    await twoFrames(page);
    await flow.snapshot({ name: "home drawn" });

    await card.scrollIntoView();
    const box = await card.boundingBox();
    await watchFor(page, TITLE_DRAWN);
    await flow.startTimespan({ name: "tap on a card" });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => window.__benchDrawn);
    await flow.endTimespan();
    await flow.snapshot({ name: "title page" });

    const [navigation, homeSnapshot, timespan, titleSnapshot] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    for (const lhr of [navigation, homeSnapshot, timespan, titleSnapshot]) {
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const value = (lhr, id) => lhr.audits[id]?.numericValue ?? null;
    const longTasks = (timespan.audits["long-tasks"]?.details?.items ?? []).map((item) => item.duration);
    return {
      home: {
        performance: navigation.categories.performance.score,
        accessibility: homeSnapshot.categories.accessibility.score,
        lcpMs: value(navigation, "largest-contentful-paint"),
        tbtMs: value(navigation, "total-blocking-time"),
        cls: value(navigation, "cumulative-layout-shift"),
      },
      title: {
        accessibility: titleSnapshot.categories.accessibility.score,
        inpMs: value(timespan, "interaction-to-next-paint"),
        tbtMs: value(timespan, "total-blocking-time"),
        cls: value(timespan, "cumulative-layout-shift"),
        longestTaskMs: Math.max(0, ...longTasks),
        tasksOver50Ms: longTasks.filter((ms) => ms > 50).length,
      },
    };
  } finally {
    await browser.close();
  }
}

requireBuild();
const lighthouse = await loadLighthouse();
if (!lighthouse) {
  const reason = `Lighthouse ${VERSION} could not be installed (npm install failed; is the npm registry reachable?)`;
  if (!SHORT) {
    console.error(reason);
    process.exit(1);
  }
  console.log(JSON.stringify({ bench: "lighthouse", mode: "short", skipped: reason }));
  process.exit(0);
}
const standin = await startStandin();
let rounds;
try {
  rounds = await repeat(ROUNDS, () => oneFlow(lighthouse, standin.origin));
} finally {
  standin.stop();
}
/** Min, median and max of one figure over the rounds; null when Lighthouse gave it in none. */
const over = (pick, places) => {
  const values = rounds.map(pick).filter((value) => value !== null);
  return values.length ? spread(values, places) : null;
};
const figures = (page, places) => Object.fromEntries(Object.keys(rounds[0][page]).map((name) => [name, over((one) => one[page][name], places[name] ?? 0)]));
const home = figures("home", { performance: 2, accessibility: 2, cls: 3 });
const title = figures("title", { accessibility: 2, cls: 3 });
console.log(
  JSON.stringify({
    bench: "lighthouse",
    mode: SHORT ? "short" : "full",
    lighthouse: VERSION,
    rounds: ROUNDS,
    home,
    title: { ...title, lcpMs: "not measured in a timespan" },
    targets: TARGETS,
    met: {
      homePerformance: round(median(rounds.map((one) => one.home.performance)), 2) >= TARGETS.homePerformanceAtLeast,
      titleLongTasks: rounds.every((one) => one.title.longestTaskMs <= TARGETS.titleLongTaskMsAtMost),
      titleInp: rounds.every((one) => one.title.inpMs !== null && one.title.inpMs < TARGETS.titleInpMsBelow),
    },
  }),
);

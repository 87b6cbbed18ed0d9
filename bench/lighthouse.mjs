// Lighthouse (the pinned devDependency) with its default (mobile) settings, as one user flow
// per round, since every address opens on the splash:
// - a navigation to the home page as Lighthouse ends it by itself (its trace stops while the
//   splash still shows, so it scores the splash), and a second cold navigation held until the
//   home rows are drawn (performance score, LCP, TBT, CLS; simulated throttling);
// - a snapshot once the home rows are drawn (accessibility);
// - a timespan over a tap on a card until the title page is drawn (performance score, long
//   tasks, INP, TBT, CLS; Lighthouse throttles a timespan for real, the CPU 4x and the network
//   to slow 4G);
// - a snapshot of the title page (accessibility).
// A page that never shows what a step waits for fails the bench, with what the page showed
// instead and a screenshot. Prints one JSON line with min, median and max over the rounds; each
// target is judged on the median of the rounds.
// Needs a build (`npm run build`) and Debian's Chromium (or CHROMIUM_PATH).
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startFlow } from "lighthouse";
import { launch } from "puppeteer-core";
import { CHROMIUM_ARGS, CHROMIUM_PATH, median, repeat, requireBuild, round, settled, SHORT, spread, startStandin, WAIT_MS } from "./harness.mjs";

const LIGHTHOUSE_VERSION = createRequire(import.meta.url)("lighthouse/package.json").version;
const ROUNDS = SHORT ? 1 : 3;
const CARD = { row: "جدیدترین انیمه‌ها", name: "شمشیر باد آبی" };
const TITLE_DRAWN = { role: "tab", name: "تماشای آنلاین" };
const TARGETS = { homePerformanceAtLeast: 0.95, titleLongTaskMsAtMost: 50, titleInpMsBelow: 200 };

const aria = (role, name) => `::-p-aria([name="${name}"][role="${role}"])`;

/** What the page shows instead of what a step waited for: the named lists and their buttons' names, and a screenshot. */
async function whatThePageShows(page) {
  const lists = await page
    .evaluate(() =>
      [...document.querySelectorAll("[aria-label]")]
        .filter((element) => element.matches("ul, ol, [role=list], [role=region], section, nav"))
        .map(
          (list) =>
            `${list.getAttribute("aria-label")}: ${[...list.querySelectorAll("button")].map((button) => button.getAttribute("aria-label") ?? button.textContent.trim()).join(" | ")}`,
        ),
    )
    .catch((error) => [`(the page could not be read: ${error.message})`]);
  const screenshot = join(tmpdir(), `lighthouse-bench-${process.pid}-${Date.now()}.png`);
  await page.screenshot({ path: screenshot }).catch(() => undefined);
  return `The page showed:\n  ${lists.join("\n  ") || "(no named list)"}\nScreenshot: ${screenshot}`;
}

/** Waits for an element; when it never comes, fails with what the page showed instead. */
async function shown(page, selector, what) {
  try {
    return await page.waitForSelector(selector, { timeout: WAIT_MS });
  } catch (error) {
    throw new Error(`${what} was not shown within ${WAIT_MS / 1000} s (${error.message}).\n${await whatThePageShows(page)}`, { cause: error });
  }
}

/**
 * The card, as a person finds it: the row's list, then the button of that name in the row (the
 * slider above carries one of the same name). Puppeteer's accessibility query scoped to an
 * element finds nothing once Lighthouse has driven the page, so the page-wide query is taken,
 * once the row shows the card, and the match inside the row kept.
 */
async function homeDrawn(page) {
  const row = await shown(page, aria("list", CARD.row), `The row «${CARD.row}»`);
  const missing = async (error) =>
    new Error(`The card «${CARD.name}» was not shown in the row «${CARD.row}» (${error.message}).\n${await whatThePageShows(page)}`, { cause: error });
  await page
    .waitForFunction(
      (list, name) => [...list.querySelectorAll("button")].some((button) => (button.getAttribute("aria-label") ?? button.textContent.trim()) === name),
      { timeout: WAIT_MS },
      row,
      CARD.name,
    )
    .catch(async (error) => Promise.reject(await missing(error)));
  let card = null;
  for (const candidate of await page.$$(aria("button", CARD.name))) {
    if (await row.evaluate((list, button) => list.contains(button), candidate)) card = candidate;
  }
  if (!card) throw await missing(new Error("no button of that accessible name inside the row"));
  await settled(page);
  return card;
}

/**
 * Sets, in the page, a promise of two frames after an element of `role` with the text `name`
 * appears. A mutation observer watches for it: polling from the driver would add long tasks of
 * its own to the timespan.
 */
const watchFor = (page, watched) =>
  page.evaluate(
    ({ role, name, timeoutMs }) => {
      window.__benchDrawn = new Promise((resolve, reject) => {
        const timeout = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no ${role} «${name}» appeared`));
        }, timeoutMs);
        const check = () => {
          if (![...document.querySelectorAll(`[role="${role}"]`)].some((element) => element.textContent.trim() === name)) return;
          observer.disconnect();
          clearTimeout(timeout);
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    { ...watched, timeoutMs: WAIT_MS },
  );

async function oneFlow(origin) {
  const browser = await launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS, defaultViewport: null });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { config: { extends: "lighthouse:default", settings: { onlyCategories: ["performance", "accessibility"] } } });
    await flow.navigate(`${origin}/`, { name: "home, as Lighthouse ends the load" });
    let card;
    await flow.navigate(
      async () => {
        await page.goto(`${origin}/`);
        card = await homeDrawn(page);
      },
      { name: "home, until its rows are drawn", disableStorageReset: false },
    );
    await flow.snapshot({ name: "home drawn" });

    await watchFor(page, TITLE_DRAWN);
    await flow.startTimespan({ name: "tap on a card" });
    // Read here: the timespan lays the page out at the phone's width again, which the
    // snapshot left wider.
    await card.scrollIntoView();
    // The tap comes once the page has settled again: the new width and the scroll redraw the home
    // page, and a tap into that work would measure it as the tap's own delay.
    await settled(page);
    const box = await card.boundingBox();
    if (!box) throw new Error(`The card «${CARD.name}» has no box to tap.\n${await whatThePageShows(page)}`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    try {
      await page.evaluate(() => window.__benchDrawn);
    } catch (error) {
      throw new Error(`The title page was not drawn after the tap (${error.message}).\n${await whatThePageShows(page)}`, { cause: error });
    }
    await flow.endTimespan();
    await flow.snapshot({ name: "title page" });

    const steps = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    for (const lhr of steps) {
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const [asEnded, untilDrawn, homeSnapshot, timespan, titleSnapshot] = steps;
    const value = (lhr, id) => lhr.audits[id]?.numericValue ?? null;
    const navigation = (lhr) => ({
      performance: lhr.categories.performance.score,
      lcpMs: value(lhr, "largest-contentful-paint"),
      tbtMs: value(lhr, "total-blocking-time"),
      cls: value(lhr, "cumulative-layout-shift"),
    });
    const longTasks = (timespan.audits["long-tasks"]?.details?.items ?? []).map((item) => item.duration);
    return {
      home: { ...navigation(asEnded), accessibility: homeSnapshot.categories.accessibility.score },
      homeUntilDrawn: navigation(untilDrawn),
      title: {
        performance: timespan.categories.performance.score,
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
const standin = await startStandin();
let rounds;
try {
  rounds = await repeat(ROUNDS, () => oneFlow(standin.origin));
} finally {
  standin.stop();
}
/** Min, median and max of one figure over the rounds; null when Lighthouse gave it in none. */
const over = (pick, places) => {
  const values = rounds.map(pick).filter((value) => value !== null);
  return values.length ? spread(values, places) : null;
};
/** The median of one figure over the rounds that gave it; a figure no round gave misses its target. */
const medianOf = (pick) => {
  const values = rounds.map(pick).filter((value) => value !== null);
  return values.length ? median(values) : Number.NaN;
};
const figures = (page, places) => Object.fromEntries(Object.keys(rounds[0][page]).map((name) => [name, over((one) => one[page][name], places[name] ?? 0)]));
const home = figures("home", { performance: 2, accessibility: 2, cls: 3 });
const homeUntilDrawn = figures("homeUntilDrawn", { performance: 2, cls: 3 });
const title = figures("title", { performance: 2, accessibility: 2, cls: 3 });
console.log(
  JSON.stringify({
    bench: "lighthouse",
    mode: SHORT ? "short" : "full",
    lighthouse: LIGHTHOUSE_VERSION,
    rounds: ROUNDS,
    home,
    homeUntilDrawn,
    title: { ...title, lcpMs: "not measured in a timespan" },
    targets: TARGETS,
    met: {
      homePerformance: round(median(rounds.map((one) => one.home.performance)), 2) >= TARGETS.homePerformanceAtLeast,
      titleLongTasks: medianOf((one) => one.title.longestTaskMs) <= TARGETS.titleLongTaskMsAtMost,
      titleInp: medianOf((one) => one.title.inpMs) < TARGETS.titleInpMsBelow,
    },
  }),
);

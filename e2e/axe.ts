import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { test as base, expect, type Page } from "@playwright/test";
import type { AxeResults, NodeResult, Result } from "axe-core";

// Accessibility checks: axe-core runs inside the page and every violation fails the test,
// except the colour pairs below.

/**
 * axe.min.js with timers of its own. The tests stop the page's clock, and axe waits on
 * zero-delay time-outs between its rules; a message channel runs those. Its longer time-outs
 * only guard against frames or assets that never answer, so here they never fire.
 */
const AXE_SCRIPT = `(function (setTimeout, clearTimeout) {
${readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8")}
})(...(() => {
  const waiting = new Map();
  const channel = new MessageChannel();
  let last = 0;
  channel.port1.onmessage = (event) => {
    const run = waiting.get(event.data);
    waiting.delete(event.data);
    run?.();
  };
  const later = (callback, delay = 0, ...args) => {
    const id = ++last;
    if (delay > 0) return id;
    waiting.set(id, () => callback(...args));
    channel.port2.postMessage(id);
    return id;
  };
  return [later, (id) => waiting.delete(id)];
})());`;

/** Relative luminance of a #rrggbb colour, as the contrast ratio uses it. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

interface ContrastException {
  foreground: string;
  /** The background, or with `orDarker` the lightest background accepted. */
  background: string;
  orDarker?: boolean;
  where: string;
}

/**
 * Colour pairs of the app's design that fall short of the contrast axe asks for; they are kept
 * as designed. The accent red reaches only 4.22:1 even on black, so every accent-red text on the
 * dark surfaces is one exception, up to the lightest surface.
 */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  { foreground: "#ffffff", background: "#d39700", where: "a film's rating on the amber chip (2.56)" },
  { foreground: "#ffffff", background: "#dc5959", where: "the marked tab's label on its light pill over the accent-red bottom bar (3.73)" },
  {
    foreground: "#d32f2f",
    background: "#262626",
    orDarker: true,
    where:
      "accent-red text on the dark surfaces: genre tags, the selected tab, pickers, menu entries, notification and news titles, the search footer (3.03 to 4.22)",
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isAcceptedContrast(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as ContrastData | undefined;
  const foreground = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  if (foreground === undefined || background === undefined) return false;
  return CONTRAST_EXCEPTIONS.some(
    (pair) => pair.foreground === foreground && (pair.orDarker ? luminance(background) <= luminance(pair.background) : pair.background === background),
  );
}

/** One line per offending element: the rule, what axe says and where. */
function describe(violation: Result, node: NodeResult): string {
  return `${violation.id}: ${node.failureSummary?.replace(/\s+/g, " ") ?? violation.help} at ${node.target.join(" ")}`;
}

/** Runs axe on the page as it is now and fails on any violation outside the exceptions. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are measured once fades and slides have ended; endless ones (spinners) are left running.
  await page.evaluate(async () => {
    // Pages under the top one are skipped by the browser, and what moved in them waits there, unfinished.
    const shown = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return !target || target.checkVisibility();
    };
    const finite = document.getAnimations().filter((animation) => shown(animation) && animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SCRIPT });
  const results = await page.evaluate(() => (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run());
  const problems = results.violations.flatMap((violation) =>
    violation.nodes.filter((node) => violation.id !== "color-contrast" || !isAcceptedContrast(node)).map((node) => describe(violation, node)),
  );
  // Soft: the test goes on to its own checks, and still fails at its end.
  expect.soft(problems, `accessibility of ${screen}`).toEqual([]);
}

/** The browser tests' `test`: the page a test ends on is checked too. */
export const test = base.extend<{ accessibleAtEnd: void }>({
  accessibleAtEnd: [
    async ({ page, baseURL }, use, testInfo) => {
      await use();
      // A test that leaves the app (the back action from its first route) ends on no screen of ours.
      const inApp = baseURL !== undefined && page.url().startsWith(baseURL);
      if (testInfo.status === testInfo.expectedStatus && !page.isClosed() && inApp) await expectAccessible(page, "the last screen");
    },
    { auto: true },
  ],
});

export { expect };

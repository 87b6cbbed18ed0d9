import { expect, type APIRequestContext, type Page } from "@playwright/test";
import type { LoggedRequest, Scenario } from "../server/testing";
import { expectAccessible } from "./axe";

// Talks to the stand-in backend's test routes.

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post("/__test/reset")).ok()).toBe(true);
}

export async function setScenario(request: APIRequestContext, scenario: Scenario): Promise<void> {
  const reply = await request.post("/__test/scenario", { data: scenario });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Lets the requests a held scenario keeps go on to their answers; returns how many there were. */
export async function releaseScenario(request: APIRequestContext, match: string): Promise<number> {
  const reply = await request.post("/__test/release", { data: { match } });
  expect(reply.ok(), await reply.text()).toBe(true);
  return ((await reply.json()) as { released: number }).released;
}

export async function loggedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get("/__test/requests");
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/** Waits until the stand-in has seen a request for this url (path and query after the API prefix). */
export async function waitForRequest(request: APIRequestContext, url: string): Promise<void> {
  await expect.poll(async () => (await loggedRequests(request)).some((entry) => entry.url === url)).toBe(true);
}

/** Opens the app with its clock stopped; from here on time moves only by `page.clock.runFor`. */
export async function gotoWithPausedClock(page: Page, path = "/"): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  const now = await page.evaluate(() => Date.now());
  // A little ahead of the page's clock, which flows until then.
  await page.clock.pauseAt(now + 300);
}

/**
 * Resolves when the splash starts its 4 s count to home. Just before, it asks for the home
 * page's code (its chunk is named after the screen; the page's entry may load other scripts
 * first). Call it before the page opens.
 */
export function homeCountdownStarted(page: Page): Promise<unknown> {
  return page.waitForRequest((request) => request.resourceType() === "script" && /\/HomeScreen-[^/]*\.js$/.test(new URL(request.url()).pathname));
}

/** Opens the app and lets the splash hand over to the home page. */
export async function openHome(page: Page): Promise<void> {
  const countdown = homeCountdownStarted(page);
  await gotoWithPausedClock(page);
  await countdown;
  await page.clock.runFor(4600);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible();
  await expectAccessible(page, "home");
}

/**
 * Returns once the page has run the tasks it queued before this call. React draws, and runs
 * effects, in tasks it posts through a MessageChannel; a message posted now comes after them.
 */
export async function afterQueuedTasks(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Returns once the stand-in has received every request the page sent before this call: the
 * page sends one more over its own connections and waits for the answer.
 */
export async function afterPageRequests(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await fetch("/__test/requests");
  });
}

/**
 * Resolves once the page has given up its request for this url (path and query after the API
 * prefix): aborted, as a read no longer wanted is. Call it before what makes the page give it up.
 */
export function requestGivenUp(page: Page, url: string): Promise<unknown> {
  return page.waitForEvent("requestfailed", (sent) => sent.url().endsWith(`/movie_bot/api/${url}`));
}

/** A list of made-up title records for a scenario body. */
export function titleRecords(count: number, kind: "anime" | "movie" | "series"): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index % 2 === 0 ? 9000 + index : String(9000 + index),
    title: `عنوان آزمایشی ${index + 1}`,
    image: "",
    rating: "7.0",
    genres: ["درام"],
    isAnime: kind === "anime",
    hasDub: false,
    hasSub: true,
    bottomText: "۲۰۲۶",
  }));
}

/** Starts the app as a logged-in user (the user id stored as the app stores it). */
export async function logInAs(page: Page, userId: number): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem("user_db_id", JSON.stringify({ type: "int", value: id })), userId);
}

/** Opens a side-menu entry (one of the "بخش‌ها" group with `inSections`) and waits out its fade. */
export async function openFromSideMenu(page: Page, entry: string, { inSections = false } = {}): Promise<void> {
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "منو" }).click();
  const menu = page.getByRole("complementary", { name: "منو" });
  if (inSections) await menu.getByRole("button", { name: "بخش‌ها" }).click();
  await menu.getByRole("button", { name: entry }).click();
  await page.clock.runFor(600);
}

/** One word of this many joined Persian letters: the text a browser is slowest to break into lines. */
export function longWord(letters = 200_000): string {
  return "ب".repeat(letters);
}

/*
 * Checks that a full download queue does not starve the app's own requests. Ten downloads are
 * started with a limit of five, each slowed so that it holds its connection, and then an ordinary
 * API call is timed from inside the page.
 */
import type { APIRequestContext } from "@playwright/test";
import { expect, test } from "./axe";
import { logInAs, openHome, resetStandIn, setScenario } from "./standin";

// Film 101 downloads from its dubbed 1080p card; user 1 is a subscriber.
const FILM = { row: "جدیدترین فیلم‌ها", card: "سایه‌های شهر خاموش" };
/**
 * Must be the link behind the button tapped below, or the slow-down would be set on another file's
 * path.
 */
const LINK_ID = 1013;

async function downloadPath(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`/movie_bot/api/api_download.php?user_id=1&link_id=${LINK_ID}`);
  return new URL(((await reply.json()) as { download_url: string }).download_url).pathname;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("ten downloads with five at a time leave the app's own requests answering", async ({ page, request }) => {
  const path = await downloadPath(request);
  // Slow enough that every started transfer holds its connection to the end of the test.
  await setScenario(request, { match: path, throttleBytesPerSecond: 64 * 1024 });
  await logInAs(page, 1);
  // An init script runs before the page's own scripts, so the limit is stored by the time the app
  // starts. The five is a Persian digit.
  await page.addInitScript(() => localStorage.setItem("pref_concurrent", JSON.stringify({ type: "string", value: "۵" })));
  await openHome(page);
  await page.clock.resume();
  await page.getByRole("list", { name: FILM.row }).getByRole("button", { name: FILM.card }).click();
  await page.getByRole("tab", { name: "لینک دانلود" }).click();
  await page
    .getByRole("button", { name: /^نسخه دوبله فارسی، کیفیت .*1080p/ })
    .first()
    .click();
  const download = page.getByRole("button", { name: "دانلود فایل" }).first();
  for (let tap = 0; tap < 10; tap++) {
    await download.click();
    await expect(page.getByRole("status")).toHaveText("دانلود آغاز شد. به بخش دانلودها مراجعه کنید.");
  }
  await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "دانلودها" }).click();
  const rows = page.getByRole("list", { name: "دانلودها" }).getByRole("listitem");
  await expect(rows).toHaveCount(10);
  // Ten started less five running leaves five waiting.
  await expect(rows.filter({ hasText: "در صف انتظار" })).toHaveCount(5);

  // The call is made by the page so that it shares the browser's connections with the downloads.
  // Browsers allow about six per host over HTTP/1.1, and five held transfers would leave one. The
  // no-store option keeps a cached reply from answering instead.
  const waited = await page.evaluate(async () => {
    const start = performance.now();
    const reply = await fetch("/movie_bot/api/api_movies.php?type=movie", { cache: "no-store" });
    await reply.text();
    return performance.now() - start;
  });
  expect(waited).toBeLessThan(1000);
});

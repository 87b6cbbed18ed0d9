/*
 * These tests follow the home page from the splash to its rows, checking both what is drawn and
 * which requests and scripts were asked for. Replies are delayed, replaced or held back before the
 * page opens, since the rows load as it opens. Time moves through the page's clock, while pictures
 * and requests finish in their own time and are therefore polled or waited for.
 */
import { expect, test } from "./axe";
import { afterPageRequests, gotoWithPausedClock, homeCountdownStarted, loggedRequests, openHome, resetStandIn, setScenario, titleRecords } from "./standin";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the splash types the name, shows the version and hands over to home 4 s after the check", async ({ page, request }) => {
  // The reply comes after the clock has stopped, so the 4 s count from a known moment.
  await setScenario(request, { match: "api_check_update.php", delayMs: 1500 });
  // Started before the page loads and awaited after the splash checks, so the start of the
  // countdown cannot be missed.
  const countdown = homeCountdownStarted(page);
  await gotoWithPausedClock(page);
  await expect(page.getByRole("heading", { name: "کلواروسا" })).toBeVisible();
  await expect(page.getByText(/^نسخه \d+\.\d+\.\d+$/)).toBeVisible();
  await countdown;

  // At 3.9 s home must not be there yet. The 800 ms that follow bring the total to 4.7 s, past the
  // 4 s mark with 0.7 s left for the handover.
  await page.clock.runFor(3900);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toHaveCount(0);
  await page.clock.runFor(800);
  await expect(page.getByRole("heading", { name: "جدیدترین انیمه‌ها" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "کلواروسا" })).toHaveCount(0);
});

test("the three rows ask for exactly their kind and show generated posters", async ({ page, request }) => {
  await openHome(page);
  const rows = ["جدیدترین انیمه‌ها", "جدیدترین فیلم‌ها", "جدیدترین سریال‌ها"];
  // A card in each row means that row's reply has come, so its request is in the log before the
  // log is read.
  for (const name of rows) {
    await expect(page.getByRole("list", { name }).getByRole("button").first()).toBeVisible();
  }
  const movieCalls = (await loggedRequests(request)).filter((entry) => entry.path === "api_movies.php").map((entry) => entry.url);
  // The slider's call has no query.
  expect(movieCalls.sort()).toEqual(["api_movies.php", "api_movies.php?type=anime", "api_movies.php?type=movie", "api_movies.php?type=series"]);

  const poster = page.getByRole("list", { name: "جدیدترین انیمه‌ها" }).locator("img").first();
  await expect(poster).toHaveAttribute("src", /\/media\/poster\/.+\.svg$/);
  // `complete` is also true for a picture that failed to load, so the width has to be above 0 as
  // well.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test("the next screens' code is asked for only once the rows and the pictures in view have come", async ({ page }) => {
  // The first slide's background, at the top of the screen, comes only when let go.
  let letGo = () => {};
  // The promise runs its callback at once, so `letGo` already holds the real resolver when this
  // line ends.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  // The route and the request listener below must be in place before home opens, or early requests
  // would slip past them.
  await page.route("**/media/backdrop/103.svg", async (route) => {
    await held;
    await route.continue();
  });
  const scripts: string[] = [];
  page.on("request", (sent) => {
    if (sent.resourceType() === "script") scripts.push(new URL(sent.url()).pathname);
  });
  // Filters the list anew on each call, so later checks see later scripts. The leading slash keeps
  // "DetailScreen" from matching inside "NewsAndBlogDetailScreen".
  const nextScreens = () => scripts.filter((path) => /\/(?:DetailScreen|NewsAndBlogDetailScreen)-[^/]*\.js$/.test(path));

  await openHome(page);
  for (const name of ["جدیدترین انیمه‌ها", "جدیدترین فیلم‌ها", "جدیدترین سریال‌ها", "جدیدترین اخبار و بلاگ"]) {
    await expect(page.getByRole("list", { name }).getByRole("button").first()).toBeVisible();
  }
  await afterPageRequests(page);
  // The rows are filled and only the held background is outstanding, so a script listed here would
  // have been asked for too early.
  expect(nextScreens()).toEqual([]);

  letGo();
  const background = page.getByRole("region", { name: "عنوان‌های ویژه" }).locator('[data-current="true"] img');
  await expect.poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Cuts the file name from its first hyphen, so "/static/DetailScreen-ab12.js" would become
  // "/static/DetailScreen". The order counts too: the title page's code comes first.
  await expect.poll(() => nextScreens().map((path) => path.replace(/-[^/]*$/, ""))).toEqual(["/static/DetailScreen", "/static/NewsAndBlogDetailScreen"]);
});

test("a row of 25 titles shows the first 10", async ({ page, request }) => {
  await setScenario(request, { match: "api_movies.php?type=movie", body: JSON.stringify({ status: "success", data: titleRecords(25, "movie") }) });
  await openHome(page);
  const row = page.getByRole("list", { name: "جدیدترین فیلم‌ها" });
  await expect(row.getByRole("button")).toHaveCount(10);
  await expect(row.getByRole("button").first()).toHaveAccessibleName("عنوان آزمایشی 1");
  // Together with the count, the names 1 and 10 at the ends show that the row keeps the start of
  // the list and not some other ten.
  await expect(row.getByRole("button").last()).toHaveAccessibleName("عنوان آزمایشی 10");
});

test("a failing series endpoint says so in its row, leaves the other rows standing, and fills on «تلاش مجدد»", async ({ page, request }) => {
  await setScenario(request, {
    match: "api_movies.php?type=series",
    status: 500,
    body: "<html><body><h1>500 Internal Server Error</h1></body></html>",
    contentType: "text/html",
  });
  await openHome(page);
  const seriesRow = page.getByRole("region", { name: "جدیدترین سریال‌ها" });
  await expect(seriesRow.getByText("خطا در ارتباط با سرور")).toBeVisible();
  // A failed read must not look like an empty result, which has its own text.
  await expect(seriesRow.getByText("آیتمی یافت نشد")).toHaveCount(0);
  await expect(page.getByRole("list", { name: "جدیدترین انیمه‌ها" }).getByRole("button").first()).toBeVisible();
  await expect(page.getByRole("list", { name: "جدیدترین فیلم‌ها" }).getByRole("button").first()).toBeVisible();

  // The cast to `never` turns off type checking for this argument. The failure has to be lifted
  // before the tap below, or the retry would meet it again.
  await setScenario(request, { match: "api_movies.php?type=series", clear: true } as never);
  await seriesRow.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(page.getByRole("list", { name: "جدیدترین سریال‌ها" }).getByRole("button").first()).toBeVisible();
  const seriesCalls = (await loggedRequests(request)).filter((entry) => entry.url === "api_movies.php?type=series");
  // One failed call and one from the tap; a retry the page made by itself would raise the count.
  expect(seriesCalls).toHaveLength(2);
});

test("scrolling gives the top bar its glass look and offers the way back to the top", async ({ page }) => {
  await openHome(page);
  const main = page.getByRole("main");
  const toTop = page.getByRole("button", { name: "بازگشت به بالا" });
  await expect(toTop).toHaveCount(0);
  // The `main` element is what scrolls here, not the window, so the position is set and later read
  // on it.
  await main.evaluate((element) => element.scrollTo({ top: 260 }));
  await expect(page.getByRole("banner")).toHaveAttribute("data-scrolled", "true");
  // The glass is a blur of what scrolls under the bar, not a see-through tint.
  await expect.poll(() => page.getByRole("banner").evaluate((bar) => getComputedStyle(bar).backdropFilter)).toMatch(/^blur\(\d+px\)$/);
  await toTop.click();
  await page.clock.runFor(600);
  await expect.poll(() => main.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(page.getByRole("banner")).toHaveAttribute("data-scrolled", "false");
});

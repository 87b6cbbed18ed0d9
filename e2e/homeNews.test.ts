/*
 * These tests check the home page's news row: which user id it asks with, what its cards show, and
 * how it behaves when replies are slow or missing. Tapping a card opens the article and also sends
 * a view request, and the tests use the request log to show that the page does not wait for the
 * reply. Login and prepared replies are set before home opens, because the row loads then.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./axe";
import { loggedRequests, logInAs, openHome, resetStandIn, setScenario, waitForRequest } from "./standin";

/**
 * Finds the row as a list of cards. The retry button in the last test is looked up through the
 * region of the same name instead.
 */
const newsRow = (page: Page) => page.getByRole("list", { name: "جدیدترین اخبار و بلاگ" });
const newsCalls = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request)).filter((entry) => entry.path === "api_news.php").map((entry) => entry.url);

const SECOND_ARTICLE = "تریلر فصل دوم «شمشیر باد آبی» منتشر شد";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a guest's row asks with user id 0 and shows the three newest articles with their pictures", async ({ page, request }) => {
  await openHome(page);
  const cards = newsRow(page).getByRole("button");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toHaveAccessibleName(SECOND_ARTICLE);
  await expect(newsRow(page).getByRole("listitem").nth(1)).toContainText("۱۲ خرداد ۱۴۰۴");
  const picture = newsRow(page).getByRole("listitem").first().locator("img");
  await expect(picture).toHaveAttribute("src", /\/media\/news\/501\.svg$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The whole list is compared, so a second read of the news would fail as well as a wrong user
  // id.
  expect(await newsCalls(request)).toEqual(["api_news.php?action=get_all&category=all&sort=newest&user_id=0"]);
});

test("a logged-in user's row asks with the user's id", async ({ page, request }) => {
  // Has to come before home opens, as the row's request already carries the id.
  await logInAs(page, 2);
  await openHome(page);
  await expect(newsRow(page).getByRole("button")).toHaveCount(3);
  expect(await newsCalls(request)).toEqual(["api_news.php?action=get_all&category=all&sort=newest&user_id=2"]);
});

/** Taps the article, waits for its page past the fade, and goes back to the home page. */
async function openAndComeBack(page: Page, title: string): Promise<void> {
  await newsRow(page).getByRole("button", { name: title }).click();
  // The clock is moved by hand, so the page change needs this push, and going back needs another.
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(600);
  await expect(newsRow(page)).toBeVisible();
}

test("tapping an article sends its view at once and nothing waits for the reply", async ({ page, request }) => {
  // The view's reply is held back far longer than the waits below allow.
  await setScenario(request, { match: "api_news.php?action=view&id=502", delayMs: 20_000 });
  await openHome(page);
  // Coming back to a visible row while the reply is still held shows that neither opening the
  // article nor leaving it depends on that reply.
  await openAndComeBack(page, SECOND_ARTICLE);
  await waitForRequest(request, "api_news.php?action=view&id=502");
  // While it is still pending the page takes the next tap, on another article.
  await newsRow(page).getByRole("button").nth(2).click();
  await waitForRequest(request, "api_news.php?action=view&id=503");
  const views = (await loggedRequests(request)).filter((entry) => entry.url.startsWith("api_news.php?action=view"));
  // One view for each tap, in tapping order: 502 is the second card and 503 the third.
  expect(views.map((entry) => entry.url)).toEqual(["api_news.php?action=view&id=502", "api_news.php?action=view&id=503"]);
});

test("a second tap on the same article sends a second view while the first is unanswered", async ({ page, request }) => {
  await setScenario(request, { match: "api_news.php?action=view&id=502", delayMs: 20_000 });
  await openHome(page);
  await openAndComeBack(page, SECOND_ARTICLE);
  await waitForRequest(request, "api_news.php?action=view&id=502");
  await newsRow(page).getByRole("button", { name: SECOND_ARTICLE }).click();
  // Polled because the request may reach the log a moment after the tap. A page that ignored
  // repeated taps during a pending view would stay at 1.
  await expect.poll(async () => (await loggedRequests(request)).filter((entry) => entry.url === "api_news.php?action=view&id=502").length).toBe(2);
});

test("an unreachable backend leaves each row saying its read failed, and the rest of the page", async ({ page, request }) => {
  await setScenario(request, { match: "api_news.php", drop: true });
  // This match also covers the calls with a `type` query: the slider and three rows fail through
  // it, and with the news row that makes the five errors counted below.
  await setScenario(request, { match: "api_movies.php", drop: true });
  await openHome(page);
  // The slider, the three rows of titles and the news row.
  await expect(page.getByText("خطا در ارتباط با سرور")).toHaveCount(5);
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toHaveCount(5);
  // These are the texts for an empty result; after a failed read none of them may appear.
  for (const empty of ["در حال حاضر خبری برای نمایش وجود ندارد.", "اطلاعاتی یافت نشد", "آیتمی یافت نشد"]) {
    await expect(page.getByText(empty)).toHaveCount(0);
  }
  await expect(page.getByRole("region", { name: "۲۵۰ سریال برتر" })).toBeVisible();

  // Only the news is released while the film calls stay dropped, so the row must recover by its
  // own button, whatever the state of the others.
  await setScenario(request, { match: "api_news.php", clear: true } as never);
  await page.getByRole("region", { name: "جدیدترین اخبار و بلاگ" }).getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(newsRow(page).getByRole("button")).toHaveCount(3);
});

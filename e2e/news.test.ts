import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, loggedRequests, logInAs, openHome, resetStandIn, setScenario, waitForRequest } from "./standin";

// Article 502 ("502" as text) is the home row's second card.
const SECOND_ARTICLE = "تریلر فصل دوم «شمشیر باد آبی» منتشر شد";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const urls = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((entry) => entry.path === path).map((entry) => entry.url);

async function openSecondArticleFromHome(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("list", { name: "جدیدترین اخبار و بلاگ" }).getByRole("button", { name: SECOND_ARTICLE }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: SECOND_ARTICLE })).toBeVisible();
}

test.describe("the article page", () => {
  test("opens from the home row before the view is answered, with the record's date and counts", async ({ page, request }) => {
    await setScenario(request, { match: "api_news.php?action=view&id=502", delayMs: 20_000 });
    await openSecondArticleFromHome(page);
    await waitForRequest(request, "api_news.php?action=view&id=502");
    const article = page.getByRole("article");
    await expect(article.getByText("۱۲ خرداد ۱۴۰۴")).toBeVisible();
    await expect(article.getByText("3120")).toBeVisible();
    await expect(article.getByText("87", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "لایک 540" })).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByRole("heading", { name: "شرح کامل:" })).toBeVisible();
    await expect(page.getByRole("list", { name: "کامنت‌ها" }).getByRole("listitem").first()).toBeVisible();
    await expectAccessible(page, "the article page");
  });

  test("asks for the article's comments by type and checks a blank text before the login", async ({ page, request }) => {
    await openSecondArticleFromHome(page);
    await expect(page.getByRole("list", { name: "کامنت‌ها" }).getByRole("button", { name: "پاسخ" })).toHaveCount(3);
    expect(await urls(request, "api_comments.php")).toEqual(["api_comments.php?id=502&type=news"]);

    const send = page.getByRole("button", { name: "ارسال نظر" });
    await page.getByRole("textbox", { name: "متن نظر" }).fill("   ");
    await send.click();
    await expect(page.getByText("لطفاً متن نظر خود را بنویسید.")).toBeVisible();
    // Snacks come one after another, each for 4 s.
    await page.clock.runFor(4100);
    await page.getByRole("textbox", { name: "متن نظر" }).fill("سلام");
    await send.click();
    await expect(page.getByText("برای ارسال نظر ابتدا باید وارد حساب کاربری خود شوید.")).toBeVisible();
    await afterPageRequests(page);
    expect(await urls(request, "api_submit_comment.php")).toEqual([]);
  });

  test("posts a user's trimmed comment on the article with its spoiler flag, and does not fetch the comments again", async ({ page, request }) => {
    await logInAs(page, 1);
    await openSecondArticleFromHome(page);
    await expect(page.getByRole("list", { name: "کامنت‌ها" }).getByRole("button", { name: "پاسخ" })).toHaveCount(3);
    await page.getByRole("textbox", { name: "متن نظر" }).fill("  سلام  ");
    await page.getByRole("switch", { name: "حاوی اسپویل" }).check();
    await page.getByRole("button", { name: "ارسال نظر" }).click();
    await expect(page.getByText("نظر شما ثبت شد و پس از تایید مدیریت نمایش داده می‌شود.")).toBeVisible();
    await expect(page.getByRole("textbox", { name: "متن نظر" })).toHaveValue("");

    const post = (await loggedRequests(request)).find((entry) => entry.path === "api_submit_comment.php");
    expect(Object.fromEntries(new URLSearchParams(post?.body ?? ""))).toEqual({
      user_id: "1",
      content_id: "502",
      text: "سلام",
      is_spoiler: "true",
      target_type: "news",
    });
    expect(await urls(request, "api_comments.php")).toEqual(["api_comments.php?id=502&type=news"]);
  });

  test("a guest's reaction asks for a login and sends nothing", async ({ page, request }) => {
    await openSecondArticleFromHome(page);
    await page.getByRole("button", { name: "لایک 540" }).click();
    await expect(page.getByText("ابتدا وارد حساب کاربری خود شوید.")).toBeVisible();
    await afterPageRequests(page);
    expect((await loggedRequests(request)).filter((entry) => entry.url === "api_news.php?action=rate")).toEqual([]);
  });
});

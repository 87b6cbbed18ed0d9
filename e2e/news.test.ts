import type { APIRequestContext, Page, Request as PlaywrightRequest } from "@playwright/test";
import { expect, expectAccessible, test } from "./axe";
import { afterPageRequests, afterQueuedTasks, loggedRequests, logInAs, longWord, openHome, resetStandIn, setScenario, waitForRequest } from "./standin";

// Article 502 ("502" as text) is the home row's second card. Article 513, 12 likes, 3 dislikes
// and liked by user 1, is the seventh of the newest anime articles.
const SECOND_ARTICLE = "تریلر فصل دوم «شمشیر باد آبی» منتشر شد";
const LIKED_ARTICLE = "«باغ فانوس‌ها» جایزه‌ی بهترین انیمه‌ی کوتاه را برد";
const NEWEST_FILM_ARTICLE = "فصل تازه‌ی «خاندان کوهسار» از تیرماه پخش می‌شود";
/**
 * The same article plays two parts: second in the home row, where all categories are mixed, and
 * first once the list is narrowed to anime.
 */
const NEWEST_ANIME_ARTICLE = SECOND_ARTICLE;
// Article 504: the second newest anime article, and the most liked.
const FANTASY_LIST = "ده انیمه‌ی فانتزی که باید در تابستان دید";
/**
 * Builds the url exactly as the page is expected to send it, parameter order included, since the
 * tests compare whole strings and also use it to match scripted replies. A guest goes as user 0,
 * so listUrl("anime", "newest") ends in user_id=0.
 */
const listUrl = (category: string, sort: string, userId = 0) => `api_news.php?action=get_all&category=${category}&sort=${sort}&user_id=${userId}`;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Compares the path alone, so the different actions of one endpoint come back together. A test
 * that cares about one action filters the urls further.
 */
const urls = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((entry) => entry.path === path).map((entry) => entry.url);

const cards = (page: Page) => page.getByRole("list", { name: "اخبار" }).getByRole("listitem");
const categoryButton = (page: Page, name: string) => page.getByRole("group", { name: "دسته‌بندی اخبار" }).getByRole("button", { name });
const pager = (page: Page) => page.getByRole("navigation", { name: "صفحه‌ها" });

/** Opens the news list from the home page's news header; the list comes in past its fade. */
async function openNewsFromHome(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("button", { name: "نمایش همه جدیدترین اخبار و بلاگ" }).click();
  // Moves the page's own clock on by 600 ms, so the change of screen is over before the heading is
  // looked for.
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: "جدیدترین اخبار و بلاگ" })).toBeVisible();
}

async function chooseSort(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "مرتب‌سازی" }).click();
  await page.getByRole("dialog", { name: "مرتب‌سازی بر اساس" }).getByRole("button", { name: label }).click();
  // Lets the sheet finish closing, so it no longer lies over the list when the caller goes on.
  await page.clock.runFor(400);
}

async function openSecondArticleFromHome(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("list", { name: "جدیدترین اخبار و بلاگ" }).getByRole("button", { name: SECOND_ARTICLE }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("heading", { level: 1, name: SECOND_ARTICLE })).toBeVisible();
}

test.describe("the article page", () => {
  test("opens from the home row before the view is answered, with the record's date and counts", async ({ page, request }) => {
    // The view reply is kept back for 20 seconds. The date and counts checked below are therefore
    // those of the record the home row already had, not of the answer.
    await setScenario(request, { match: "api_news.php?action=view&id=502", delayMs: 20_000 });
    await openSecondArticleFromHome(page);
    await waitForRequest(request, "api_news.php?action=view&id=502");
    const article = page.getByRole("article");
    await expect(article.getByText("۱۲ خرداد ۱۴۰۴")).toBeVisible();
    await expect(article.getByText("3120")).toBeVisible();
    // Without exact, the text would also match inside a longer number or sentence that contains
    // 87.
    await expect(article.getByText("87", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "لایک 540" })).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByRole("heading", { name: "شرح کامل:" })).toBeVisible();
    await expect(page.getByRole("list", { name: "کامنت‌ها" }).getByRole("listitem").first()).toBeVisible();
    await expectAccessible(page, "the article page");
  });

  test("asks for the article's comments by type and checks a blank text before the login", async ({ page, request }) => {
    await openSecondArticleFromHome(page);
    // Waits for the comments to be drawn first; the log read on the next line is a single look and
    // would not wait for a request still to come.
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
    // An empty list proves something only after the page has had time to send, so the log is read
    // after this wait.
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

    // If no comment was posted, find gives undefined and the empty text below turns into an empty
    // object. The comparison then fails on the missing fields instead of throwing on body.
    const post = (await loggedRequests(request)).find((entry) => entry.path === "api_submit_comment.php");
    expect(Object.fromEntries(new URLSearchParams(post?.body ?? ""))).toEqual({
      user_id: "1",
      content_id: "502",
      text: "سلام",
      is_spoiler: "true",
      target_type: "news",
    });
    // Still the one read from opening the article: the post did not cause another.
    expect(await urls(request, "api_comments.php")).toEqual(["api_comments.php?id=502&type=news"]);
  });

  test("a guest's reaction asks for a login and sends nothing", async ({ page, request }) => {
    await openSecondArticleFromHome(page);
    await page.getByRole("button", { name: "لایک 540" }).click();
    await expect(page.getByText("ابتدا وارد حساب کاربری خود شوید.")).toBeVisible();
    await afterPageRequests(page);
    // The view request goes to the same endpoint and is expected here, so the check is on the rate
    // action alone.
    expect((await loggedRequests(request)).filter((entry) => entry.url === "api_news.php?action=rate")).toEqual([]);
  });
});

test.describe("an article of 200,000-letter words", () => {
  test("leaves the page drawn and its controls answering, cut and whole, with ten long words in a comment", async ({ page, request }) => {
    const word = longWord();
    // The id has to stay 502, because the scripted comments below are matched by it. The title and
    // the text are one unbroken word, which gives the browser no space to wrap at.
    const article = {
      id: "502",
      image: "",
      title: word,
      date: "۱۲ خرداد ۱۴۰۴",
      desc: word,
      views: "10",
      likes: "1",
      dislikes: "0",
      comments_count: "1",
      user_action: null,
    };
    const comment = {
      author: "نگار",
      text: Array.from({ length: 10 }, () => longWord(20_000)).join(" "),
      isSpoiler: false,
      replies: [],
      avatar: "",
      gender: "female",
    };
    // The home page's own request is what is answered here, so the article reaches the page
    // through the home row, as any other would.
    await setScenario(request, { match: listUrl("all", "newest"), body: JSON.stringify({ status: "success", data: [article] }) });
    await setScenario(request, { match: "api_comments.php?id=502&type=news", body: JSON.stringify({ status: "success", data: [comment] }) });
    await openHome(page);
    await page.getByRole("list", { name: "جدیدترین اخبار و بلاگ" }).getByRole("button").first().click();
    await page.clock.runFor(600);

    await expect(page.getByRole("heading", { level: 1 })).toContainText("…");
    const showWhole = page.getByRole("button", { name: "نمایش کامل" });
    // The title, the text and the comment.
    await expect(showWhole).toHaveCount(3);
    await expectAccessible(page, "an article cut short");
    // A tapped button goes away, so first() points at the next part still cut: three buttons
    // become 2, then 1, then 0.
    for (let left = 2; left >= 0; left -= 1) {
      await showWhole.first().click();
      await expect(showWhole).toHaveCount(left);
    }
    // Equal lengths show that the whole word is in the heading and that the ellipsis is gone.
    expect(await page.getByRole("heading", { level: 1 }).evaluate((title) => title.textContent.length)).toBe(word.length);

    // A name given as text matches anywhere in the label, and the dislike label ends in the same
    // letters as the like label. The article's 0 dislikes keep this to one button; a dislike count
    // starting with 1 would match too.
    await page.getByRole("button", { name: "لایک 1" }).click();
    await expect(page.getByText("ابتدا وارد حساب کاربری خود شوید.")).toBeVisible();
    await page.getByRole("list", { name: "کامنت‌ها" }).getByRole("button", { name: "پاسخ", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "پاسخ به نگار" })).toBeVisible();
  });
});

test.describe("the news list", () => {
  test("opens from the side menu on the newest anime articles, asked for by a guest, ten to a page", async ({ page, request }) => {
    await openHome(page);
    await page.getByRole("navigation", { name: "نوار پایین" }).getByRole("button", { name: "منو" }).click();
    await page.getByRole("complementary", { name: "منو" }).getByRole("button", { name: "اخبار و بلاگ" }).click();
    await page.clock.runFor(600);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().getByRole("button")).toHaveAccessibleName(NEWEST_ANIME_ARTICLE);
    await expect(categoryButton(page, "انیمه")).toHaveAttribute("aria-pressed", "true");
    await expect(pager(page).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    await expectAccessible(page, "the news list");
    // The first request is the home row's, for all categories; the second is the list's own.
    // Opening the list must add exactly one.
    expect(await urls(request, "api_news.php")).toEqual([listUrl("all", "newest"), listUrl("anime", "newest")]);

    // The last of three pages holds 4 cards, so with ten to a page there are 10 + 10 + 4 = 24
    // anime articles.
    await pager(page).getByRole("button", { name: "3" }).click();
    await expect(cards(page)).toHaveCount(4);
    await expect(pager(page).getByRole("button", { name: "صفحه بعد" })).toBeDisabled();
  });

  test("asks with a logged-in user's id, and for the most liked with that sort", async ({ page, request }) => {
    await logInAs(page, 2);
    await openNewsFromHome(page);
    await expect(cards(page)).toHaveCount(10);
    await chooseSort(page, "پرلایک‌ترین‌ها");
    await waitForRequest(request, listUrl("anime", "most_liked", 2));
    // 504 has the most likes of the anime articles, 502 is the newest.
    await expect(cards(page).first().getByRole("button")).toHaveAccessibleName(FANTASY_LIST);
    expect(await urls(request, "api_news.php")).toEqual([listUrl("all", "newest", 2), listUrl("anime", "newest", 2), listUrl("anime", "most_liked", 2)]);
  });

  test("two taps on the film half send two requests and stay on page 1", async ({ page, request }) => {
    await openNewsFromHome(page);
    // Leaves page 1 on purpose, here and before the second tap, so that being on page 1 at the end
    // is the work of the tap and not just where the list began.
    await pager(page).getByRole("button", { name: "2" }).click();
    await categoryButton(page, "فیلم/سریال").click();
    await expect(cards(page).first().getByRole("button")).toHaveAccessibleName(NEWEST_FILM_ARTICLE);
    await pager(page).getByRole("button", { name: "2" }).click();
    await categoryButton(page, "فیلم/سریال").click();
    await expect(cards(page).first().getByRole("button")).toHaveAccessibleName(NEWEST_FILM_ARTICLE);
    await expect(pager(page).getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
    await expect(categoryButton(page, "فیلم/سریال")).toHaveAttribute("aria-pressed", "true");
    // The film url is there twice, as the second tap asks again although films are already chosen.
    // The two moves to page 2 add nothing, because paging works on the articles already loaded.
    expect(await urls(request, "api_news.php")).toEqual([
      listUrl("all", "newest"),
      listUrl("anime", "newest"),
      listUrl("movie", "newest"),
      listUrl("movie", "newest"),
    ]);
  });

  test("an anime reply held until after the switch to films leaves the film list", async ({ page, request }) => {
    await setScenario(request, { match: listUrl("anime", "newest"), delayMs: 2500 });
    await openNewsFromHome(page);
    // The anime request ends either way: answered late, or given up by the page.
    const animeEnded = new Promise<void>((resolve) => {
      // Other requests end meanwhile too, so the url decides; the film request carries
      // category=movie and is passed over.
      const ended = (sent: PlaywrightRequest) => {
        if (sent.url().includes("category=anime")) resolve();
      };
      page.on("requestfinished", ended);
      page.on("requestfailed", ended);
    });
    // The listeners above are in place before this tap, as the tap itself may end the anime
    // request. The 2.5 second delay also has to outlast the opening of the list, or that end would
    // be missed and the promise would stay pending.
    await categoryButton(page, "فیلم/سریال").click();
    await expect(cards(page).first().getByRole("button")).toHaveAccessibleName(NEWEST_FILM_ARTICLE);
    await animeEnded;
    // The request's end is seen before the page has worked through the reply, so tasks already
    // queued get their turn before the list is checked again.
    await afterQueuedTasks(page);
    await expect(cards(page).first().getByRole("button")).toHaveAccessibleName(NEWEST_FILM_ARTICLE);
    await expect(categoryButton(page, "فیلم/سریال")).toHaveAttribute("aria-pressed", "true");
  });

  test("a card opens its article before the view is answered, and the way back does not reload the list", async ({ page, request }) => {
    await setScenario(request, { match: "api_news.php?action=view&id=504", delayMs: 20_000 });
    await openNewsFromHome(page);
    // Index 1 is article 504, the second newest anime article, and matches the id whose view is
    // delayed above.
    await cards(page).nth(1).getByRole("button").click();
    await page.clock.runFor(400);
    await expect(page.getByRole("heading", { level: 1, name: FANTASY_LIST })).toBeVisible();
    await waitForRequest(request, "api_news.php?action=view&id=504");

    await page.goBack();
    await page.clock.runFor(400);
    await expect(cards(page)).toHaveCount(10);
    await afterPageRequests(page);
    // The view request shares this endpoint and is left out by the filter. What remains is one
    // read for the home row and one for the list, so going back added none.
    expect((await urls(request, "api_news.php")).filter((url) => url.includes("get_all"))).toEqual([listUrl("all", "newest"), listUrl("anime", "newest")]);
  });
});

test.describe("reactions", () => {
  async function openLikedArticle(page: Page): Promise<void> {
    // The like belongs to user 1, so the login comes before the list is opened and read.
    await logInAs(page, 1);
    await openNewsFromHome(page);
    await page.getByRole("button", { name: LIKED_ARTICLE }).click();
    await page.clock.runFor(400);
    await expect(page.getByRole("heading", { level: 1, name: LIKED_ARTICLE })).toBeVisible();
  }
  const rates = async (request: APIRequestContext) => (await loggedRequests(request)).filter((entry) => entry.url === "api_news.php?action=rate");

  test("a like changes only with the reply, and a tap meanwhile sends nothing", async ({ page, request }) => {
    await setScenario(request, { match: "api_news.php?action=rate", delayMs: 1500 });
    await openLikedArticle(page);
    // The pattern leaves the count open, so the same locator still finds the button when 12
    // becomes 11. The ^ keeps out the dislike button, whose label ends in the same word.
    const like = page.getByRole("button", { name: /^لایک \d+$/ });
    await expect(like).toHaveAccessibleName("لایک 12");
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect(like).toHaveCSS("color", "rgb(211, 47, 47)");

    await like.click();
    // Makes sure the first tap's request has arrived, so the second tap falls inside the 1.5
    // seconds in which its reply is awaited.
    await expect.poll(async () => (await rates(request)).length).toBe(1);
    await like.click();
    await expect(like).toHaveAccessibleName("لایک 12");
    await expect(like).toHaveAttribute("aria-pressed", "true");

    // The article was already liked, so the tap takes the like back: 12 - 1 = 11. These checks
    // wait for the delayed reply to come in.
    await expect(like).toHaveAccessibleName("لایک 11");
    await expect(like).toHaveAttribute("aria-pressed", "false");
    await expect(like).toHaveCSS("color", "rgb(255, 255, 255)");
    const sent = await rates(request);
    expect(sent.map((entry) => Object.fromEntries(new URLSearchParams(entry.body)))).toEqual([{ id: "513", user_id: "1", type: "like" }]);
  });

  test("a dislike answered with changed moves both counts", async ({ page }) => {
    await openLikedArticle(page);
    await page.getByRole("button", { name: "دیسلایک 3" }).click();
    await expect(page.getByRole("button", { name: "دیسلایک 4" })).toHaveAttribute("aria-pressed", "true");
    // User 1 liked this article before, so the dislike replaces the like: dislikes go from 3 to 4
    // and likes from 12 to 11.
    await expect(page.getByRole("button", { name: "لایک 11" })).toHaveAttribute("aria-pressed", "false");
    await expectAccessible(page, "the article page after a reaction");
  });
});

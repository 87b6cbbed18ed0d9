/*
 * Tests the home page's row of news cards on its own, from the request it sends to the article
 * page a tap opens. A test may first store a user id in the in-memory preferences, then installs
 * replies, renders the row and reads its cards by their labels. The id matters because it is part
 * of the request, for a guest as well as for a logged-in user. The remaining cases check that
 * empty, failed and oddly typed answers stay distinguishable.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { debugLogLines } from "../../platform/debugLog";
import { Navigator, plainRoute } from "../../navigation";
import { installMemoryPlatform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";
import { eventually } from "../../test/clock";
import { recordRequests, replyJson, replyNetworkError, replyText } from "../../test/msw";
import { NewsSection } from "./NewsSection";

const EMPTY = "در حال حاضر خبری برای نمایش وجود ندارد.";
const FAILED = "خطا در ارتباط با سرور";
const LABEL = "جدیدترین اخبار و بلاگ";

/**
 * Ids start at 50, so an article's id never equals its place in the row: the second article has id
 * 51. A tap that sent the index instead of the id would be noticed.
 */
const articles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 50 + i,
    title: `خبر ${i + 1}`,
    date: `${i + 1} خرداد ۱۴۰۴`,
    desc: `متن خبر ${i + 1}`,
    image: `https://cdn.example/news${i + 1}.jpg`,
    views: "10",
    likes: "2",
    dislikes: "0",
    user_action: null,
  }));

/**
 * The id is written and awaited before rendering, because the row's request already needs it.
 * Leaving it out stores nothing, which is the guest case.
 */
async function renderRow(userId?: number) {
  const memory = installMemoryPlatform();
  if (userId !== undefined) await memory.prefs.setInt(USER_ID_KEY, userId);
  render(<Navigator initial={plainRoute(<NewsSection />)} />);
}

/**
 * Searches afresh at each call and throws while the list is missing, so callers wait for the list
 * first.
 */
const cards = () => within(screen.getByRole("list", { name: LABEL })).getAllByRole("button");

describe("home news row", () => {
  // A guest is sent as user 0, not left out of the query.
  it.each([
    ["a guest", undefined, "0"],
    ["a logged-in user", 42, "42"],
  ])("asks for the newest of every category for %s", async (_name, userId, sent) => {
    const requests = recordRequests();
    replyJson("api_news.php", { status: "success", data: [] });
    await renderRow(userId);
    await screen.findByText(EMPTY);
    expect(requests).toEqual([`api_news.php?action=get_all&category=all&sort=newest&user_id=${sent}`]);
  });

  // Ten articles are cut to three, and a list shorter than the limit is shown whole.
  it.each([
    [10, ["خبر 1", "خبر 2", "خبر 3"]],
    [2, ["خبر 1", "خبر 2"]],
  ])("of %i articles shows %j, with the date exactly as sent", async (count, titles) => {
    replyJson("api_news.php", { status: "success", data: articles(count) });
    await renderRow();
    await screen.findByRole("list", { name: LABEL });
    expect(cards().map((card) => card.getAttribute("aria-label"))).toEqual(titles);
    // The card around its title's button.
    const firstCard = cards()[0]?.closest("li") as HTMLElement;
    // The date mixes a Latin "1" with a Persian year. Finding it unchanged shows that the digits
    // are not converted on the way to the card.
    expect(within(firstCard).getByText("1 خرداد ۱۴۰۴")).toBeInTheDocument();
    expect(within(firstCard).getByText("متن خبر 1")).toBeInTheDocument();
  });

  it("counts a tapped article's view and opens its page", async () => {
    const requests = recordRequests();
    replyJson("api_news.php", { status: "success", data: articles(3) });
    // The article page that opens asks for its comments, so that endpoint needs a reply too.
    replyJson("api_comments.php", { status: "success", data: [] });
    await renderRow();
    fireEvent.click(await screen.findByRole("button", { name: "خبر 2" }));
    // Expects id 51, from 50 + 1 for the second article. Counting the view is a request of its
    // own, beside the one that loaded the list.
    await eventually(() => expect(requests).toContain("api_news.php?action=view&id=51"));
    expect(await screen.findByRole("heading", { level: 1, name: "خبر 2" })).toBeInTheDocument();
  });

  it("says an empty list is empty, with nothing to tap", async () => {
    replyJson("api_news.php", { status: "success", data: [] });
    await renderRow();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The patterns start at the beginning of the line and end at the error's type, leaving its
  // message open, as that wording comes from the JavaScript engine. HTTP and status errors are
  // expected to log nothing.
  const failures: Array<[string, () => void, RegExp[]]> = [
    ["HTTP 500", () => replyJson("api_news.php", { status: "success", data: articles(3) }, 500), []],
    ["status error", () => replyJson("api_news.php", { status: "error", data: articles(3) }), []],
    ["an HTML body", () => replyText("api_news.php", "<html>502</html>"), [/^Error fetching latest news: SyntaxError: /]],
    ["data not a list", () => replyJson("api_news.php", { status: "success", data: {} }), [/^Error fetching latest news: TypeError: /]],
    ["a network error", () => replyNetworkError("api_news.php"), [/^Error fetching latest news: TypeError: /]],
  ];

  it.each(failures)("says the read failed, not that there is no news, after %s", async (_name, answer, logged) => {
    answer();
    await renderRow();
    const row = await screen.findByRole("region", { name: LABEL });
    expect(await within(row).findByText(FAILED)).toBeInTheDocument();
    // Both texts belong to the same row, so a failure that also showed the empty text would
    // contradict itself.
    expect(within(row).queryByText(EMPTY)).toBeNull();
    expect(debugLogLines()).toEqual(logged.map((line) => expect.stringMatching(line)));
  });

  it("asks again on «تلاش مجدد», for the same user, and shows the articles", async () => {
    const requests = recordRequests();
    replyNetworkError("api_news.php");
    await renderRow(42);
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    replyJson("api_news.php", { status: "success", data: articles(2) });
    fireEvent.click(retry);
    await screen.findByRole("list", { name: LABEL });
    expect(cards().map((card) => card.getAttribute("aria-label"))).toEqual(["خبر 1", "خبر 2"]);
    // Both requests must carry user 42: a retry that lost the stored id would ask as a guest and
    // send 0.
    expect(requests).toEqual(Array(2).fill("api_news.php?action=get_all&category=all&sort=newest&user_id=42"));
  });

  it("shows an article whose texts are not texts with those places empty", async () => {
    // The title and image are numbers, the date is null and the text is missing. Such an article
    // keeps its card, and its title is left blank instead of being turned into "5".
    replyJson("api_news.php", { status: "success", data: [{ id: 1, title: 5, date: null, image: 3 }] });
    await renderRow();
    await screen.findByRole("list", { name: LABEL });
    expect(cards()).toHaveLength(1);
    // The anchored pattern matches just an empty text, so a stray "5" or "null" in the button
    // would fail.
    expect(cards()[0]).toHaveTextContent(/^$/);
  });
});

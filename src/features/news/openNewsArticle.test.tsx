/*
 * Checks that opening an article pushes its page at once and sends the view count on the side. A
 * fake navigator collects the pushed routes in an array, and recordRequests collects the requests.
 * The page is asserted synchronously, straight after the call, while requests are awaited with
 * eventually because they leave later.
 */
import { isValidElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import type { NavigatorApi, RouteDefinition } from "../../navigation";
import { eagerScreen, registerScreens, screenRoute } from "../../navigation";
import { eventually } from "../../test/clock";
import { recordRequests, replyJsonAfter, replyNetworkError } from "../../test/msw";
import { openNewsArticle } from "./openNewsArticle";

// A stand-in takes the article page's place in the screen table: only the opening is looked at.
beforeEach(() => {
  // Must run before any opening, since the fake navigator's open gets its route from screenRoute,
  // which looks the name up in this table.
  registerScreens({
    NewsAndBlogDetailScreen: eagerScreen(function ArticleStub({ newsItem }: { newsItem: JsonRecord }) {
      return <p>{String(newsItem.title)}</p>;
    }),
  });
});

/**
 * Records routes where a real navigator would show them. A name that yields no route pushes
 * nothing, so the length check in the first test would fail on it.
 */
function fakeNavigator() {
  const pushed: RouteDefinition[] = [];
  const navigator = {
    push: (route: RouteDefinition) => pushed.push(route),
    open: (name, props, transition = "fade") => {
      const route = screenRoute(name, props, transition);
      if (route) pushed.push(route);
    },
  } as Pick<NavigatorApi, "push" | "open"> as NavigatorApi;
  return { navigator, pushed };
}

/**
 * Reads the article from the route element's props without rendering it; undefined when there is
 * no route or its element isn't a React element.
 */
const pushedItem = (route: RouteDefinition | undefined) =>
  isValidElement<{ newsItem: JsonRecord }>(route?.element) ? route.element.props.newsItem : undefined;

describe("opening an article", () => {
  it("opens the page at once with a fade, while the view count is still on its way", async () => {
    const requests = recordRequests();
    // The reply is due after a minute, so the page asserted below can't have waited for it.
    replyJsonAfter("api_news.php", 60_000, { status: "success" });
    const { navigator, pushed } = fakeNavigator();
    const article = { id: 57, title: "خبر" };

    openNewsArticle(navigator, article);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.transition).toBe("fade");
    // Checks identity, not equal content: the page must get the very object the caller passed.
    expect(pushedItem(pushed[0])).toBe(article);
    await eventually(() => expect(requests).toEqual(["api_news.php?action=view&id=57"]));
  });

  it("opens the page whatever becomes of the view count, with the transition the caller names", async () => {
    replyNetworkError("api_news.php");
    const { navigator, pushed } = fakeNavigator();
    openNewsArticle(navigator, { id: 8 }, "shortFade");
    expect(pushed.map((route) => route.transition)).toEqual(["shortFade"]);
  });

  // The number and the text give the same query. Spaces and "&" are escaped so they stay inside
  // the id, and a missing id goes out as the word "null" and not as an empty value.
  it.each([
    [57, "57"],
    ["57", "57"],
    ["a b&c", "a%20b%26c"],
    [undefined, "null"],
  ])("sends the id %j as received, encoded: %s", async (id, sent) => {
    const requests = recordRequests();
    replyJsonAfter("api_news.php", 0, { status: "success" });
    openNewsArticle(fakeNavigator().navigator, { id });
    await eventually(() => expect(requests).toEqual([`api_news.php?action=view&id=${sent}`]));
  });

  it("counts every opening, the same article twice included", async () => {
    const requests = recordRequests();
    replyJsonAfter("api_news.php", 0, { status: "success" });
    const { navigator } = fakeNavigator();
    openNewsArticle(navigator, { id: 3 });
    openNewsArticle(navigator, { id: 3 });
    await eventually(() => expect(requests).toEqual(["api_news.php?action=view&id=3", "api_news.php?action=view&id=3"]));
  });
});

import type { JsonRecord } from "../../api/read";
import { preloadScreen, type NavigatorApi, type Transition } from "../../navigation";
import { countNewsView } from "./requests";

/**
 * What a tap on an article does: count the view, without waiting for it or minding how it
 * ends, and open the article's page at once.
 */
export function openNewsArticle(navigator: NavigatorApi, newsItem: JsonRecord, transition: Transition = "fade"): void {
  countNewsView(newsItem.id);
  navigator.open("NewsAndBlogDetailScreen", { newsItem }, transition);
}

/** Fetches the article page's code while articles are shown, so a tap draws the page at once. */
export function preloadNewsArticle(): void {
  preloadScreen("NewsAndBlogDetailScreen");
}

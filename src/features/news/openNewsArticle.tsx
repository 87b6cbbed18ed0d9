import type { ReactNode } from "react";
import { getJson } from "../../api/http";
import type { JsonRecord } from "../../api/read";
import { NewsAndBlogDetailScreen } from "../../app/screens";
import { fadeRoute, type NavigatorApi, type RouteSpec } from "../../navigation";
import { newsViewQuery } from "./newsRequests";

/**
 * What a tap on an article does: count the view, without waiting for it or minding how it
 * ends, and open the article's page at once.
 */
export function openNewsArticle(navigator: NavigatorApi, newsItem: JsonRecord, route: (page: ReactNode) => RouteSpec = fadeRoute): void {
  void getJson(newsViewQuery(newsItem.id)).catch(() => undefined);
  const Article = NewsAndBlogDetailScreen;
  if (Article) navigator.push(route(<Article newsItem={newsItem} />));
}

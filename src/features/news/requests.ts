import { expectRecordList, getEnvelope, getJson, postForm, successEnvelope } from "../../api/http";
import { formBody, withQuery } from "../../api/query";
import { textForm, type JsonRecord } from "../../api/read";

// The news endpoint ("api_news.php"): the list, the view count and the reactions.

export type NewsCategory = "all" | "anime" | "movie";
export type NewsSort = "newest" | "popular" | "most_liked" | "most_commented";
export type ReactionType = "like" | "dislike";

/** The home row shows the newest three; only they must be objects. */
const LATEST_COUNT = 3;

/** The news list; "user_action" in the reply answers for `userId` (0 for a guest). */
function newsListQuery(category: NewsCategory, sort: NewsSort, userId: number): string {
  return withQuery("api_news.php", [
    ["action", "get_all"],
    ["category", category],
    ["sort", sort],
    ["user_id", userId],
  ]);
}

/** The view count of one article: its id as received, encoded (a decimal id comes out unchanged). */
function newsViewQuery(id: unknown): string {
  return withQuery("api_news.php", [
    ["action", "view"],
    ["id", textForm(id)],
  ]);
}

/** The articles of a category in the order sent; null when the reply fails the envelope rule. */
export async function fetchNewsList(category: NewsCategory, sort: NewsSort, userId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(newsListQuery(category, sort, userId), signal);
  return reply ? expectRecordList(reply.data) : null;
}

/** The three newest articles of every category, for the home row. */
export async function fetchLatestNews(userId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(newsListQuery("all", "newest", userId), signal);
  return reply ? expectRecordList(reply.data, LATEST_COUNT) : null;
}

/** Counts a view of the article; the reply and any failure are of no interest. */
export function countNewsView(id: unknown): void {
  void getJson(newsViewQuery(id)).catch(() => undefined);
}

/**
 * Sends the user's reaction; the reply's "action" (read at the top level), or null when the
 * reply fails the envelope rule. The id goes as received.
 */
export async function sendReaction(articleId: unknown, userId: number, type: ReactionType): Promise<{ action: unknown } | null> {
  const reply = await postForm(
    withQuery("api_news.php", [["action", "rate"]]),
    formBody([
      ["id", textForm(articleId)],
      ["user_id", userId],
      ["type", type],
    ]),
  );
  const envelope = successEnvelope(reply);
  return envelope ? { action: envelope.action } : null;
}

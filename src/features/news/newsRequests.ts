import { withQuery } from "../../api/query";
import { textForm } from "../../api/read";

export type NewsCategory = "all" | "anime" | "movie";
export type NewsSort = "newest" | "popular" | "most_liked" | "most_commented";

/** The news list; "user_action" in the reply answers for `userId` (0 for a guest). */
export function newsListQuery(category: NewsCategory, sort: NewsSort, userId: number): string {
  return withQuery("api_news.php", [
    ["action", "get_all"],
    ["category", category],
    ["sort", sort],
    ["user_id", userId],
  ]);
}

/** The view count of one article: its id as received, encoded (a decimal id comes out unchanged). */
export function newsViewQuery(id: unknown): string {
  return withQuery("api_news.php", [
    ["action", "view"],
    ["id", textForm(id)],
  ]);
}

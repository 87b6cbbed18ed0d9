import type { ApiContext, ApiReply } from "../apiTypes";
import { failure, sampleTitleId, sampleUserId } from "./params";

// Both answers stand at the top level, not under "data".
export function watchlist({ query, store }: ApiContext): ApiReply {
  const userId = sampleUserId(query.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const contentId = sampleTitleId(query.get("content_id"));
  if (!contentId) return failure("شناسه‌ی عنوان نامعتبر است");
  switch (query.get("action")) {
    case "check":
      return { body: { status: "success", in_watchlist: store.isWatched(userId, contentId) } };
    case "toggle":
      return { body: { status: "success", state: store.toggle(userId, contentId) ? "added" : "removed" } };
    default:
      return failure("عملیات نامعتبر است");
  }
}

/*
 * Reads and changes one user's watchlist, picked by the "action" in the query. The user is checked
 * first, and "get" returns before a title is needed. Every other action must name a known title,
 * so an unknown action with a bad title reports the title.
 */
import type { ApiContext, ApiReply } from "../apiTypes";
import { toSummary } from "../data/summary";
import { findTitle } from "../data/titles";
import { watchlistSeeds } from "../data/watchlists";
import { failure, sampleTitleId, sampleUserId } from "./params";

/** The user's titles, newest first, as summaries; a sample user's own titles as seeded. */
function watchlistOf({ store, origin }: ApiContext, userId: string): Record<string, unknown>[] {
  const seeds = watchlistSeeds[userId] ?? [];
  // An id whose title is no longer found yields an empty array, so flatMap drops it.
  return store.watchlist(userId).flatMap((id) => {
    const seed = findTitle(id);
    if (!seed) return [];
    // Seeded fields, spread last, win over the summary's; the id is taken out, and an unseeded
    // title adds nothing.
    const { id: _id, ...sentAs } = seeds.find((entry) => entry.id === id) ?? { id };
    return [{ ...toSummary(seed, origin), ...sentAs }];
  });
}

// The list stands under "data"; check and toggle answer at the top level.
export function watchlist(context: ApiContext): ApiReply {
  const { query, store } = context;
  const userId = sampleUserId(query.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const action = query.get("action");
  if (action === "get") return { body: { status: "success", data: watchlistOf(context, userId) } };
  const contentId = sampleTitleId(query.get("content_id"));
  if (!contentId) return failure("شناسه‌ی عنوان نامعتبر است");
  switch (action) {
    case "check":
      return { body: { status: "success", in_watchlist: store.isWatched(userId, contentId) } };
    case "toggle":
      return { body: { status: "success", state: store.toggle(userId, contentId) ? "added" : "removed" } };
    default:
      return failure("عملیات نامعتبر است");
  }
}

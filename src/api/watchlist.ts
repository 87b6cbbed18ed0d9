import { expectRecordList, getEnvelope } from "./http";
import { withQuery } from "./query";
import type { JsonRecord } from "./read";

// The watchlist ("api_watchlist.php"): the account pages read it, the title page checks and
// toggles one title in it.

function watchlistPath(action: "get" | "check" | "toggle", userId: number, contentId?: number): string {
  return withQuery("api_watchlist.php", [["action", action], ["user_id", userId], ...(contentId === undefined ? [] : [["content_id", contentId] as const])]);
}

/** The user's watchlist in the order received; null when the reply fails the envelope rule. */
export async function fetchWatchlist(userId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(watchlistPath("get", userId), signal);
  return reply ? expectRecordList(reply.data) : null;
}

/** Whether the title is in the list; null when the reply fails the envelope rule. Throws when "in_watchlist" is not a boolean. */
export async function isInWatchlist(userId: number, contentId: number, signal?: AbortSignal): Promise<boolean | null> {
  const reply = await getEnvelope(watchlistPath("check", userId, contentId), signal);
  if (!reply) return null;
  if (typeof reply.in_watchlist !== "boolean") throw new TypeError('"in_watchlist" is not a boolean');
  return reply.in_watchlist;
}

/** Adds the title or takes it out; whether it is in the list now (the reply's "state"), null when refused. */
export async function toggleWatchlist(userId: number, contentId: number): Promise<boolean | null> {
  const reply = await getEnvelope(watchlistPath("toggle", userId, contentId));
  return reply ? reply.state === "added" : null;
}

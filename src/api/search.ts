import { expectRecordList, getEnvelope } from "./http";
import { withQuery } from "./query";
import type { JsonRecord } from "./read";

// The title search ("api_search.php"): the top bar's live results, the search results screen
// and the playlist search all ask it.

export function searchPath(query: string): string {
  return withQuery("api_search.php", [["q", query]]);
}

/** The titles found, in the order received; null when the reply fails the envelope rule. */
export async function searchTitles(query: string, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(searchPath(query), signal);
  return reply ? expectRecordList(reply.data) : null;
}

import { expectRecordList, getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import type { JsonRecord } from "../../api/read";

// The home feed's titles ("api_movies.php"): the slider's picks without a query, the newest of
// one kind with "type".

export type TitleKind = "anime" | "movie" | "series";

/** The slider shows at most this many picks; only they must be objects. */
export const SLIDER_ITEMS = 10;

/** The featured titles, the first ten in the order sent; null when the reply fails the envelope rule. */
export async function fetchSliderTitles(signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope("api_movies.php", signal);
  return reply ? expectRecordList(reply.data, SLIDER_ITEMS) : null;
}

/** The newest titles of one kind, all of them in the order sent; null when the reply fails the envelope rule. */
export async function fetchNewestTitles(type: TitleKind, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(withQuery("api_movies.php", [["type", type]]), signal);
  return reply ? expectRecordList(reply.data) : null;
}

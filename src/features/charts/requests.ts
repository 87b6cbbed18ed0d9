import { expectRecordList, getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import type { JsonRecord } from "../../api/read";

// The charts' calls: the top 250 of a kind, and the world box office.

export type ChartKind = "movie" | "series";

export function top250Path(kind: ChartKind): string {
  return withQuery("api_top250.php", [["type", kind]]);
}

/** The chart's entries in chart order; null when the server refused. */
export async function fetchTop250(kind: ChartKind, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(top250Path(kind), signal);
  return reply ? expectRecordList(reply.data) : null;
}

/** The box office's entries in the order received; null when the server refused. */
export async function fetchBoxOffice(signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope("api_boxoffice.php", signal);
  return reply ? expectRecordList(reply.data) : null;
}

/*
 * Answers a chart request. The type must match a fixed list before the chart is looked up, which
 * is what makes the cast to ChartKind sound.
 */
import { chart, type ChartKind } from "../data/charts";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

const KINDS: readonly string[] = ["movie", "series"] satisfies ChartKind[];

// "?type=movie" or "?type=series": that chart's 250 entries in chart order.
export function top250({ query, origin }: ApiContext): ApiReply {
  const type = query.get("type") ?? "";
  if (!KINDS.includes(type)) return failure("نوع نامعتبر است");
  return { body: { status: "success", data: chart(type as ChartKind, origin) } };
}

/*
 * Serves title summaries either for the home slider or for one kind of title. The slider follows
 * the order of the featured picks and lets a pick override the summary's backdrop and description.
 */
import { featured } from "../data/featured";
import { backdropUrl, toSummary } from "../data/summary";
import { findTitle, titles, type TitleKind } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";

const KINDS: readonly string[] = ["anime", "movie", "series"] satisfies TitleKind[];

function slider(origin: string): ApiReply {
  // A pick whose title is not found gives an empty array, which flatMap drops, so the others still
  // show.
  const data = featured.flatMap((pick) => {
    const seed = findTitle(String(pick.id));
    if (!seed) return [];
    const item = toSummary(seed, origin);
    if (pick.backdrop) item.backdrop = backdropUrl(origin, seed.id);
    if (pick.desc !== undefined) item.desc = pick.desc;
    return [item];
  });
  return { body: { status: "success", data } };
}

function newest(kind: TitleKind, origin: string): ApiReply {
  // filter returns a new array, so the in-place sort does not reorder the shared titles list.
  const data = titles
    .filter((seed) => seed.kind === kind)
    .sort((a, b) => b.added.localeCompare(a.added))
    .map((seed) => toSummary(seed, origin));
  return { body: { status: "success", data } };
}

// No query: the home slider. "?type=<kind>": that kind's newest titles.
export function movies({ rawQuery, query, origin }: ApiContext): ApiReply {
  // The raw text decides, so a query with only an unrelated key is refused for its missing type.
  if (rawQuery === "") return slider(origin);
  const type = query.get("type");
  if (type === null || !KINDS.includes(type)) {
    return { body: { status: "error", message: "نوع نامعتبر است" } };
  }
  return newest(type as TitleKind, origin);
}

/*
 * Answers with the titles of one person, narrowed by kind, as summary records. The type is checked
 * before the id, so a request that is wrong in both gets the message about the type.
 */
import { artistWorks } from "../data/artists";
import { toSummary } from "../data/summary";
import type { TitleKind } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

const TYPES: Readonly<Record<string, TitleKind | "all">> = { all: "all", movie: "movie", series: "series" };

// "?id=<person>&type=all|movie|series": the person's titles of that kind. An id that names
// nobody has none.
export function artistDetails({ query, origin }: ApiContext): ApiReply {
  const type = query.get("type") ?? "";
  // Object.hasOwn keeps names that every object inherits, such as "toString", from passing as a
  // type.
  const kind = Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;
  if (kind === undefined) return failure("نوع نامعتبر است");
  const id = query.get("id");
  if (id === null || id === "") return failure("شناسه‌ی هنرمند نامعتبر است");
  const works = artistWorks(id, kind) ?? [];
  return { body: { status: "success", data: works.map((seed) => toSummary(seed, origin)) } };
}

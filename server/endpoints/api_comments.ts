import { publishedComments } from "../data/comments";
import { findTitle } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

// Only published comments; submitted ones wait in the moderation queue. Extra parameters such
// as "type" are ignored.
export function comments({ query, origin }: ApiContext): ApiReply {
  const id = query.get("id");
  if (id === null || id === "") return failure("شناسه‌ی عنوان نامعتبر است");
  return { body: { status: "success", data: publishedComments(id, findTitle(id) !== undefined, origin) } };
}

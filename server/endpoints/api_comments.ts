import { publishedArticleComments, publishedComments } from "../data/comments";
import { findNews } from "../data/news";
import { findTitle } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

// Only published comments; submitted ones wait in the moderation queue. "type=news" asks for an
// article's comments; without it, or with another type, the id is a title's.
export function comments({ query, origin }: ApiContext): ApiReply {
  const id = query.get("id");
  if (id === null || id === "") return failure("شناسه‌ی عنوان نامعتبر است");
  const data =
    query.get("type") === "news"
      ? publishedArticleComments(id, findNews(id) !== undefined, origin)
      : publishedComments(id, findTitle(id) !== undefined, origin);
  return { body: { status: "success", data } };
}

import { expectRecordList, getEnvelope, postForm, successEnvelope } from "./http";
import { formBody, withQuery } from "./query";
import type { JsonRecord } from "./read";

// Comments ("api_comments.php", "api_submit_comment.php") on a title or a news article: the
// title page and the article page share one comments section. An article's comments are asked
// for and sent with "news", so an article and a title of the same id keep theirs apart.

/** What the comments are on. */
export type CommentsOn = "title" | "news";

/** The published comments in the order received; null when the reply fails the envelope rule. Throws on a malformed reply. */
export async function fetchComments(on: CommentsOn, contentId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(withQuery("api_comments.php", [["id", contentId], ...(on === "news" ? [["type", "news"] as const] : [])]), signal);
  return reply ? expectRecordList(reply.data) : null;
}

export interface NewComment {
  userId: number;
  contentId: number;
  /** As it is sent: the caller trims it. */
  text: string;
  isSpoiler: boolean;
}

/** True when the backend took the comment (it shows only after moderation), null when it refused it. */
export async function submitComment(on: CommentsOn, { userId, contentId, text, isSpoiler }: NewComment): Promise<true | null> {
  const reply = await postForm(
    "api_submit_comment.php",
    formBody([
      ["user_id", userId],
      ["content_id", contentId],
      ["text", text],
      ["is_spoiler", isSpoiler ? "true" : "false"],
      ...(on === "news" ? [["target_type", "news"] as const] : []),
    ]),
  );
  return successEnvelope(reply) !== null ? true : null;
}

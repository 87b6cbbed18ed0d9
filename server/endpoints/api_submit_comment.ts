import type { ApiContext, ApiReply } from "../apiTypes";
import { findNews } from "../data/news";
import { failure, sampleTitleId, sampleUserId } from "./params";

/** The longest comment text taken, in UTF-16 code units after trimming. */
export const MAX_COMMENT_LENGTH = 4000;

function sampleArticleId(text: string | null): string | undefined {
  const id = text?.trim();
  return id && findNews(id) ? id : undefined;
}

// The comment goes to moderation, so it never shows up in api_comments.php. An article's
// comment says so with "target_type" "news"; any other is about a title.
export function submitComment({ method, body, store }: ApiContext): ApiReply {
  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  const userId = sampleUserId(form.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const onArticle = form.get("target_type") === "news";
  const contentId = (onArticle ? sampleArticleId : sampleTitleId)(form.get("content_id"));
  if (!contentId) return failure("شناسه‌ی عنوان نامعتبر است");
  const text = form.get("text")?.trim();
  if (!text) return failure("متن نظر خالی است");
  if (text.length > MAX_COMMENT_LENGTH) return failure("متن نظر بیش از حد طولانی است");
  const queued = store.queueComment({
    userId,
    contentId,
    text,
    isSpoiler: form.get("is_spoiler") === "true",
    targetType: onArticle ? "news" : undefined,
    time: Date.now(),
  });
  if (!queued) return failure("نظرهای در انتظار بررسی شما به سقف رسیده است");
  return { body: { status: "success" } };
}

import type { ApiContext, ApiReply } from "../apiTypes";
import { failure, wholeNumber } from "./params";

// The comment goes to moderation, so it never shows up in api_comments.php.
export function submitComment({ method, body, store }: ApiContext): ApiReply {
  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  const userId = wholeNumber(form.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const contentId = form.get("content_id")?.trim();
  if (!contentId) return failure("شناسه‌ی عنوان نامعتبر است");
  const text = form.get("text")?.trim();
  if (!text) return failure("متن نظر خالی است");
  store.queueComment({
    userId,
    contentId,
    text,
    isSpoiler: form.get("is_spoiler") === "true",
    targetType: form.get("target_type") ?? undefined,
    time: Date.now(),
  });
  return { body: { status: "success" } };
}

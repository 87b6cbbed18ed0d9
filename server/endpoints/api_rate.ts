/*
 * Stores a sample user's score from 1 to 10 for a title. User, title and score are checked in that
 * order, and the store is written only when all three pass, so a refused request changes no
 * rating.
 */
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure, sampleTitleId, sampleUserId } from "./params";

export function rate({ query, store }: ApiContext): ApiReply {
  const userId = sampleUserId(query.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const contentId = sampleTitleId(query.get("content_id"));
  if (!contentId) return failure("شناسه‌ی عنوان نامعتبر است");
  const rating = query.get("rating");
  // Whole numbers only, written plainly: "7.0", "+7" and " 7" are refused like 7.5.
  if (rating === null || !/^(?:[1-9]|10)$/.test(rating)) return failure("امتیاز نامعتبر");
  store.rate(userId, contentId, Number(rating));
  return { body: { status: "success" } };
}

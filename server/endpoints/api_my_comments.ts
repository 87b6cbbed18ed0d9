import type { ApiContext, ApiReply } from "../apiTypes";
import { myCommentRecord, sampleMyComments } from "../data/myComments";
import { failure, sampleUserId } from "./params";

// The user's comments on titles: those sent since the server started, awaiting review and
// newest first, then the sample ones.
export function myComments({ query, origin, store }: ApiContext): ApiReply {
  const userId = sampleUserId(query.get("user_id"));
  if (userId === undefined) return failure("کاربر یافت نشد");
  const sent = store.moderationQueue
    .filter((comment) => comment.userId === userId && comment.targetType === undefined)
    .map((comment) => myCommentRecord(comment.contentId, comment.text, "pending", origin))
    .reverse();
  return { body: { status: "success", data: [...sent, ...sampleMyComments(userId, origin)] } };
}

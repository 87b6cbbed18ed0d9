import { expectRecordList, getEnvelope, postForm, successEnvelope } from "../../api/http";
import { formBody } from "../../api/query";
import { flag, recordList, textFormOr, textOr, type JsonRecord } from "../../api/read";
import { profilePicture } from "../../widgets/Avatar";

// The comments of a title: reading a record, loading the list and sending a new comment.

export interface CommentReply {
  author: string;
  text: string;
}

export interface CommentRecord {
  author: string;
  text: string;
  isSpoiler: boolean;
  replies: CommentReply[];
  /** The picture shown beside the author: the avatar address, or the gender's default picture. */
  picture: string;
}

const DEFAULT_AUTHOR = "کاربر";

export function readComment(record: JsonRecord): CommentRecord {
  const avatar = textOr(record.avatar, "");
  const gender = textFormOr(record.gender, "male");
  return {
    author: textFormOr(record.author, DEFAULT_AUTHOR),
    text: textFormOr(record.text, ""),
    isSpoiler: flag(record.isSpoiler),
    replies: recordList(record.replies).map((reply) => ({
      author: textFormOr(reply.author, DEFAULT_AUTHOR),
      text: textFormOr(reply.text, ""),
    })),
    picture: profilePicture(avatar, gender === "male"),
  };
}

/** The title's comments; null when the reply fails the envelope rule. Throws on a malformed reply. */
export async function fetchComments(contentId: number): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(`api_comments.php?id=${contentId}`);
  return reply ? expectRecordList(reply.data) : null;
}

export interface NewComment {
  userId: number;
  contentId: number;
  text: string;
  isSpoiler: boolean;
}

/** True when the backend took the comment (it shows only after moderation). */
export async function submitComment({ userId, contentId, text, isSpoiler }: NewComment): Promise<boolean> {
  const reply = await postForm(
    "api_submit_comment.php",
    formBody([
      ["user_id", userId],
      ["content_id", contentId],
      ["text", text],
      ["is_spoiler", isSpoiler ? "true" : "false"],
    ]),
  );
  return successEnvelope(reply) !== null;
}

import { expectRecordList, getEnvelope, postForm, successEnvelope } from "../../api/http";
import { formBody, withQuery } from "../../api/query";
import { flag, recordList, textFormOr, textOr, type JsonRecord } from "../../api/read";
import { profilePicture } from "../Avatar";

// Comments on a title or an article: reading a record, loading the list and sending a new
// comment. What differs between the two is the section's `CommentTarget`.

type Fields = ReadonlyArray<readonly [string, string]>;

/** What sets one kind of comment section apart: its requests, its texts and its log lines. */
export interface CommentTarget {
  /** Sent after "id" when asking for the comments. */
  listFields: Fields;
  /** Sent after the fields every new comment carries. */
  submitFields: Fields;
  hint: string;
  emptyText: string;
  sendLabel: string;
  fetchErrorLog: string;
  submitErrorLog: string;
}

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

/** The published comments; null when the reply fails the envelope rule. Throws on a malformed reply. */
export async function fetchComments(target: CommentTarget, contentId: number): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(withQuery("api_comments.php", [["id", contentId], ...target.listFields]));
  return reply ? expectRecordList(reply.data) : null;
}

export interface NewComment {
  userId: number;
  contentId: number;
  text: string;
  isSpoiler: boolean;
}

/** True when the backend took the comment (it shows only after moderation). */
export async function submitComment(target: CommentTarget, { userId, contentId, text, isSpoiler }: NewComment): Promise<boolean> {
  const reply = await postForm(
    "api_submit_comment.php",
    formBody([["user_id", userId], ["content_id", contentId], ["text", text], ["is_spoiler", isSpoiler ? "true" : "false"], ...target.submitFields]),
  );
  return successEnvelope(reply) !== null;
}

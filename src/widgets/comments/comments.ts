import type { CommentsOn } from "../../api/comments";
import { flag, recordList, textFormOr, textOr, type JsonRecord } from "../../api/read";
import { profilePicture } from "../Avatar";

// Comments on a title or an article: what sets one section apart, and reading a record. The
// requests are src/api/comments.ts.

/** What sets one kind of comment section apart: what it is on, its texts and its log lines. */
export interface CommentTarget {
  on: CommentsOn;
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

import { EyeOff, ThumbsDown, ThumbsUp } from "lucide-react";
import { memo } from "react";
import { useNavigator } from "../../navigation";
import { Avatar } from "../Avatar";
import { LongText, TEXT_LIMITS } from "../LongText";
import { showSnack } from "../SnackBar";
import type { CommentRecord } from "./comments";
import { showReplyDialog } from "./ReplyDialog";
import styles from "./CommentItem.module.css";

// Likes, dislikes and replies are not wired to the backend yet: every user is asked to log in.
const LIKE_LOGIN = "برای لایک کردن ابتدا وارد حساب کاربری شوید.";
const DISLIKE_LOGIN = "برای دیسلایک کردن ابتدا وارد حساب کاربری شوید.";

interface CommentItemProps {
  comment: CommentRecord;
  /** The comment's place in its list, from 0, and the list's length. */
  index: number;
  count: number;
  /** Whether its spoiler cover has been tapped. */
  revealed: boolean;
  onReveal: (index: number) => void;
  /** Which of its texts were shown whole («نمایش کامل»), by part: "author", "text", "reply 0 text"... */
  wholeParts: ReadonlySet<string> | undefined;
  onWhole: (index: number, part: string) => void;
}

/** One comment: author, text (behind a cover while it is an unrevealed spoiler), replies and actions. */
export const CommentItem = memo(function CommentItem({ comment, index, count, revealed, onReveal, wholeParts, onWhole }: CommentItemProps) {
  const navigator = useNavigator();
  const hidden = comment.isSpoiler && !revealed;
  // Each long text keeps «نمایش کامل» once tapped, though the list draws the comment anew.
  const held = (part: string) => ({ whole: wholeParts?.has(part) ?? false, onWhole: () => onWhole(index, part) });

  return (
    <li className={styles.item} data-index={index} aria-setsize={count} aria-posinset={index + 1}>
      <div className={styles.top}>
        <Avatar source={comment.picture} />
        <span className={styles.author}>
          <LongText text={comment.author} limit={TEXT_LIMITS.name} {...held("author")} />
        </span>
        {comment.isSpoiler && <span className={styles.badge}>اسپویل</span>}
      </div>

      {hidden ? (
        <button type="button" className={styles.cover} onClick={() => onReveal(index)}>
          <EyeOff size={22} aria-hidden="true" />
          <span className={styles.coverTitle}>این نظر حاوی اسپویل است</span>
          <span className={styles.coverHint}>برای مشاهده کلیک کنید</span>
        </button>
      ) : (
        <p className={styles.text}>
          <LongText text={comment.text} limit={TEXT_LIMITS.message} {...held("text")} />
        </p>
      )}

      {comment.replies.length > 0 && (
        <ul className={styles.replies} aria-label="پاسخ‌ها">
          {comment.replies.map((reply, at) => (
            <li key={at} className={styles.reply}>
              <span className={styles.replyAuthor}>
                <LongText text={reply.author} limit={TEXT_LIMITS.name} {...held(`reply ${at} author`)} />
                {": "}
              </span>
              <LongText text={reply.text} limit={TEXT_LIMITS.message} {...held(`reply ${at} text`)} />
            </li>
          ))}
        </ul>
      )}

      <div className={styles.footer}>
        <div className={styles.votes}>
          <button type="button" className={styles.vote} aria-label="لایک" onClick={() => showSnack(LIKE_LOGIN, 4000)}>
            <ThumbsUp size={18} aria-hidden="true" />
          </button>
          <span className={styles.count}>0</span>
          <button type="button" className={styles.vote} aria-label="دیسلایک" onClick={() => showSnack(DISLIKE_LOGIN, 4000)}>
            <ThumbsDown size={18} aria-hidden="true" />
          </button>
          <span className={styles.count}>0</span>
        </div>
        <button type="button" className={styles.replyButton} onClick={() => showReplyDialog(navigator, comment.author)}>
          پاسخ
        </button>
      </div>
    </li>
  );
});

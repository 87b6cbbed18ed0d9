/*
 * Hands the shared comments widget the wording for titles and a content id, and places beside its
 * send button a second button that opens the rating sheet for that same id.
 */
import { Star } from "lucide-react";
import { useNavigator } from "../../navigation";
import { CommentsSection } from "../../widgets/comments/CommentsSection";
import type { CommentTarget } from "../../widgets/comments/comments";
import { showRatingSheet } from "./RatingSheet";
import styles from "./DetailCommentsSection.module.css";

/**
 * Declared once outside the component, so every render gives the widget the same object instead of
 * a fresh one.
 */
const TITLE_COMMENTS: CommentTarget = {
  on: "title",
  hint: "متن نظر خود را بنویسید...",
  emptyText: "هنوز نظری برای این عنوان ثبت نشده است. اولین نفر باشید!",
  sendLabel: "ارسال",
  fetchErrorLog: "Error fetching comments",
  submitErrorLog: "Submit comment error",
};

/** The title's comments, with the button that rates the title beside the send button. */
export function DetailCommentsSection({ contentId }: { contentId: number }) {
  const navigator = useNavigator();
  return (
    <CommentsSection
      target={TITLE_COMMENTS}
      contentId={contentId}
      besideSend={
        <button type="button" className={styles.rate} onClick={() => showRatingSheet(navigator, contentId)}>
          <Star size={18} aria-hidden="true" />
          امتیاز شما
        </button>
      }
    />
  );
}

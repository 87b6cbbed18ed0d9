import { CommentsSection } from "../../widgets/comments/CommentsSection";
import type { CommentTarget } from "../../widgets/comments/comments";

const NEWS_COMMENTS: CommentTarget = {
  on: "news",
  hint: "متن نظر خود را درباره این خبر بنویسید...",
  emptyText: "هنوز نظری ثبت نشده است. اولین نفر باشید!",
  sendLabel: "ارسال نظر",
  fetchErrorLog: "Error fetching news comments",
  submitErrorLog: "Submit news comment error",
};

/** The article's comments: the form with its one send button, and the published comments. */
export function DetailCommentsSection({ contentId }: { contentId: number }) {
  return <CommentsSection target={NEWS_COMMENTS} contentId={contentId} />;
}

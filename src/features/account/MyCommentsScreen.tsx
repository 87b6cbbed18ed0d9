import { MessageSquare } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { Picture } from "../../widgets/Picture";
import { TitledFrame } from "../../widgets/TitledFrame";
import { AccountPage } from "../../shell";
import { AccountPageSpinner } from "./AccountPage";
import { MY_COMMENTS_PAGE_SIZE, myCommentsQuery, readMyComment, type MyComment } from "./myComments";
import { useUserRecords } from "./useUserRecords";
import styles from "./MyCommentsScreen.module.css";

const TITLE = "نظرات من";

/** The comments the user wrote on titles, five a page, each opening its title. */
export default function MyCommentsScreen() {
  const navigator = useNavigator();
  const list = useUserRecords(myCommentsQuery, "Error fetching my comments");
  const comments = useMemo(() => list.records.map(readMyComment), [list.records]);
  const [page, setPage] = useState(1);
  useEffect(preloadTitlePage, []);

  const content = () => {
    if (list.loading) return <AccountPageSpinner />;
    if (list.error) return <p className={styles.message}>خطا در ارتباط با سرور</p>;
    if (comments.length === 0) return <p className={styles.message}>شما هنوز هیچ نظری ثبت نکرده‌اید.</p>;
    return (
      <ul className={styles.list}>
        {pageItems(comments, page, MY_COMMENTS_PAGE_SIZE).map((comment, index) => {
          const movieData = comment.movieData;
          return (
            <li key={`${page}-${index}`}>
              <CommentCard comment={comment} onOpen={movieData ? () => openTitlePage(navigator, movieData) : null} />
            </li>
          );
        })}
      </ul>
    );
  };

  return (
    <AccountPage menuTitle={TITLE}>
      <TitledFrame title={TITLE} icon={<MessageSquare />}>
        {content()}
      </TitledFrame>
      {!list.loading && !list.error && comments.length > 0 && (
        <PagerBar page={page} pageCount={pageCount(comments.length, MY_COMMENTS_PAGE_SIZE)} numbering="windowedB" onPage={setPage} />
      )}
    </AccountPage>
  );
}

// The title is the button, named by the title alone; a tap anywhere on the card reaches the
// card's handler. A comment without its title's record opens nothing.
function CommentCard({ comment, onOpen }: { comment: MyComment; onOpen: (() => void) | null }) {
  return (
    <div className={onOpen ? `${styles.card} ${styles.tappable}` : styles.card} onClick={onOpen ?? undefined}>
      <div className={styles.poster}>
        <Picture source={comment.image} className={styles.posterPicture} />
      </div>
      <div className={styles.body}>
        <div className={styles.heading}>
          <span className={comment.approved ? `${styles.badge} ${styles.approved}` : `${styles.badge} ${styles.pending}`}>
            {comment.approved ? "تایید شده" : "در انتظار تایید"}
          </span>
          <h3 className={styles.title}>
            {onOpen ? (
              <button type="button" className={styles.titleButton} aria-label={comment.movieTitle}>
                {comment.movieTitle}
              </button>
            ) : (
              comment.movieTitle
            )}
          </h3>
        </div>
        <p className={styles.label}>متن نظر من:</p>
        <p className={styles.text}>{comment.text}</p>
      </div>
    </div>
  );
}

/*
 * Lists the user's comments page by page and opens the related title when a card is tapped. The
 * whole list is read once, converted to display records, and then sliced locally for the current
 * page, so changing page needs no request. Loading, failure and the empty case are handled around
 * the list, and the page strip sits outside the frame, appearing only once the list is ready.
 */
import { useUserResource } from "../../data";
import { MessageSquare } from "lucide-react";
import { useEffect, useMemo } from "react";
import { openTitlePage, preloadTitlePage, useNavigator } from "../../navigation";
import { AccountPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { LongText, TEXT_LIMITS } from "../../widgets/LongText";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { Picture } from "../../widgets/Picture";
import { TitledFrame } from "../../widgets/TitledFrame";
import { usePage } from "../../widgets/usePage";
import { MY_COMMENTS_PAGE_SIZE, readMyComment, type MyComment } from "./myComments";
import { fetchMyComments } from "./requests";

import styles from "./MyCommentsScreen.module.css";

const TITLE = "نظرات من";

/** The comments the user wrote on titles, five a page, each opening its title. */
export default function MyCommentsScreen() {
  return (
    <AccountPage menuTitle={TITLE}>
      <MyComments />
    </AccountPage>
  );
}

function MyComments() {
  const navigator = useNavigator();
  // A guest has no comments to read: the failure text, without a retry that could not help.
  const list = useUserResource("myComments", fetchMyComments, { log: "Error fetching my comments", guest: null });
  // No value yet, or a guest's null, gives an empty array, so the page count below can be computed
  // in every state. The conversion is repeated only when the read value changes, not on a page
  // change.
  const comments = useMemo(() => list.value?.map(readMyComment) ?? [], [list.value]);
  const [page, setPage] = usePage(list.value);
  // Prepares the title page once on mounting, ahead of a possible tap.
  useEffect(preloadTitlePage, []);

  return (
    <>
      <TitledFrame title={TITLE} icon={<MessageSquare />}>
        <LoadState resource={list} failureText="خطا در ارتباط با سرور" retry={!list.guest} emptyText="شما هنوز هیچ نظری ثبت نکرده‌اید.">
          {() => (
            <ul className={styles.list}>
              {pageItems(comments, page, MY_COMMENTS_PAGE_SIZE).map((comment, index) => {
                // Held in a constant so that the check for a missing record still counts inside
                // the tap handler, which runs later.
                const movieData = comment.movieData;
                // The key includes the page, so the first card of page 2 is a new card and not the
                // first card of page 1 with other contents; state inside a card does not carry
                // over.
                return (
                  <li key={`${page}-${index}`}>
                    <CommentCard comment={comment} onOpen={movieData ? () => openTitlePage(navigator, movieData) : null} />
                  </li>
                );
              })}
            </ul>
          )}
        </LoadState>
      </TitledFrame>
      {list.status === "ready" && <PagerBar page={page} pageCount={pageCount(comments.length, MY_COMMENTS_PAGE_SIZE)} numbering="windowedB" onPage={setPage} />}
    </>
  );
}

// The title is the button, named by the title alone; a tap anywhere on the card reaches the
// card's handler. A comment without its title's record opens nothing.
function CommentCard({ comment, onOpen }: { comment: MyComment; onOpen: (() => void) | null }) {
  // The inner button has no handler of its own: its click, from a pointer or the keyboard, bubbles
  // up to this element. Giving the button one as well would open the title twice. Without `onOpen`
  // the title is plain text, so nothing on the card invites a tap.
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
        <p className={styles.text}>
          <LongText text={comment.text} limit={TEXT_LIMITS.message} />
        </p>
      </div>
    </div>
  );
}

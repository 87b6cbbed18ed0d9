import { MessageSquare } from "lucide-react";
import { useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { fetchComments, submitComment } from "../../api/comments";
import type { JsonRecord } from "../../api/read";
import { readUserId, useMutation, useResource } from "../../data";
import { LoadState } from "../LoadState";
import { showSnack } from "../SnackBar";
import { Spinner } from "../Spinner";
import { CommentItem } from "./CommentItem";
import { readComment, type CommentTarget } from "./comments";
import { SpoilerSwitch } from "./SpoilerSwitch";
import { useListWindow } from "./useListWindow";
import styles from "./CommentsSection.module.css";

const SNACK_MS = 4000;
const WRITE_FIRST = "لطفاً متن نظر خود را بنویسید.";
const LOGIN_FIRST = "برای ارسال نظر ابتدا باید وارد حساب کاربری خود شوید.";
const SENT = "نظر شما ثبت شد و پس از تایید مدیریت نمایش داده می‌شود.";
const SEND_FAILED = "نظر شما ارسال نشد. دوباره تلاش کنید.";
const LIST_FAILED = "خطا در دریافت نظرات.";
/** Comments drawn at once, and added each frame after, where the page has no layout to window by. */
const COMMENT_BATCH = 30;

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.title}>
      <MessageSquare size={18} aria-hidden="true" />
      {title}
    </h2>
  );
}

interface CommentsSectionProps {
  /**
   * An effect dependency compared by identity, so pass a constant object; one built anew on each
   * render would load the comments again each time.
   */
  target: CommentTarget;
  contentId: number;
  /** A button of the section's own beside the send button; they share the row equally. */
  besideSend?: ReactNode;
}

/**
 * The comment form and the published comments, loaded when the section is created (and again
 * on «تلاش مجدد» after a failure), not after a send: a new comment shows only once moderated.
 */
export function CommentsSection({ target, contentId, besideSend }: CommentsSectionProps) {
  const { on } = target;
  const comments = useResource(`${on}:${contentId}`, (signal) => fetchComments(on, contentId, signal), { log: target.fetchErrorLog });
  const [text, setText] = useState("");
  const [spoiler, setSpoiler] = useState(false);
  const post = useMutation((userId: number, sent: string, isSpoiler: boolean) => submitComment(on, { userId, contentId, text: sent, isSpoiler }), {
    log: target.submitErrorLog,
    failure: SEND_FAILED,
  });

  // A failed send is told by the mutation and leaves the form as it was.
  const send = async () => {
    const trimmed = text.trim();
    if (trimmed === "") {
      showSnack(WRITE_FIRST, SNACK_MS);
      return;
    }
    const userId = await readUserId();
    if (userId === null) {
      showSnack(LOGIN_FIRST, SNACK_MS);
      return;
    }
    if (await post.run(userId, trimmed, spoiler)) {
      setText("");
      setSpoiler(false);
      showSnack(SENT, SNACK_MS);
    }
  };

  return (
    <section className={styles.section} aria-label="نظرات">
      <div className={styles.formHeader}>
        <SectionTitle title="ثبت نظر" />
        <SpoilerSwitch checked={spoiler} onChange={setSpoiler} />
      </div>

      <textarea className={styles.field} placeholder={target.hint} aria-label="متن نظر" value={text} onChange={(event) => setText(event.currentTarget.value)} />
      <div className={styles.actions}>
        {besideSend}
        <button type="button" className={styles.send} aria-label={target.sendLabel} aria-busy={post.busy} disabled={post.busy} onClick={() => void send()}>
          {post.busy ? <Spinner size={20} label="در حال ارسال" /> : target.sendLabel}
        </button>
      </div>

      <div className={styles.listHeader}>
        <SectionTitle title="کامنت‌ها" />
      </div>
      <LoadState resource={comments} failureText={LIST_FAILED} emptyText={target.emptyText}>
        {(records) => <CommentList records={records} />}
      </LoadState>
    </section>
  );
}

function CommentList({ records }: { records: JsonRecord[] }) {
  // Read once per reply, so typing a comment or drawing the next batch redraws no comment.
  const comments = useMemo(() => records.map(readComment), [records]);
  const list = useRef<HTMLUListElement>(null);
  const { start, end, before, after, busy } = useListWindow(list, comments.length, COMMENT_BATCH);
  // Held by the list, not the item: a revealed spoiler stays revealed when it is drawn again.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const reveal = useCallback((index: number) => setRevealed((current) => new Set(current).add(index)), []);
  const [whole, setWhole] = useState<ReadonlyMap<number, ReadonlySet<string>>>(() => new Map());
  const showWhole = useCallback((index: number, part: string) => setWhole((current) => new Map(current).set(index, new Set(current.get(index)).add(part))), []);
  return (
    <ul ref={list} className={styles.list} aria-label="کامنت‌ها" aria-busy={busy || undefined} style={{ paddingBlock: `${before}px ${after}px` }}>
      {comments.slice(start, end).map((comment, at) => {
        const index = start + at;
        return (
          <CommentItem
            key={index}
            index={index}
            count={comments.length}
            comment={comment}
            revealed={revealed.has(index)}
            onReveal={reveal}
            wholeParts={whole.get(index)}
            onWhole={showWhole}
          />
        );
      })}
    </ul>
  );
}

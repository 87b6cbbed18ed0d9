import { MessageSquare } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { logError } from "../../platform/debugLog";
import type { JsonRecord } from "../../api/read";
import { platform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";
import { showSnack } from "../SnackBar";
import { Spinner } from "../Spinner";
import { useIncrementalCount } from "../useIncrementalCount";
import { useMounted } from "../useMounted";
import { CommentItem } from "./CommentItem";
import { fetchComments, readComment, submitComment, type CommentTarget } from "./comments";
import { SpoilerSwitch } from "./SpoilerSwitch";
import styles from "./CommentsSection.module.css";

const SNACK_MS = 4000;
const WRITE_FIRST = "لطفاً متن نظر خود را بنویسید.";
const LOGIN_FIRST = "برای ارسال نظر ابتدا باید وارد حساب کاربری خود شوید.";
const SENT = "نظر شما ثبت شد و پس از تایید مدیریت نمایش داده می‌شود.";
/** Comments drawn at once, and added each frame after. */
const COMMENT_BATCH = 30;

interface ListState {
  loading: boolean;
  error: boolean;
  comments: JsonRecord[];
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.title}>
      <MessageSquare size={18} aria-hidden="true" />
      {title}
    </h2>
  );
}

interface CommentsSectionProps {
  target: CommentTarget;
  contentId: number;
  /** A button of the section's own beside the send button; they share the row equally. */
  besideSend?: ReactNode;
}

/**
 * The comment form and the published comments, loaded once when the section is created and
 * not again after a send: a new comment shows only once it has been moderated.
 */
export function CommentsSection({ target, contentId, besideSend }: CommentsSectionProps) {
  const mounted = useMounted();
  const [list, setList] = useState<ListState>({ loading: true, error: false, comments: [] });
  const [text, setText] = useState("");
  const [spoiler, setSpoiler] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Guards the whole send, including the login read before `submitting` is set.
  const sending = useRef(false);

  useEffect(() => {
    let shown = true;
    const load = async () => {
      try {
        const comments = await fetchComments(target, contentId);
        if (shown) setList(comments ? { loading: false, error: false, comments } : { loading: false, error: true, comments: [] });
      } catch (error) {
        logError(target.fetchErrorLog, error);
        if (shown) setList({ loading: false, error: true, comments: [] });
      }
    };
    void load();
    return () => {
      shown = false;
    };
  }, [target, contentId]);

  const send = async () => {
    if (sending.current) return;
    const trimmed = text.trim();
    if (trimmed === "") {
      showSnack(WRITE_FIRST, SNACK_MS);
      return;
    }
    sending.current = true;
    try {
      const userId = await platform().prefs.getInt(USER_ID_KEY);
      if (userId === null) {
        showSnack(LOGIN_FIRST, SNACK_MS);
        return;
      }
      setSubmitting(true);
      const accepted = await submitComment(target, { userId, contentId, text: trimmed, isSpoiler: spoiler });
      if (accepted && mounted.current) {
        setText("");
        setSpoiler(false);
        showSnack(SENT, SNACK_MS);
      }
    } catch (error) {
      logError(target.submitErrorLog, error);
    } finally {
      sending.current = false;
      if (mounted.current) setSubmitting(false);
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
        <button type="button" className={styles.send} aria-label={target.sendLabel} aria-busy={submitting} disabled={submitting} onClick={() => void send()}>
          {submitting ? <Spinner size={20} label="در حال ارسال" /> : target.sendLabel}
        </button>
      </div>

      <div className={styles.listHeader}>
        <SectionTitle title="کامنت‌ها" />
      </div>
      <CommentList state={list} emptyText={target.emptyText} />
    </section>
  );
}

function CommentList({ state, emptyText }: { state: ListState; emptyText: string }) {
  // Read once per reply, so typing a comment or drawing the next batch redraws no comment.
  const comments = useMemo(() => state.comments.map(readComment), [state.comments]);
  const drawn = useIncrementalCount(comments.length, COMMENT_BATCH);
  if (state.loading) {
    return (
      <div className={styles.placeholder} aria-busy="true">
        <Spinner />
      </div>
    );
  }
  if (state.error) return <p className={styles.message}>خطا در دریافت نظرات.</p>;
  if (comments.length === 0) return <p className={styles.message}>{emptyText}</p>;
  return (
    <ul className={styles.list} aria-label="کامنت‌ها" aria-busy={drawn < comments.length || undefined}>
      {comments.slice(0, drawn).map((comment, index) => (
        <CommentItem key={index} comment={comment} />
      ))}
    </ul>
  );
}

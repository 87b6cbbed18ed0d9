import { MessageSquare, Star } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { logError } from "../../platform/debugLog";
import type { JsonRecord } from "../../api/read";
import { useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";
import { showSnack } from "../../widgets/snack";
import { Spinner } from "../../widgets/Spinner";
import { useIncrementalCount } from "../../widgets/useIncrementalCount";
import { useMounted } from "../../widgets/useMounted";
import { CommentItem } from "./CommentItem";
import { fetchComments, readComment, submitComment } from "./comments";
import { showRatingSheet } from "./ratingSheet";
import { SpoilerSwitch } from "./SpoilerSwitch";
import styles from "./DetailCommentsSection.module.css";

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

/** The comment form and the title's comments, loaded once when the section is created. */
export function DetailCommentsSection({ contentId }: { contentId: number }) {
  const navigator = useNavigator();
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
        const comments = await fetchComments(contentId);
        if (shown) setList(comments ? { loading: false, error: false, comments } : { loading: false, error: true, comments: [] });
      } catch (error) {
        logError("Error fetching comments", error);
        if (shown) setList({ loading: false, error: true, comments: [] });
      }
    };
    void load();
    return () => {
      shown = false;
    };
  }, [contentId]);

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
      const accepted = await submitComment({ userId, contentId, text: trimmed, isSpoiler: spoiler });
      if (accepted && mounted.current) {
        setText("");
        setSpoiler(false);
        showSnack(SENT, SNACK_MS);
      }
    } catch (error) {
      logError("Submit comment error", error);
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

      <textarea
        className={styles.field}
        placeholder="متن نظر خود را بنویسید..."
        aria-label="متن نظر"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.rate} onClick={() => showRatingSheet(navigator, contentId)}>
          <Star size={18} aria-hidden="true" />
          امتیاز شما
        </button>
        <button type="button" className={styles.send} aria-label="ارسال" aria-busy={submitting} disabled={submitting} onClick={() => void send()}>
          {submitting ? <Spinner size={20} label="در حال ارسال" /> : "ارسال"}
        </button>
      </div>

      <div className={styles.listHeader}>
        <SectionTitle title="کامنت‌ها" />
      </div>
      <CommentList state={list} />
    </section>
  );
}

function CommentList({ state }: { state: ListState }) {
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
  if (comments.length === 0) return <p className={styles.message}>هنوز نظری برای این عنوان ثبت نشده است. اولین نفر باشید!</p>;
  return (
    <ul className={styles.list} aria-label="کامنت‌ها" aria-busy={drawn < comments.length || undefined}>
      {comments.slice(0, drawn).map((comment, index) => (
        <CommentItem key={index} comment={comment} />
      ))}
    </ul>
  );
}

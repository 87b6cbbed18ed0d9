import { Eye, MessageSquare, ThumbsDown, ThumbsUp } from "lucide-react";
import { useRef, useState, type ReactNode } from "react";
import { integerForm, textForm, textFormOr, textOr, type JsonRecord } from "../../api/read";
import { Tab } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import { Picture } from "../../widgets/Picture";
import { showSnack } from "../../widgets/SnackBar";
import { useMounted } from "../../widgets/useMounted";
import { DetailCommentsSection } from "./DetailCommentsSection";
import { applyReaction, initialReactions, sendReaction, type ReactionType } from "./reactions";
import styles from "./NewsAndBlogDetailScreen.module.css";

const LOGIN_FIRST = "ابتدا وارد حساب کاربری خود شوید.";

/** One article, drawn from the record it was opened with; only its reactions reach the backend. */
export default function NewsAndBlogDetailScreen({ newsItem }: { newsItem: JsonRecord }) {
  return (
    <MainWrapper
      pageIndex={Tab.none}
      pageBuilder={(scrollController) => (
        <PageScroll controller={scrollController}>
          <NewsContent newsItem={newsItem} />
          <div className={styles.comments}>
            <DetailCommentsSection contentId={integerForm(newsItem.id)} />
          </div>
        </PageScroll>
      )}
    />
  );
}

function NewsContent({ newsItem }: { newsItem: JsonRecord }) {
  const mounted = useMounted();
  const [reactions, setReactions] = useState(() => initialReactions(newsItem));
  const busy = useRef(false);
  const views = textForm(newsItem.views);
  const comments = textFormOr(newsItem.comments_count, "0");

  const rate = async (type: ReactionType) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const userId = await platform().prefs.getInt(USER_ID_KEY);
      if (userId === null) {
        showSnack(LOGIN_FIRST, 4000);
        return;
      }
      const action = await sendReaction(newsItem.id, userId, type);
      if (mounted.current) setReactions((now) => applyReaction(now, type, action));
    } catch (error) {
      logError("Rating error", error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <article className={styles.article}>
      <header className={styles.header}>
        <Picture source={textOr(newsItem.image, "")} className={styles.picture} />
        <span className={styles.shade} />
        <div className={styles.heading}>
          <h1 className={styles.title}>{textFormOr(newsItem.title, "تیتر خبر")}</h1>
          <p className={styles.date}>{textFormOr(newsItem.date, "نامشخص")}</p>
        </div>
      </header>

      <div className={styles.counters}>
        <div className={styles.info}>
          <Count label="نظر" count={comments} icon={<MessageSquare size={18} />} />
          <Count label="بازدید" count={views} icon={<Eye size={18} />} />
        </div>
        <div className={styles.info}>
          <ReactionButton label="لایک" count={reactions.likes} on={reactions.liked} icon={<ThumbsUp size={20} />} onTap={() => void rate("like")} />
          <ReactionButton
            label="دیسلایک"
            count={reactions.dislikes}
            on={reactions.disliked}
            icon={<ThumbsDown size={20} />}
            onTap={() => void rate("dislike")}
          />
        </div>
      </div>

      <h2 className={styles.descHeading}>شرح کامل:</h2>
      <p className={styles.desc}>{textFormOr(newsItem.desc, "")}</p>
    </article>
  );
}

// Each count is read with its name, which the icon shows to the eye.
function Count({ label, count, icon }: { label: string; count: string; icon: ReactNode }) {
  return (
    <span className={styles.count}>
      <span>{count}</span>
      <span className="visually-hidden">{` ${label}`}</span>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
    </span>
  );
}

interface ReactionButtonProps {
  label: string;
  count: number;
  on: boolean;
  icon: ReactNode;
  onTap: () => void;
}

/** The icon and its count, in the accent red while the user's reaction is on. */
function ReactionButton({ label, count, on, icon, onTap }: ReactionButtonProps) {
  return (
    <button type="button" className={styles.reaction} data-on={on} aria-pressed={on} aria-label={`${label} ${count}`} onClick={onTap}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      {count}
    </button>
  );
}

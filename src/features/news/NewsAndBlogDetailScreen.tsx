/*
 * Draws an article from the record passed in, without fetching it again, and puts its comment
 * section below. The record's reaction fields are copied into state on the first render; a tap
 * goes through rate to the mutation, which reads the user id, posts the reaction and returns the
 * reply's action. Only then does applyReaction compute the new counts, so nothing has to be rolled
 * back when a post fails.
 */
import { Eye, MessageSquare, ThumbsDown, ThumbsUp } from "lucide-react";
import { useState, type ReactNode } from "react";
import { integerForm, textForm, textFormOr, textOr, type JsonRecord } from "../../api/read";
import { readUserId, useMutation } from "../../data";
import { ShellPage } from "../../shell";
import { LongText, TEXT_LIMITS } from "../../widgets/LongText";
import { Picture } from "../../widgets/Picture";
import { showSnack } from "../../widgets/SnackBar";
import { DetailCommentsSection } from "./DetailCommentsSection";
import { applyReaction, initialReactions, type ReactionType } from "./reactions";
import { sendReaction } from "./requests";
import styles from "./NewsAndBlogDetailScreen.module.css";

const LOGIN_FIRST = "ابتدا وارد حساب کاربری خود شوید.";
const RATING_FAILED = "واکنش شما ثبت نشد؛ دوباره تلاش کنید.";

/** One article, drawn from the record it was opened with; only its reactions reach the backend. */
export default function NewsAndBlogDetailScreen({ newsItem }: { newsItem: JsonRecord }) {
  // The comments are asked for by an integer id, which is 0 when the record's id is no decimal
  // number. The reaction sends the id just as the record holds it, so the two can differ.
  return (
    <ShellPage layout="free">
      <NewsContent newsItem={newsItem} />
      <div className={styles.comments}>
        <DetailCommentsSection contentId={integerForm(newsItem.id)} />
      </div>
    </ShellPage>
  );
}

function NewsContent({ newsItem }: { newsItem: JsonRecord }) {
  // The initializer runs on the first render only, so a later newsItem in the same mounted
  // component would not reset the reactions.
  const [reactions, setReactions] = useState(() => initialReactions(newsItem));
  // A record without views gets no "0" here, unlike the comment count below.
  const views = textForm(newsItem.views);
  const comments = textFormOr(newsItem.comments_count, "0");

  // One reaction at a time, the user id read at the tap; the counts move only by the reply.
  const reaction = useMutation(
    async (type: ReactionType) => {
      const userId = await readUserId();
      // Being a guest is returned as a value, not thrown, so it causes neither the failure message
      // nor a log line. The const type lets rate tell it apart from a reply.
      if (userId === null) return "guest" as const;
      const reply = await sendReaction(newsItem.id, userId, type);
      // A falsy reply is passed on as it is instead of being read for its action. The type travels
      // with the action because applyReaction needs both.
      return reply && { type, action: reply.action };
    },
    { log: "Rating error", failure: RATING_FAILED },
  );

  const rate = async (type: ReactionType) => {
    // Three outcomes: "guest" shows the login message for 4000 ms, an object updates the counts,
    // and any other falsy result leaves them alone. The update works on the latest state, not on
    // the one seen at the tap.
    const outcome = await reaction.run(type);
    if (outcome === "guest") showSnack(LOGIN_FIRST, 4000);
    else if (outcome) setReactions((now) => applyReaction(now, outcome.type, outcome.action));
  };

  return (
    <article className={styles.article}>
      <header className={styles.header}>
        <Picture source={textOr(newsItem.image, "")} className={styles.picture} />
        <span className={styles.shade} />
        <div className={styles.heading}>
          <h1 className={styles.title}>
            <LongText text={textFormOr(newsItem.title, "تیتر خبر")} limit={TEXT_LIMITS.heading} />
          </h1>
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
      <p className={styles.desc}>
        <LongText text={textFormOr(newsItem.desc, "")} limit={TEXT_LIMITS.article} />
      </p>
    </article>
  );
}

// Each count is read with its name, which the icon shows to the eye.
function Count({ label, count, icon }: { label: string; count: string; icon: ReactNode }) {
  // The hidden label begins with a space so that the number and its name are read as separate
  // words, as in "9 نظر".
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

/**
 * The button keeps no state of its own: count and on come from the reactions held by the article.
 */
interface ReactionButtonProps {
  label: string;
  count: number;
  on: boolean;
  icon: ReactNode;
  onTap: () => void;
}

/** The icon and its count, in the accent red while the user's reaction is on. */
function ReactionButton({ label, count, on, icon, onTap }: ReactionButtonProps) {
  // The aria-label replaces the content as the button's name, so the count has to be repeated in
  // it, as in "لایک 12".
  return (
    <button type="button" className={styles.reaction} data-on={on} aria-pressed={on} aria-label={`${label} ${count}`} onClick={onTap}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      {count}
    </button>
  );
}

import { useRef, useState } from "react";
import { errorText, logError } from "../../platform/debugLog";
import { getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import type { NavigatorApi } from "../../navigation";
import { platform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";
import { showBottomSheet } from "../../widgets/BottomSheet";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import styles from "./RatingSheet.module.css";

const TITLE = "امتیاز دهید";
const SUBMIT = "ثبت امتیاز";
const LOGIN_FIRST = "برای ثبت امتیاز ابتدا وارد حساب کاربری خود شوید.";
const RATED = "امتیاز شما با موفقیت ثبت شد!";
const SNACK_MS = 4000;
const MIN = 1;
const MAX = 10;
const START = 5;

/** The sheet where the user rates a title from 1 to 10; it starts at 5 each time it opens. */
export function showRatingSheet(navigator: NavigatorApi, contentId: number): void {
  showBottomSheet(navigator, (close, isOpen) => <RatingSheet contentId={contentId} close={close} isOpen={isOpen} />, TITLE);
}

function wholeRating(value: number): number {
  if (!Number.isFinite(value)) return START;
  return Math.min(MAX, Math.max(MIN, Math.round(value)));
}

// The rating address carries the user id, so it never reaches the log.
function withoutAddress(error: unknown): unknown {
  const redact = (text: string) => text.replace(/\S*api_rate\.php\S*/g, "api_rate.php");
  if (error instanceof Error) {
    const message = redact(error.message);
    if (message === error.message) return error;
    const clean = new Error(message);
    clean.name = error.name;
    return clean;
  }
  const text = errorText(error);
  const redacted = redact(text);
  return redacted === text ? error : redacted;
}

function RatingSheet({ contentId, close, isOpen }: { contentId: number; close: () => void; isOpen: () => boolean }) {
  const [rating, setRating] = useState(START);
  const [submitting, setSubmitting] = useState(false);
  // State updates land a render later; the ref stops a second tap in the same frame.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const userId = await platform().prefs.getInt(USER_ID_KEY);
      if (userId === null) {
        close();
        showSnack(LOGIN_FIRST, SNACK_MS);
        return;
      }
      const reply = await getEnvelope(
        withQuery("api_rate.php", [
          ["user_id", userId],
          ["content_id", contentId],
          ["rating", rating],
        ]),
      );
      if (reply && isOpen()) {
        close();
        showSnack(RATED, SNACK_MS);
      }
    } catch (error) {
      logError("Rating error", withoutAddress(error));
    }
    if (isOpen()) {
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className={styles.content}>
      <div className={styles.heading}>
        <span className={`${styles.value} ltr`}>{rating}</span>
        <h2 className={styles.title}>{TITLE}</h2>
      </div>
      <input
        type="range"
        className={styles.slider}
        aria-label="امتیاز"
        dir="ltr"
        min={MIN}
        max={MAX}
        step={1}
        value={rating}
        onChange={(event) => setRating(wholeRating(event.currentTarget.valueAsNumber))}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.submit} aria-label={SUBMIT} aria-busy={submitting} disabled={submitting} onClick={() => void submit()}>
          {submitting ? <Spinner size={20} label="در حال ثبت" /> : SUBMIT}
        </button>
        <button type="button" className={styles.cancel} onClick={close}>
          انصراف
        </button>
      </div>
    </div>
  );
}

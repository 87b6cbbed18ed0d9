/*
 * Opens a bottom sheet with a slider and sends the chosen rating for one title. The rating lives
 * in the sheet's own state, while the write runs through a mutation that supplies the busy flag,
 * the failure notice and the log prefix. A write ends as "guest", as "rated" or as neither, and
 * submit closes the sheet only for the first two. Since the user can cancel during the wait,
 * submit asks isOpen again before it closes anything.
 */
import { useState } from "react";
import { readUserId, useMutation } from "../../data";
import type { NavigatorApi } from "../../navigation";
import { showBottomSheet } from "../../widgets/BottomSheet";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { rateTitle } from "./requests";
import styles from "./RatingSheet.module.css";

const TITLE = "امتیاز دهید";
const SUBMIT = "ثبت امتیاز";
const LOGIN_FIRST = "برای ثبت امتیاز ابتدا وارد حساب کاربری خود شوید.";
const RATED = "امتیاز شما با موفقیت ثبت شد!";
const RATE_FAILED = "امتیاز شما ثبت نشد. دوباره تلاش کنید.";
const SNACK_MS = 4000;
const MIN = 1;
const MAX = 10;
const START = 5;

/** The sheet where the user rates a title from 1 to 10; it starts at 5 each time it opens. */
export function showRatingSheet(navigator: NavigatorApi, contentId: number): void {
  showBottomSheet(navigator, (close, isOpen) => <RatingSheet contentId={contentId} close={close} isOpen={isOpen} />, TITLE);
}

/**
 * Keeps the state a whole number from 1 to 10: 7.6 becomes 8, 0 becomes 1, 12 becomes 10, and NaN
 * falls back to 5 because rounding and clamping would leave it NaN.
 */
function wholeRating(value: number): number {
  if (!Number.isFinite(value)) return START;
  return Math.min(MAX, Math.max(MIN, Math.round(value)));
}

function RatingSheet({ contentId, close, isOpen }: { contentId: number; close: () => void; isOpen: () => boolean }) {
  const [rating, setRating] = useState(START);
  // The user id is read inside the write, so the button is busy from the tap on.
  const send = useMutation(
    async (chosen: number) => {
      const userId = await readUserId();
      if (userId === null) return "guest" as const;
      // When rateTitle yields false the result stays false, so submit cannot mistake a refused
      // rating for a saved one.
      return (await rateTitle(userId, contentId, chosen)) && ("rated" as const);
    },
    { log: "Rating error", failure: RATE_FAILED },
  );
  const submitting = send.busy;

  // A failure is told by the mutation; the sheet stays open with its rating.
  const submit = async () => {
    const outcome = await send.run(rating);
    // The guest notice is shown even if the sheet was closed meanwhile, so only the close call is
    // guarded here; for "rated" the guard covers both.
    if (outcome === "guest") {
      // Closing a sheet that is already gone could close the page beneath it, hence the check
      // right before the call.
      if (isOpen()) close();
      showSnack(LOGIN_FIRST, SNACK_MS);
    } else if (outcome === "rated" && isOpen()) {
      // Closed with «انصراف» meanwhile: no thanks.
      close();
      showSnack(RATED, SNACK_MS);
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

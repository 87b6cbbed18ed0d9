/*
 * Draws the top of a title page from a raw record whose fields may be missing or of an unexpected
 * type, so they are converted or given a fallback before they are drawn. The watchlist button
 * works in two steps: a check asks whether the title is in the user's list, and its result is the
 * starting state of a toggle whose reply then decides. While the check is loading, a spinner
 * replaces the button, so no tap can overtake it. The trailer is preloaded when idle and played
 * through the navigator.
 */
import { Bookmark, Play, Star } from "lucide-react";
import { useEffect } from "react";
import { integerForm, textForm, textOr, type JsonRecord } from "../../api/read";
import { isInWatchlist, toggleWatchlist } from "../../api/watchlist";
import { useResource, useServerToggle, useUserId } from "../../data";
import { buildSettings } from "../../platform/buildSettings";
import { openPlayerScreen, preloadPlayer } from "../watch";
import { useNavigator } from "../../navigation";
import { FitText } from "../../widgets/FitText";
import { Picture } from "../../widgets/Picture";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { showRatingSheet } from "./RatingSheet";
import { Top250Badge } from "./Top250Badge";
import { whenIdle } from "./useFrameStage";
import styles from "./DetailTopSection.module.css";

const LOGIN_TO_SAVE = "برای ذخیره فیلم ابتدا وارد حساب کاربری شوید.";
const ADDED = "به لیست تماشا اضافه شد.";
const REMOVED = "از لیست تماشا حذف شد.";
const TOGGLE_FAILED = "لیست تماشا تغییر نکرد. دوباره تلاش کنید.";
/**
 * Applies to the replies of a toggle; the request to log in stays for 4000 ms.
 */
const WATCHLIST_SNACK_MS = 2000;

/** "7.9/10", or "N/A" without a score. */
export function scoreText(value: unknown, emptyIsMissing: boolean): string {
  // Only undefined and null are missing here, so a score of 0 goes on and becomes "0/10".
  if (value === undefined || value === null) return "N/A";
  const text = textForm(value);
  // Blank text counts as missing only when the caller asks for it: "  " then gives "N/A", while ""
  // without the flag gives "/10". The IMDb score sets the flag, the site's score does not.
  if (emptyIsMissing && text.trim() === "") return "N/A";
  return `${text}/10`;
}

/** The top of the title page: picture, poster, titles, scores, trailer and watchlist. */
export function DetailTopSection({ titleRecord }: { titleRecord: JsonRecord }) {
  const navigator = useNavigator();
  // Three cases are told apart below: undefined gives the check no key, null is a guest, and
  // anything else is the id sent with requests.
  const userId = useUserId();
  const contentId = integerForm(titleRecord.id);

  // The sample clip stands in for a title without a trailer.
  const trailer = textOr(titleRecord.trailer_url, "") || buildSettings.sampleClipUrl;
  // Fetched when idle, out of the task that draws the page.
  useEffect(() => whenIdle(() => preloadPlayer(trailer)), [trailer]);

  // A guest, or a title without an id, is not in the list and is not asked about. A failed
  // check leaves the button out of the list; a toggle then says where the title stands.
  const check = useResource(
    userId === undefined ? null : `${String(userId)}:${contentId}`,
    async (signal) => (userId === null || userId === undefined || contentId <= 0 ? false : isInWatchlist(userId, contentId, signal)),
    { log: "Watchlist check error", isEmpty: () => false },
  );
  // A failed check is no longer loading, so the button appears and starts from false.
  const checking = check.status === "loading";

  // The button shows the new state at once; the reply says where the title now stands.
  const watchlist = useServerToggle(
    check.value ?? false,
    async () => {
      // Tapping turns away only null, so an undefined id can get this far; it is stopped before a
      // request is sent.
      if (userId === null || userId === undefined) return null;
      const added = await toggleWatchlist(userId, contentId);
      // The result has three values: true for added, false for removed, null for no new state.
      // Testing for null and not for truth keeps the message of a removal; after null, the failure
      // text handed to the hook is shown.
      if (added !== null) showSnack(added ? ADDED : REMOVED, WATCHLIST_SNACK_MS);
      return added;
    },
    { log: "Watchlist toggle error", failure: TOGGLE_FAILED, optimistic: true },
  );

  const tapWatchlist = () => {
    // Strictly null: an undefined user is not told to log in.
    if (userId === null) showSnack(LOGIN_TO_SAVE, 4000);
    else watchlist.toggle();
  };

  const playTrailer = () => {
    // Plays the same address that was preloaded. Without an English title, the player's title is
    // just the prefix.
    openPlayerScreen(navigator, {
      streamUrl: trailer,
      title: `تریلر: ${textOr(titleRecord.title_en, "")}`,
      backdrop: textOr(titleRecord.backdrop, ""),
    });
  };

  // Missing values are sorted out before textForm, and the trim turns "   " into "", which hides
  // the line. The number 0 becomes "0", a non-empty string, and is drawn.
  const titleFa = titleRecord.title_fa === undefined || titleRecord.title_fa === null ? "" : textForm(titleRecord.title_fa).trim();
  // A missing rank becomes 0, and the badge is drawn only above 0. Both 45 and "45" give 45.
  const rank = titleRecord.top_250_rank === undefined || titleRecord.top_250_rank === null ? 0 : integerForm(titleRecord.top_250_rank);
  // Anything but an array, such as a single string, counts as no genres, and the list is then left
  // out entirely.
  const genres = Array.isArray(titleRecord.genres) ? titleRecord.genres.map(textForm) : [];

  return (
    <section className={styles.header} aria-label={textOr(titleRecord.title_en, "")}>
      <div className={styles.backdrop} aria-hidden="true">
        <Picture source={textOr(titleRecord.backdrop, "")} className={styles.backdropImage} />
      </div>
      <div className={styles.shade} aria-hidden="true" />
      <div className={styles.column}>
        <div className={styles.poster}>
          <Picture source={textOr(titleRecord.poster, "")} className={styles.posterImage} alt={textOr(titleRecord.title_en, "")} />
        </div>
        <div className={styles.info}>
          <h1 className={styles.titleEn}>
            <FitText text={textOr(titleRecord.title_en, "")} />
          </h1>
          {titleFa && <FitText text={titleFa} className={styles.titleFa} />}
          {rank > 0 && <Top250Badge rank={rank} />}
          <p className={styles.summary}>{textOr(titleRecord.summary, "")}</p>
          {genres.length > 0 && (
            <ul className={styles.tags} aria-label="ژانرها">
              {genres.map((genre, index) => (
                <li key={index} className={styles.tag}>
                  {genre}
                </li>
              ))}
            </ul>
          )}
          <div className={styles.scoreRow}>
            <button type="button" className={styles.rateButton} onClick={() => showRatingSheet(navigator, contentId)}>
              <Star size={18} aria-hidden="true" />
              امتیاز بده
            </button>
            <div className={styles.scores}>
              <ScoreItem
                label="امتیاز کاربران کلواروسا"
                badge={<Star size={16} fill="currentColor" className={styles.siteStar} />}
                text={scoreText(titleRecord.app_rating, false)}
              />
              <ScoreItem label="امتیاز IMDb" badge={<span className={styles.imdb}>IMDb</span>} text={scoreText(titleRecord.imdb_rating, true)} />
            </div>
          </div>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.trailer} onClick={playTrailer}>
            <Play size={20} fill="currentColor" aria-hidden="true" />
            پخش تریلر
          </button>
          {checking ? (
            <span className={styles.watchlist} data-state="checking">
              <Spinner size={20} label="در حال بررسی لیست تماشا" />
            </span>
          ) : (
            <button
              type="button"
              className={styles.watchlist}
              data-state={watchlist.on ? "in" : "out"}
              aria-label="لیست تماشا"
              aria-pressed={watchlist.on}
              aria-busy={watchlist.busy || undefined}
              onClick={tapWatchlist}
            >
              <Bookmark size={22} fill={watchlist.on ? "currentColor" : "none"} />
            </button>
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * The badge is hidden from assistive technology, so the group is announced by its label and score
 * text, and the label has to name the source of the score.
 */
function ScoreItem({ label, badge, text }: { label: string; badge: React.ReactNode; text: string }) {
  return (
    <div className={styles.score} role="group" aria-label={label}>
      <span aria-hidden="true">{badge}</span>
      <span className="ltr">{text}</span>
    </div>
  );
}

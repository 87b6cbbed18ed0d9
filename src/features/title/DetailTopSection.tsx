import { Bookmark, Play, Star } from "lucide-react";
import { useEffect, useState } from "react";
import { logError } from "../../platform/debugLog";
import { getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { integerForm, textForm, textOr, type JsonRecord } from "../../api/read";
import { buildSettings } from "../../platform/buildSettings";
import { openPlayerScreen, preloadPlayer } from "../watch";
import { useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";
import { FitText } from "../../widgets/FitText";
import { Picture } from "../../widgets/Picture";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { useMounted } from "../../widgets/useMounted";
import { showRatingSheet } from "./RatingSheet";
import { Top250Badge } from "./Top250Badge";
import styles from "./DetailTopSection.module.css";

const LOGIN_TO_SAVE = "برای ذخیره فیلم ابتدا وارد حساب کاربری شوید.";
const WATCHLIST_SNACK_MS = 2000;

/** "7.9/10", or "N/A" without a score. */
export function scoreText(value: unknown, emptyIsMissing: boolean): string {
  if (value === undefined || value === null) return "N/A";
  const text = textForm(value);
  if (emptyIsMissing && text.trim() === "") return "N/A";
  return `${text}/10`;
}

function watchlistQuery(action: "check" | "toggle", userId: number, contentId: number): string {
  return withQuery("api_watchlist.php", [
    ["action", action],
    ["user_id", userId],
    ["content_id", contentId],
  ]);
}

/** The top of the title page: picture, poster, titles, scores, trailer and watchlist. */
export function DetailTopSection({ titleRecord }: { titleRecord: JsonRecord }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [inWatchlist, setInWatchlist] = useState(false);
  const [checking, setChecking] = useState(true);
  const contentId = integerForm(titleRecord.id);

  // The sample clip stands in for a title without a trailer.
  const trailer = textOr(titleRecord.trailer_url, "") || buildSettings.sampleClipUrl;
  useEffect(() => preloadPlayer(trailer), [trailer]);

  useEffect(() => {
    let shown = true;
    const checkWatchlistStatus = async () => {
      try {
        const userId = await platform().prefs.getInt(USER_ID_KEY);
        if (userId === null || contentId <= 0) return;
        const reply = await getEnvelope(watchlistQuery("check", userId, contentId));
        if (!reply) return;
        if (typeof reply.in_watchlist !== "boolean") throw new TypeError('"in_watchlist" is not a boolean');
        if (shown) setInWatchlist(reply.in_watchlist);
      } catch (error) {
        logError("Watchlist check error", error);
      } finally {
        if (shown) setChecking(false);
      }
    };
    void checkWatchlistStatus();
    return () => {
      shown = false;
    };
  }, [contentId]);

  const toggleWatchlist = async () => {
    const userId = await platform().prefs.getInt(USER_ID_KEY);
    if (userId === null) {
      showSnack(LOGIN_TO_SAVE, 4000);
      return;
    }
    // The button shows the new state while the request runs.
    setInWatchlist((value) => !value);
    let reply: JsonRecord | null = null;
    try {
      reply = await getEnvelope(watchlistQuery("toggle", userId, contentId));
    } catch (error) {
      logError("Watchlist toggle error", error);
    }
    if (!mounted.current) return;
    if (!reply) {
      setInWatchlist((value) => !value);
      return;
    }
    // The reply says where the title now stands; button and message follow it.
    const added = reply.state === "added";
    setInWatchlist(added);
    showSnack(added ? "به لیست تماشا اضافه شد." : "از لیست تماشا حذف شد.", WATCHLIST_SNACK_MS);
  };

  const playTrailer = () => {
    openPlayerScreen(navigator, {
      streamUrl: trailer,
      title: `تریلر: ${textOr(titleRecord.title_en, "")}`,
      backdrop: textOr(titleRecord.backdrop, ""),
    });
  };

  const titleFa = titleRecord.title_fa === undefined || titleRecord.title_fa === null ? "" : textForm(titleRecord.title_fa).trim();
  const rank = titleRecord.top_250_rank === undefined || titleRecord.top_250_rank === null ? 0 : integerForm(titleRecord.top_250_rank);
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
              data-state={inWatchlist ? "in" : "out"}
              aria-label="لیست تماشا"
              aria-pressed={inWatchlist}
              onClick={() => void toggleWatchlist()}
            >
              <Bookmark size={22} fill={inWatchlist ? "currentColor" : "none"} />
            </button>
          )}
        </div>
      </div>
    </section>
  );
}

function ScoreItem({ label, badge, text }: { label: string; badge: React.ReactNode; text: string }) {
  return (
    <div className={styles.score} role="group" aria-label={label}>
      <span aria-hidden="true">{badge}</span>
      <span className="ltr">{text}</span>
    </div>
  );
}

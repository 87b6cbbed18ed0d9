import { FitText } from "./FitText";
import { Picture } from "./Picture";
import type { MovieCardValues } from "./titleSummary";
import styles from "./MovieCard.module.css";

export interface MovieCardProps extends MovieCardValues {
  onTap: () => void;
  width?: number;
  height?: number;
}

// The same badges on every card, made once: a card given another title leaves them be. Their
// icons are painted from the style sheet, so a page of cards lays out and paints no icon of its own.
const PLAY_BADGE = <span className={styles.badge} data-badge="play" />;
const SUB_BADGE = <span className={styles.badge} data-badge="sub" />;
const DUB_BADGE = <span className={styles.badge} data-badge="dub" />;

/**
 * The title card: poster with badges, two genre tags, rating bar, bottom text and title. The
 * title is the button, named by the title alone, so its name is all that it shows; a tap
 * anywhere on the card, and the button's own click, reach the card's handler.
 */
export function MovieCard({ title, image, rating, genres, isAnime, bottomText, hasDub, hasSub, onTap, width = 160, height = 259 }: MovieCardProps) {
  return (
    <div className={styles.card} style={{ inlineSize: width, blockSize: height }} onClick={onTap}>
      <span className={styles.poster}>
        {/* A card given another title draws a new picture rather than the old one until the new has loaded. */}
        <Picture key={image} source={image} className={styles.image} />
        <span className={styles.badges} aria-hidden="true">
          {PLAY_BADGE}
          {hasSub && SUB_BADGE}
          {hasDub && DUB_BADGE}
        </span>
        <span className={styles.shade} />
        <span className={styles.strip}>
          {genres.length > 0 && (
            <span className={styles.genres}>
              {genres.slice(0, 2).map((genre, index) => (
                <span key={index} className={styles.genre}>
                  {genre}
                </span>
              ))}
            </span>
          )}
          <span className={styles.bar}>
            <span className={styles.rating} style={{ background: isAnime ? "var(--color-anime)" : "var(--color-film)" }} data-anime={isAnime}>
              <FitText text={rating} className="ltr" />
            </span>
            <span className={styles.bottomText}>{bottomText}</span>
          </span>
        </span>
      </span>
      <button type="button" className={styles.titleButton} aria-label={title}>
        <FitText text={title} className={styles.title} />
      </button>
    </div>
  );
}

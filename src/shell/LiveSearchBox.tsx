import { useEffect } from "react";
import { textForm, textList, type JsonRecord } from "../api/read";
import { BidiText } from "../widgets/BidiText";
import { preloadTitlePage } from "../navigation";
import { Picture } from "../widgets/Picture";
import { Spinner } from "../widgets/Spinner";
import styles from "./LiveSearchBox.module.css";

export const LIVE_ROWS = 5;

interface LiveSearchBoxProps {
  results: JsonRecord[];
  isLoading: boolean;
  onOpen: (record: JsonRecord) => void;
  onShowAll: () => void;
}

/** The box under the search field: up to five matching titles and a way to all of them. */
export function LiveSearchBox({ results, isLoading, onOpen, onShowAll }: LiveSearchBoxProps) {
  useEffect(preloadTitlePage, []);
  return (
    <div className={styles.box} role="region" aria-label="نتایج زنده جستجو">
      {isLoading ? (
        <div className={styles.centre}>
          <Spinner size={28} />
        </div>
      ) : results.length > 0 ? (
        <ul className={styles.rows} aria-label="نتایج جستجو">
          {results.slice(0, LIVE_ROWS).map((record, index) => (
            <li key={index}>
              <ResultRow record={record} onOpen={() => onOpen(record)} />
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.centre}>نتیجه‌ای یافت نشد</p>
      )}
      {results.length > 0 && (
        <button type="button" className={styles.footer} onClick={onShowAll}>
          مشاهده تمام عناوین
        </button>
      )}
    </div>
  );
}

function ResultRow({ record, onOpen }: { record: JsonRecord; onOpen: () => void }) {
  const genres = textList(record.genres).slice(0, 2);
  return (
    <button type="button" className={styles.row} onClick={onOpen}>
      <span className={styles.poster}>
        <Picture source={textForm(record.image)} />
      </span>
      <span className={styles.text}>
        <span className={styles.rating} dir="ltr">
          <span className={styles.imdb} aria-hidden="true">
            IMDb
          </span>
          <span>{textForm(record.rating)}</span>
        </span>
        <span className={styles.title}>
          <BidiText text={textForm(record.title)} />
        </span>
        <span className={styles.year}>{textForm(record.year)}</span>
        {genres.length > 0 && (
          <span className={styles.genres}>
            {genres.map((genre, index) => (
              <span key={index} className={styles.genre}>
                {genre}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

import { CircleCheck, Search } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { fetchFilterGenres } from "../api/filterData";
import type { NavigatorApi } from "../navigation";
import { showBottomSheet } from "./BottomSheet";
import { Spinner } from "./Spinner";
import styles from "./SortAndFilterSheets.module.css";

// The sort and filter sheets of the sortable lists. Each closes itself and then reports the
// choice; closed any other way (barrier, drag, back) it reports nothing. What a choice does
// is the caller's business.

export const DEFAULT_SORT_LABELS: readonly string[] = ["پیش‌فرض", "جدیدترین", "قدیمی ترین", "امتیاز IMDB", "بیشترین رای کاربران"];

const SORT_TITLE = "مرتب سازی بر اساس";
const FILTER_TITLE = "فیلتر پیشرفته";
const ALL_GENRES = "همه";

/** Minimum scores the filter offers, with their chip labels. */
const SCORE_OPTIONS: ReadonlyArray<readonly [number, string]> = [
  [0, "پیش‌فرض"],
  [5, "بالای ۵"],
  [6, "بالای ۶"],
  [7, "بالای ۷"],
  [8, "بالای ۸"],
  [9, "بالای ۹"],
];

/** Opens the sort sheet; the row whose text equals `currentLabel` is marked. */
export function showSortBottomSheet(
  navigator: NavigatorApi,
  currentLabel: string,
  onSelected: (label: string) => void,
  options: { customSortOptions?: readonly string[] } = {},
): void {
  const labels = options.customSortOptions ?? DEFAULT_SORT_LABELS;
  showBottomSheet(
    navigator,
    (close) => (
      <div className={styles.content}>
        <h2 className={`${styles.title} ${styles.centred}`}>{SORT_TITLE}</h2>
        <div className={styles.sortRows}>
          {labels.map((label) => {
            const marked = label === currentLabel;
            return (
              <button
                key={label}
                type="button"
                className={styles.sortRow}
                aria-current={marked ? "true" : undefined}
                onClick={() => {
                  close();
                  onSelected(label);
                }}
              >
                <span>{label}</span>
                {marked && <CircleCheck aria-hidden size={20} />}
              </button>
            );
          })}
        </div>
      </div>
    ),
    SORT_TITLE,
  );
}

/**
 * Opens the filter sheet at the given genre and minimum score. With `showGenre` (the default)
 * it offers the backend's genres, fetched anew at each opening; without it only the score.
 */
export function showAdvancedFilterBottomSheet(
  navigator: NavigatorApi,
  genre: string,
  minScore: number,
  onApply: (genre: string, minScore: number) => void,
  options: { showGenre?: boolean } = {},
): void {
  const showGenre = options.showGenre ?? true;
  showBottomSheet(
    navigator,
    (close) => (
      <FilterSheet
        genre={genre}
        minScore={minScore}
        showGenre={showGenre}
        report={(chosenGenre, chosenScore) => {
          close();
          onApply(chosenGenre, chosenScore);
        }}
      />
    ),
    FILTER_TITLE,
  );
}

interface FilterSheetProps {
  genre: string;
  minScore: number;
  showGenre: boolean;
  report: (genre: string, minScore: number) => void;
}

function FilterSheet({ genre, minScore, showGenre, report }: FilterSheetProps) {
  const [selectedGenre, setSelectedGenre] = useState(genre);
  const [selectedScore, setSelectedScore] = useState(minScore);
  const choices = useGenreChoices(showGenre, setSelectedGenre);
  const scoreLabel = useId();
  const genreLabel = useId();

  return (
    <div className={showGenre ? `${styles.content} ${styles.tall}` : styles.content}>
      <div className={styles.heading}>
        <h2 className={styles.title}>{FILTER_TITLE}</h2>
        <button type="button" className={styles.clear} onClick={() => report(showGenre ? "" : genre, 0)}>
          پاک کردن
        </button>
      </div>
      <div role="group" aria-labelledby={scoreLabel} className={styles.section}>
        <span id={scoreLabel} className={styles.label}>
          امتیاز IMDB
        </span>
        <div className={styles.chips}>
          {SCORE_OPTIONS.map(([score, label]) => (
            <button key={score} type="button" className={styles.chip} aria-pressed={score === selectedScore} onClick={() => setSelectedScore(score)}>
              {label}
            </button>
          ))}
        </div>
      </div>
      {showGenre && (
        <div role="group" aria-labelledby={genreLabel} className={`${styles.section} ${styles.genres}`}>
          <span id={genreLabel} className={styles.label}>
            انتخاب ژانر
          </span>
          <label className={styles.search}>
            <Search aria-hidden size={20} />
            <input
              type="search"
              aria-label="جستجوی ژانر"
              placeholder="جستجوی ژانر..."
              value={choices.query}
              onChange={(event) => choices.search(event.currentTarget.value)}
            />
          </label>
          {choices.loading ? (
            <div className={styles.loading}>
              <Spinner />
            </div>
          ) : (
            <div className={styles.grid}>
              {choices.shown.map((name, index) => (
                <button
                  key={`${index}:${name}`}
                  type="button"
                  className={styles.tile}
                  aria-pressed={name === selectedGenre}
                  onClick={() => setSelectedGenre(name)}
                >
                  {name}
                </button>
              ))}
            </div>
          )}
        </div>
      )}
      <button type="button" className={styles.apply} onClick={() => report(selectedGenre, selectedScore)}>
        اعمال فیلتر
      </button>
    </div>
  );
}

/**
 * The genre grid's list: "همه" and the backend's genres, fetched once per sheet when shown.
 * A failed fetch leaves the grid empty, quietly; a reply after the sheet closed is dropped.
 */
function useGenreChoices(enabled: boolean, setSelectedGenre: (update: (genre: string) => string) => void) {
  const [loading, setLoading] = useState(enabled);
  const [genres, setGenres] = useState<readonly string[]>([]);
  const [shown, setShown] = useState<readonly string[]>([]);
  const [query, setQuery] = useState("");

  useEffect(() => {
    if (!enabled) return;
    const request = new AbortController();
    fetchFilterGenres(request.signal)
      .then((received) => {
        if (request.signal.aborted) return;
        if (received) {
          const all = [ALL_GENRES, ...received];
          setGenres(all);
          // Text typed while loading narrows the list only at its next change.
          setShown(all);
          setSelectedGenre((selected) => (selected === "" ? ALL_GENRES : selected));
        }
        setLoading(false);
      })
      .catch(() => {
        if (!request.signal.aborted) setLoading(false);
      });
    return () => request.abort();
  }, [enabled, setSelectedGenre]);

  const search = (text: string) => {
    setQuery(text);
    const needle = text.toLowerCase();
    setShown(genres.filter((name) => name.toLowerCase().includes(needle)));
  };

  return { loading, shown, query, search };
}

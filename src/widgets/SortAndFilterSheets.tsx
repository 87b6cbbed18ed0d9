import { CircleCheck, Search } from "lucide-react";
import { useId, useState } from "react";
import { fetchFilterGenres } from "../api/filterData";
import { useResource } from "../data";
import type { NavigatorApi } from "../navigation";
import { showBottomSheet } from "./BottomSheet";
import { LoadState } from "./LoadState";
import styles from "./SortAndFilterSheets.module.css";

// The sort and filter sheets of the sortable lists. Each closes itself and then reports the
// choice; closed any other way (barrier, drag, back) it reports nothing. What a choice does
// is the caller's business.

export const DEFAULT_SORT_LABELS: readonly string[] = ["پیش‌فرض", "جدیدترین", "قدیمی‌ترین", "امتیاز IMDB", "بیشترین رای کاربران"];

const SORT_TITLE = "مرتب‌سازی بر اساس";
const FILTER_TITLE = "فیلتر پیشرفته";
const ALL_GENRES = "همه";
const GENRES_FAILED = "خطا در دریافت اطلاعات";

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
  const [pickedGenre, setPickedGenre] = useState(genre);
  const [selectedScore, setSelectedScore] = useState(minScore);
  const choices = useGenreChoices(showGenre);
  // No genre yet is "همه" once the genres are there.
  const selectedGenre = pickedGenre === "" && choices.genres.value !== undefined ? ALL_GENRES : pickedGenre;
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
          <LoadState resource={choices.genres} failureText={GENRES_FAILED} retry={false}>
            {() => (
              <div className={styles.grid}>
                {choices.shown.map((name, index) => (
                  <button
                    key={`${index}:${name}`}
                    type="button"
                    className={styles.tile}
                    aria-pressed={name === selectedGenre}
                    onClick={() => setPickedGenre(name)}
                  >
                    {name}
                  </button>
                ))}
              </div>
            )}
          </LoadState>
        </div>
      )}
      <button type="button" className={styles.apply} onClick={() => report(selectedGenre, selectedScore)}>
        اعمال فیلتر
      </button>
    </div>
  );
}

/**
 * The genre grid's list: "همه" and the backend's genres, fetched once per sheet when shown (a
 * failure is not logged; a reply after the sheet closed is dropped). Text typed while they load
 * narrows them only at its next change.
 */
function useGenreChoices(enabled: boolean) {
  const genres = useResource(
    enabled ? "genres" : null,
    async (signal) => {
      const received = await fetchFilterGenres(signal);
      return received && [ALL_GENRES, ...received];
    },
    { log: null },
  );
  const [query, setQuery] = useState("");
  // The text the list is narrowed by: none until the field changes after the genres came.
  const [narrowedBy, setNarrowedBy] = useState<string | null>(null);

  const search = (text: string) => {
    setQuery(text);
    if (genres.value !== undefined) setNarrowedBy(text.toLowerCase());
  };
  const all = genres.value ?? [];
  const shown = narrowedBy === null ? all : all.filter((name) => name.toLowerCase().includes(narrowedBy));

  return { genres, shown, query, search };
}

import { realForm, textForm, type JsonRecord } from "../api/read";

// A genre filter, a minimum score and a sort run on the device over a list of titles the
// screen already holds (the watchlist, a public playlist). No request: every change starts
// again from the list as received.

export const ALL_GENRES = "همه";
export const DEFAULT_SORT_LABEL = "پیشفرض";

export interface TitleFilterChoice {
  /** Empty or "همه" keeps every genre. */
  genre: string;
  /** 0 keeps every score. */
  minScore: number;
  sortLabel: string;
}

export const NO_TITLE_FILTER: TitleFilterChoice = { genre: ALL_GENRES, minScore: 0, sortLabel: DEFAULT_SORT_LABEL };

// Labels of the sort sheet's defaults that change the order; every other label keeps it.
const OLDEST_FIRST = "قدیمی ترین";
const BY_RATING = new Set(["امتیاز IMDB", "بیشترین رای کاربران"]);

/** The score a title is filtered and sorted by: its rating's text form as a real number, 0 when none. */
export function titleScore(record: JsonRecord): number {
  return realForm(textForm(record.rating));
}

function hasGenre(record: JsonRecord, genre: string): boolean {
  const genres = record.genres;
  if (!Array.isArray(genres)) return false;
  return genres.some((entry) => textForm(entry).trim() === genre);
}

/** The titles to show, in their order; `items` itself is left as it was. */
export function filterAndSortTitles(items: readonly JsonRecord[], choice: TitleFilterChoice): JsonRecord[] {
  let shown = [...items];
  if (choice.genre !== "" && choice.genre !== ALL_GENRES) {
    const genre = choice.genre.trim();
    shown = shown.filter((record) => hasGenre(record, genre));
  }
  if (choice.minScore > 0) shown = shown.filter((record) => titleScore(record) >= choice.minScore);
  if (choice.sortLabel === OLDEST_FIRST) shown.reverse();
  else if (BY_RATING.has(choice.sortLabel)) shown.sort((a, b) => titleScore(b) - titleScore(a));
  return shown;
}

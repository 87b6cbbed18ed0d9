import { realForm, textForm, type JsonRecord } from "../api/read";
import { DEFAULT_SORT_LABELS } from "./SortAndFilterSheets";

// A genre filter, a minimum score and a sort run on the device over a list of titles the
// screen already holds (the watchlist, a public playlist). No request: every change starts
// again from the list as received.

// The sort sheet's default labels by their place: default, newest, oldest, IMDb score, most votes.
const sortLabel = (place: number) => DEFAULT_SORT_LABELS[place] as string;

export const ALL_GENRES = "همه";
export const DEFAULT_SORT_LABEL = sortLabel(0);

export interface TitleFilterChoice {
  /** Empty or "همه" keeps every genre. */
  genre: string;
  /** 0 keeps every score. */
  minScore: number;
  sortLabel: string;
}

export const NO_TITLE_FILTER: TitleFilterChoice = { genre: ALL_GENRES, minScore: 0, sortLabel: DEFAULT_SORT_LABEL };

// The labels that change the order; every other label keeps it.
const OLDEST_FIRST = sortLabel(2);
const BY_RATING = new Set([sortLabel(3), sortLabel(4)]);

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

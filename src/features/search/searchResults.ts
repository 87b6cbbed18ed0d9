import { integerForm, realForm, textForm, type JsonRecord } from "../../api/read";
import type { SearchFilters } from "../../navigation";
import { DEFAULT_SORT_LABELS } from "../../widgets/SortAndFilterSheets";
import { ALL_GENRES, sortKey } from "../catalogue";
import type { SearchRequest } from "./requests";

// What the search results ask for and how they order what comes back.

const [DEFAULT_SORT = ""] = DEFAULT_SORT_LABELS;

export interface SearchChoice {
  sortLabel: string;
  genre: string;
  minScore: number;
}

/** Where a search starts: from the panel's map when there is one. */
export function startingChoice(filters: SearchFilters | null): SearchChoice {
  if (!filters) return { sortLabel: DEFAULT_SORT, genre: ALL_GENRES, minScore: 0 };
  const sort = filters.sort;
  const sortLabel = sort === "popular" || sort === "newest" ? (DEFAULT_SORT_LABELS.find((label) => sortKey(label) === sort) ?? DEFAULT_SORT) : DEFAULT_SORT;
  return {
    sortLabel,
    genre: Object.hasOwn(filters, "genre") ? textForm(filters.genre) : ALL_GENRES,
    minScore: integerForm(filters.min_imdb),
  };
}

/**
 * The active filters with the screen's own values written in: a key already there keeps its
 * place, a new one goes at the end. The text travels as "q" only when there is one.
 */
export function withScreenValues(filters: SearchFilters, choice: SearchChoice, searchQuery: string): SearchFilters {
  const written: SearchFilters = {
    ...filters,
    genre: choice.genre === ALL_GENRES ? "" : choice.genre,
    min_imdb: String(choice.minScore),
    sort: sortKey(choice.sortLabel),
  };
  if (searchQuery !== "") written.q = searchQuery;
  return written;
}

type Order = (a: JsonRecord, b: JsonRecord) => number;

const byIdDescending: Order = (a, b) => integerForm(b.id) - integerForm(a.id);
const ORDERS: Readonly<Record<string, Order>> = {
  oldest: (a, b) => integerForm(a.id) - integerForm(b.id),
  imdb: (a, b) => realForm(b.rating) - realForm(a.rating),
};

/** The results in the order of the sort label; every label without an order of its own goes by id, highest first. */
export function sortLocally(records: readonly JsonRecord[], sortLabel: string): JsonRecord[] {
  const key = sortKey(sortLabel);
  return [...records].sort(Object.hasOwn(ORDERS, key) ? ORDERS[key] : byIdDescending);
}

/**
 * The request for the present choice: the text search without active filters; with them, the
 * filtered search of the filters with the screen's values written in, which become the new
 * active filters.
 */
export function searchRequest(activeFilters: SearchFilters | null, choice: SearchChoice, searchQuery: string): SearchRequest {
  return { filters: activeFilters && withScreenValues(activeFilters, choice, searchQuery), searchQuery };
}

import { useMemo, useState } from "react";
import type { JsonRecord } from "../api/read";
import { ALL_GENRES, filterAndSortTitles, NO_TITLE_FILTER, type TitleFilterChoice } from "./localTitleFilter";

export interface LocalTitleFilterState {
  choice: TitleFilterChoice;
  /** The titles that pass the filter, in the chosen order (every page). */
  shown: JsonRecord[];
  /** The current page, from 1; each change of the list or of a choice returns to 1. */
  page: number;
  setPage: (page: number) => void;
  /** The filter sheet's answer; an empty genre means every genre. */
  applyFilter: (genre: string, minScore: number) => void;
  /** The sort sheet's answer. */
  applySort: (label: string) => void;
}

/** The device-side filter, sort and page of a list the screen holds; `items` as received. */
export function useLocalTitleFilter(items: readonly JsonRecord[]): LocalTitleFilterState {
  const [choice, setChoice] = useState<TitleFilterChoice>(NO_TITLE_FILTER);
  const [paging, setPaging] = useState({ page: 1, items, choice });
  // A new list or choice returns to page 1 in the same draw.
  const page = paging.items === items && paging.choice === choice ? paging.page : 1;
  const shown = useMemo(() => filterAndSortTitles(items, choice), [items, choice]);

  return {
    choice,
    shown,
    page,
    setPage: (next) => setPaging({ page: next, items, choice }),
    applyFilter: (genre, minScore) => setChoice((current) => ({ ...current, genre: genre === "" ? ALL_GENRES : genre, minScore })),
    applySort: (sortLabel) => setChoice((current) => ({ ...current, sortLabel })),
  };
}

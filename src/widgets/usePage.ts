import { useState } from "react";

/**
 * The page shown of a list the screen pages itself, from 1: back to 1 whenever another list
 * comes (a new read), kept while the same list stays (a failed read keeps its list).
 */
export function usePage(list: unknown): [page: number, setPage: (page: number) => void] {
  const [shown, setShown] = useState({ list, page: 1 });
  if (shown.list !== list) setShown({ list, page: 1 });
  const page = shown.list === list ? shown.page : 1;
  return [page, (next: number) => setShown({ list, page: next })];
}

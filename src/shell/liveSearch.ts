import { useCallback, useEffect, useRef, useState } from "react";
import { logError } from "../platform/debugLog";
import { expectRecordList, getEnvelope } from "../api/http";
import { withQuery } from "../api/query";
import type { JsonRecord } from "../api/read";

export const LIVE_SEARCH_PAUSE_MS = 500;

/** The title search; the search results screen and playlists use it too. */
export async function searchTitles(query: string): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(withQuery("api_search.php", [["q", query]]));
  return reply ? expectRecordList(reply.data) : null;
}

type PauseTimer = { current: ReturnType<typeof setTimeout> | null };

function cancelPause(timer: PauseTimer) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

export interface LiveSearch {
  results: JsonRecord[];
  isLoading: boolean;
  /** The results box exists: from the first request after the text became non-empty until it is removed. */
  isShown: boolean;
  /** Every edit by the user. */
  onChanged: (text: string) => void;
  /** Removes the box, forgets the rows and drops a pending pause or a reply still on its way. */
  remove: () => void;
}

/**
 * Titles matching the text, asked for once typing has paused for 500 ms. Only the reply to the
 * latest request is applied, and none after the box was removed, so rows never belong to an
 * older text and a late reply never brings the box back.
 */
export function useLiveSearch(): LiveSearch {
  const [results, setResults] = useState<JsonRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isShown, setIsShown] = useState(false);
  const debounceTimer: PauseTimer = useRef(null);
  const latestRequest = useRef(0);

  const remove = useCallback(() => {
    cancelPause(debounceTimer);
    latestRequest.current++;
    setIsShown(false);
    setIsLoading(false);
    setResults([]);
  }, []);

  const fetchLiveResults = async (query: string) => {
    const request = ++latestRequest.current;
    setIsLoading(true);
    setIsShown(true);
    try {
      const items = await searchTitles(query);
      if (request === latestRequest.current && items) setResults(items);
    } catch (error) {
      logError("Live Search Error", error);
    } finally {
      if (request === latestRequest.current) setIsLoading(false);
    }
  };

  const onChanged = (text: string) => {
    cancelPause(debounceTimer);
    const query = text.trim();
    if (query === "") {
      remove();
      return;
    }
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      void fetchLiveResults(query);
    }, LIVE_SEARCH_PAUSE_MS);
  };

  useEffect(
    () => () => {
      cancelPause(debounceTimer);
      latestRequest.current++;
    },
    [],
  );

  return { results, isLoading, isShown, onChanged, remove };
}

import { useCallback, useEffect, useRef, useState } from "react";

export const LIVE_SEARCH_PAUSE_MS = 500;

type PauseTimer = { current: ReturnType<typeof setTimeout> | null };

function cancelPause(timer: PauseTimer) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** One live request: the trimmed text, and which pause of typing asked for it. */
export interface LiveQuery {
  text: string;
  round: number;
}

export interface LiveSearch {
  /** The latest text asked for; null while there is no results box. */
  query: LiveQuery | null;
  /** Names the results box: a box that was removed and the next one are two boxes. */
  box: number;
  /** Every edit by the user. */
  onChanged: (text: string) => void;
  /** Removes the box, with its rows and the request it was waiting for, and drops a pending pause. */
  remove: () => void;
}

interface Held {
  box: number;
  round: number;
  query: LiveQuery | null;
}

/**
 * The text to ask for, once typing has paused for 500 ms; the results box asks for it and
 * shows the reply to the latest text only.
 */
export function useLiveSearch(): LiveSearch {
  const [held, setHeld] = useState<Held>({ box: 0, round: 0, query: null });
  const debounceTimer: PauseTimer = useRef(null);

  const remove = useCallback(() => {
    cancelPause(debounceTimer);
    setHeld((now) => (now.query === null ? now : { ...now, box: now.box + 1, query: null }));
  }, []);

  const onChanged = (text: string) => {
    cancelPause(debounceTimer);
    const query = text.trim();
    if (query === "") {
      remove();
      return;
    }
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      setHeld((now) => ({ ...now, round: now.round + 1, query: { text: query, round: now.round + 1 } }));
    }, LIVE_SEARCH_PAUSE_MS);
  };

  useEffect(() => () => cancelPause(debounceTimer), []);

  return { query: held.query, box: held.box, onChanged, remove };
}

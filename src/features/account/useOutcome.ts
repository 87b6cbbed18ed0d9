import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";

/**
 * Hands what a write came to over to `apply` on the screen's next draw, so that what it leads to
 * (a snack, closing the page) happens only while the screen is there: an outcome that comes
 * after the screen closed goes with the screen's state.
 */
export function useOutcome<T>(apply: (outcome: T) => void): (outcome: T) => void {
  // Every outcome so far, and how many of them were applied.
  const [outcomes, setOutcomes] = useState<readonly T[]>([]);
  const applied = useRef(0);
  const applyNow = useEffectEvent(apply);
  useEffect(() => {
    const due = outcomes.slice(applied.current);
    applied.current = outcomes.length;
    for (const outcome of due) applyNow(outcome);
  }, [outcomes]);
  return useCallback((outcome: T) => setOutcomes((current) => [...current, outcome]), []);
}

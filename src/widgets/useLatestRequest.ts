import { useCallback, useEffect, useRef } from "react";

/**
 * For loads that can overlap (a new choice while a reply is on its way): `begin()` marks a new
 * request as the latest and returns a check that stays true only while that request is still
 * the latest and the screen is still shown, so a superseded or late reply is dropped.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  useEffect(() => {
    // Counted on again after a remount; on unmount nothing that is under way is the latest.
    const current = latest;
    return () => {
      current.current++;
    };
  }, []);
  return useCallback(() => {
    const request = ++latest.current;
    return () => latest.current === request;
  }, []);
}

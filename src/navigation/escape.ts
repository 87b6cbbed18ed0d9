import { useEffect, useLayoutEffect, useRef } from "react";
import { isDismissKey } from "./dismissKey";
import { useIsOnTop } from "./Navigator";

/** For an overlay that is no route: calls `close` on Esc while its route is on top (no dialog stands over it). */
export function useEscapeToClose(close: () => void): void {
  const isOnTop = useIsOnTop();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isDismissKey(event) || !isOnTop()) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isOnTop]);
}

import { useEffect, useRef } from "react";

/**
 * `ref.current` is true while the component is on screen, for what a device action leads to (an
 * outside app that could not be launched). Server reads and writes have theirs in src/data.
 */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

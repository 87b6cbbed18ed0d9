import { useEffect, useRef } from "react";

/** `ref.current` is true while the component is on screen; async work checks it before applying a result. */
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

import { useEffect, useState } from "react";

/**
 * How many items of a long list to draw: `batch` at once, then `batch` more each frame until
 * all are there. No single task draws the whole list, yet every item reaches the document
 * within a few frames, for the keyboard and screen readers alike (nothing is windowed away).
 */
export function useIncrementalCount(total: number, batch: number): number {
  const [count, setCount] = useState(batch);
  const drawn = Math.min(count, total);
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() => setCount(drawn + batch));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total, batch]);
  return drawn;
}

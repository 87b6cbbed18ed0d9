import { startTransition, useEffect, useState } from "react";

/**
 * Counts from 0 up to `last`, one step a frame once the page has painted what it has, so that a
 * long page is drawn a part at a time: what stands on the first screen first, what lies below it
 * in the frames after, each in a task of its own. Every step is a transition, so React may yield
 * while it draws one, and a tap in between is answered first.
 */
export function useFrameStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStage(stage + 1)));
    return () => cancelAnimationFrame(frame);
  }, [stage, last]);
  return Math.min(stage, last);
}

/**
 * Runs `work` once the browser is idle (soon after, at the latest), out of the task that draws
 * the page; returns the way to call it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

const IDLE_TIMEOUT_MS = 1000;

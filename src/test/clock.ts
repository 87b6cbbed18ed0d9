import { act } from "@testing-library/react";
import { vi } from "vitest";

// A fake clock for screens with timers. Only timers and Date (and, when asked, animation
// frames) are faked: React's scheduler (setImmediate) and the network stay real, so replies
// and lazily loaded modules arrive without the clock moving.

export function startFakeClock({ animationFrames = false } = {}): void {
  const frames = animationFrames ? (["requestAnimationFrame", "cancelAnimationFrame"] as const) : [];
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", ...frames] });
}

/** Moves the clock on, running the timers that fall due and the work they start. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets pending replies, module loads and renders finish, without moving the clock. Tests on
 * real time use it too; their timers run by themselves.
 */
export async function settle(ticks = 25): Promise<void> {
  for (let i = 0; i < ticks; i++) {
    await act(async () => {
      await realTick();
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Settles until `find` stops throwing (at most `withinMs` of real time, generous for a loaded
 * machine), without moving the clock.
 */
export async function eventually<T>(find: () => T, withinMs = 15_000): Promise<T> {
  const deadline = performance.now() + withinMs;
  for (;;) {
    try {
      return find();
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    await settle(1);
  }
}

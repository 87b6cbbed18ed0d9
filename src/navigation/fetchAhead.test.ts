import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FETCH_AHEAD_AT_LATEST_MS, fetchAhead, firstScreenDrawn, resetFetchAhead } from "./fetchAhead";

describe("fetching ahead", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFetchAhead();
  });
  afterEach(() => {
    resetFetchAhead();
    vi.useRealTimers();
  });

  it("waits for the first screen to be drawn, then runs what waited once each, and later asks at once", () => {
    const runs: string[] = [];
    fetchAhead(() => runs.push("title page"));
    fetchAhead(() => runs.push("article"));
    vi.advanceTimersByTime(FETCH_AHEAD_AT_LATEST_MS - 1);
    expect(runs).toEqual([]);

    firstScreenDrawn();
    expect(runs).toEqual(["title page", "article"]);
    // A second word from a first screen shown again changes nothing; the wait at the latest is off.
    firstScreenDrawn();
    fetchAhead(() => runs.push("profile"));
    vi.runAllTimers();
    expect(runs).toEqual(["title page", "article", "profile"]);
  });

  it("goes ahead without the first screen's word once it has had its time to draw", () => {
    const run = vi.fn<() => void>();
    fetchAhead(run);
    vi.advanceTimersByTime(FETCH_AHEAD_AT_LATEST_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The first screen's word coming late runs nothing twice.
    firstScreenDrawn();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

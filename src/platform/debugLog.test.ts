/*
 * Checks the log's upper limit by writing five lines too many.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearDebugLog, debugLogLines, logError, MAX_DEBUG_LOG_LINES } from "./debugLog";

describe("the debug log", () => {
  // The lines live in the module, so they would carry over into a later test.
  afterEach(clearDebugLog);

  it("keeps only the latest lines", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    for (let check = 1; check <= MAX_DEBUG_LOG_LINES + 5; check += 1) logError("Login check error", new Error(`check ${check}`));
    const lines = debugLogLines();
    expect(lines).toHaveLength(MAX_DEBUG_LOG_LINES);
    // Of 305 lines the first five were dropped.
    expect(lines[0]).toBe("Login check error: Error: check 6");
    expect(lines.at(-1)).toBe(`Login check error: Error: check ${MAX_DEBUG_LOG_LINES + 5}`);
  });
});

/*
 * Runs the preference hook against an in-memory platform, following a value from the store to the
 * screen and back. Each test first waits for the read on mount to settle, then checks the shown
 * value, the log or the store.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLog, debugLogLines } from "../platform/debugLog";
import { installMemoryPlatform, type MemoryPlatform } from "../platform";
import { textPreference } from "../platform/prefs";
import { usePreference } from "./usePreference";

/**
 * The fallback differs from the stored "light", so the value shown tells which source it came
 * from.
 */
const THEME = textPreference("theme", "dark");

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
  clearDebugLog();
});

describe("usePreference", () => {
  it.each<[string, string | null, string]>([
    ["the stored value", "light", "light"],
    ["the fallback when nothing is stored", null, "dark"],
  ])("shows the fallback while reading, then %s", async (_case, stored, expected) => {
    // Stored before rendering, because the hook reads only once on mount.
    if (stored !== null) await memory.prefs.setString(THEME.key, stored);
    const { result } = renderHook(() => usePreference(THEME));
    // The read settles in a promise callback, so the first result still holds the initial state.
    expect(result.current).toMatchObject({ value: "dark", loaded: false });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.value).toBe(expected);
  });

  it("falls back, and logs, when the store cannot be read", async () => {
    await memory.prefs.setString(THEME.key, "light");
    // "light" is in the store, so "dark" below can come only from the failed read.
    vi.spyOn(memory.prefs, "getString").mockRejectedValue(new Error("denied"));
    const { result } = renderHook(() => usePreference(THEME));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.value).toBe("dark");
    expect(debugLogLines()).toEqual(["Reading the preference theme failed: Error: denied"]);
  });

  it("stores only what is saved", async () => {
    const { result } = renderHook(() => usePreference(THEME));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    act(() => result.current.change("sepia"));
    expect(result.current.value).toBe("sepia");
    expect(memory.prefs.values.has(THEME.key)).toBe(false);
    // Awaiting the promise from save lets the write finish before the store is checked.
    await act(() => result.current.save("light"));
    expect(result.current.value).toBe("light");
    expect(memory.prefs.values.get(THEME.key)).toEqual({ type: "string", value: "light" });
  });
});

/*
 * Checks how `useUserResource` chooses between the caller's fetch and the `guest` option once the
 * stored user id has been read. Each test sets or removes the id in the memory platform's prefs
 * before rendering, because the hook reads it once, on mount. The read is asynchronous, so results
 * are awaited.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../platform";
import { USER_ID_KEY } from "../platform/prefs";
import { useUserResource } from "./useUserResource";

let memory: MemoryPlatform;
beforeEach(() => {
  // Installed before each render, since the hook reaches the prefs through `platform()`.
  memory = installMemoryPlatform();
});

describe("useUserResource", () => {
  it("asks with the logged-in user's id", async () => {
    await memory.prefs.setInt(USER_ID_KEY, 7);
    const fetch = vi.fn<(userId: number) => Promise<string[]>>((userId) => Promise.resolve([`of ${userId}`]));
    const { result } = renderHook(() => useUserResource("list", fetch, { log: "Error", guest: [] }));
    await waitFor(() => expect(result.current.value).toEqual(["of 7"]));
    expect(result.current.guest).toBe(false);
  });

  it.each([
    ["an empty list", [], "empty"],
    ["a failure", null, "error"],
  ] as const)("gives a guest %s without a request, when told what a guest gets", async (_, guest, status) => {
    await memory.prefs.remove(USER_ID_KEY);
    const fetch = vi.fn<(userId: number) => Promise<string[] | null>>();
    // Null has to be passed on as null: an undefined `guest` would mean asking the server. The
    // copy turns the readonly tuple of `as const` into a mutable array.
    const { result } = renderHook(() => useUserResource("list", fetch, { log: "Error", guest: guest === null ? null : [...guest] }));
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(result.current.guest).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("asks for a guest with a null id when not told what a guest gets", async () => {
    await memory.prefs.remove(USER_ID_KEY);
    // The null id becomes 0 only in this reply's text, so "as 0" shows that `fetch` was called
    // with null.
    const fetch = vi.fn<(userId: number | null) => Promise<string[]>>((userId) => Promise.resolve([`as ${userId ?? 0}`]));
    const { result } = renderHook(() => useUserResource("list", fetch, { log: "Error" }));
    await waitFor(() => expect(result.current.value).toEqual(["as 0"]));
  });
});

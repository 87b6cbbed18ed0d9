/*
 * Mounts `useResource` over a fetch that settles only when a test says so, which lets each test
 * choose when a read ends and in what order replies land. `heldFetch` records each call with its
 * abort signal, and `render` mounts the hook with the key as the one prop a rerender can change.
 * Tests then answer or fail `calls[n]`, the read started n-th from 0, and check `result.current`.
 * Some tests expect an entirely empty debug log, so they need it cleared of the lines logged by
 * tests before them.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { useResource, type Fetch, type ResourceOptions } from "./useResource";

/** A fetch whose replies the test hands out, one per call, in any order. */
function heldFetch<T>() {
  // One entry for each call of `fetch`, in call order, so its length is also the number of reads
  // the hook has started.
  const calls: Array<{ signal: AbortSignal; answer: (value: T | null) => void; fail: (error: unknown) => void }> = [];
  const fetch: Fetch<T> = (signal) =>
    new Promise<T | null>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as `fetch` has been
      // called.
      calls.push({ signal, answer: resolve, fail: reject });
    });
  return { fetch, calls };
}

const options: ResourceOptions<string[]> = { log: "Error fetching the list" };

function render(key: string | null, fetch: Fetch<string[]>, given: Partial<ResourceOptions<string[]>> = {}) {
  // `given` is spread last and so overrides the shared options. Both option objects are made anew
  // on each render, which must not start another read.
  return renderHook(({ at }: { at: string | null }) => useResource(at, fetch, { ...options, ...given }), { initialProps: { at: key } });
}

describe("useResource", () => {
  // Each row holds the reply, then the status, value and number of log lines it should lead to. A
  // null reply is an error that leaves no line, since only the `catch` in the hook logs.
  it.each<[string, (call: { answer: (value: string[] | null) => void; fail: (error: unknown) => void }) => void, string, string[] | undefined, number]>([
    ["a value", (call) => call.answer(["a"]), "ready", ["a"], 0],
    ["an empty list", (call) => call.answer([]), "empty", [], 0],
    ["a refusal, not logged", (call) => call.answer(null), "error", undefined, 0],
    ["a throw, logged", (call) => call.fail(new TypeError("data is not a list")), "error", undefined, 1],
  ])("ends a read of %s", async (_, reply, status, value, logLines) => {
    const { fetch, calls } = heldFetch<string[]>();
    const { result } = render("list", fetch);
    expect(result.current.status).toBe("loading");
    // `renderHook` has already run the effect, so the first call is there. The outcome is applied
    // in later microtasks, hence the wait that follows.
    act(() => reply(calls[0]!));
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(result.current.value).toEqual(value);
    expect(debugLogLines().filter((line) => line.includes("Error fetching the list"))).toHaveLength(logLines);
  });

  it("logs nothing for a read told not to, and still ends it in failure", async () => {
    const { fetch, calls } = heldFetch<string[]>();
    const { result } = render("list", fetch, { log: null });
    // This error is no abort and the signal is still live, so the null `log` alone keeps it out of
    // the log.
    act(() => calls[0]!.fail(new SyntaxError("Unexpected token <")));
    await waitFor(() => expect(result.current.status).toBe("error"));
    expect(debugLogLines()).toEqual([]);
  });

  it("applies only the latest key's reply and aborts the one before", async () => {
    const { fetch, calls } = heldFetch<string[]>();
    const { result, rerender } = render("first", fetch);
    rerender({ at: "second" });
    // The key change runs the old effect's cleanup and then the new effect, so the abort and the
    // second call are both visible without waiting.
    expect(calls).toHaveLength(2);
    expect(calls[0]!.signal.aborted).toBe(true);
    act(() => calls[1]!.answer(["second"]));
    await waitFor(() => expect(result.current.value).toEqual(["second"]));
    act(() => calls[0]!.answer(["first"]));
    await Promise.resolve();
    expect(result.current.value).toEqual(["second"]);
  });

  it("reads nothing for a null key, and reads once it is known", () => {
    const { fetch, calls } = heldFetch<string[]>();
    const { result, rerender } = render(null, fetch);
    expect(calls).toHaveLength(0);
    // A null key makes `request` null, which matches the initial outcome's null `request`, so the
    // status shown is the initial "loading".
    expect(result.current.status).toBe("loading");
    rerender({ at: "known" });
    expect(calls).toHaveLength(1);
  });

  it("aborts the read on unmount and logs no failure for it", async () => {
    const { fetch, calls } = heldFetch<string[]>();
    const { unmount } = render("list", fetch);
    unmount();
    expect(calls[0]!.signal.aborted).toBe(true);
    // A real fetch rejects like this once its signal is aborted.
    calls[0]!.fail(new DOMException("aborted", "AbortError"));
    await Promise.resolve();
    expect(debugLogLines()).toEqual([]);
  });

  it("reloads after a failure, keeping the last value through it", async () => {
    const { fetch, calls } = heldFetch<string[]>();
    const { result } = render("list", fetch);
    act(() => calls[0]!.answer(["kept"]));
    await waitFor(() => expect(result.current.status).toBe("ready"));
    act(() => result.current.reload());
    // The reload turns the request from `0:list` into `1:list`, which the held outcome no longer
    // matches, so loading shows before any reply.
    expect(result.current.status).toBe("loading");
    act(() => calls[1]!.answer(null));
    await waitFor(() => expect(result.current.status).toBe("error"));
    expect(result.current.value).toEqual(["kept"]);
    act(() => result.current.reload());
    act(() => calls[2]!.answer(["again"]));
    await waitFor(() => expect(result.current.status).toBe("ready"));
    expect(result.current.value).toEqual(["again"]);
  });

  it("keeps the value it shows through a quiet reload, but not a failure", async () => {
    const { fetch, calls } = heldFetch<string[]>();
    const { result } = render("list", fetch, { quiet: true });
    act(() => calls[0]!.answer(["shown"]));
    await waitFor(() => expect(result.current.status).toBe("ready"));
    act(() => result.current.reload());
    // The held outcome is still that of the first read; `quiet` lets it stand because it did not
    // end in failure.
    expect(result.current).toMatchObject({ status: "ready", value: ["shown"] });
    act(() => calls[1]!.answer(null));
    await waitFor(() => expect(result.current.status).toBe("error"));
    // After a failure a retry shows that it is under way.
    act(() => result.current.reload());
    expect(result.current.status).toBe("loading");
    act(() => calls[2]!.answer(["new"]));
    await waitFor(() => expect(result.current.value).toEqual(["new"]));
  });
});

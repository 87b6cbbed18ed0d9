/*
 * Checks the write hooks against promises that the tests mostly settle by hand, so the time
 * between sending and the reply can be examined. Failure texts arrive through the real notice
 * channel into one array, which the whole file shares and which is emptied after each test. The
 * log is read back as well, to see that the cause of a failure was kept.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { onFailureNotice } from "./notices";
import { useMutation, useServerToggle, WRITE_FAILED } from "./useMutation";

const noticed: string[] = [];
const stop = onFailureNotice((text) => noticed.push(text));
afterEach(() => {
  // Emptied in place because the listener keeps pushing into this same array; leftovers would
  // upset the later checks that count notices.
  noticed.length = 0;
});
// Kept for the whole file; a later file's listeners are its own.
void stop;

/**
 * A promise with its settling functions on the outside. The executor runs synchronously, so both
 * are assigned before gate returns, which is what the "!" marks promise TypeScript.
 */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe("useMutation", () => {
  it("sends once while a write is on its way, then again", async () => {
    const sent: string[] = [];
    const replies = [gate<string | null>(), gate<string | null>()];
    const { result } = renderHook(() =>
      useMutation(
        (text: string) => {
          sent.push(text);
          // The push comes first, so the first call takes replies[0] and the second replies[1].
          return replies[sent.length - 1]!.promise;
        },
        { log: "Error sending" },
      ),
    );
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    // Both calls use the same rendered result, before busy can be seen as true, so the hook has to
    // refuse the second without waiting for a render.
    act(() => {
      first = result.current.run("one");
      second = result.current.run("two");
    });
    expect(sent).toEqual(["one"]);
    expect(result.current.busy).toBe(true);
    // The refused call resolves to null while the first is still waiting; its text is dropped, not
    // queued.
    await expect(second).resolves.toBeNull();
    await act(async () => replies[0]!.open("done"));
    await expect(first).resolves.toBe("done");
    await waitFor(() => expect(result.current.busy).toBe(false));
    // This write takes the second gate, which stays closed: only the sending is checked.
    act(() => void result.current.run("three"));
    expect(sent).toEqual(["one", "three"]);
    expect(noticed).toEqual([]);
  });

  // Each row gives a name, a way to end the reply and the text expected in the log. A null reply
  // and a rejection look the same to the caller and the user; only the log tells them apart.
  it.each([
    ["a refusal", (reply: ReturnType<typeof gate<string | null>>) => reply.open(null), "the server refused the request"],
    ["a throw", (reply: ReturnType<typeof gate<string | null>>) => reply.fail(new TypeError("Failed to fetch")), "Failed to fetch"],
  ])("tells the user of %s and logs it", async (_, end, logged) => {
    const reply = gate<string | null>();
    const { result } = renderHook(() => useMutation(() => reply.promise, { log: "Error sending", failure: "ارسال نشد" }));
    let outcome!: Promise<string | null>;
    act(() => {
      outcome = result.current.run();
    });
    await act(async () => end(reply));
    await expect(outcome).resolves.toBeNull();
    expect(noticed).toEqual(["ارسال نشد"]);
    expect(debugLogLines().some((line) => line.includes("Error sending") && line.includes(logged))).toBe(true);
  });

  it("hands no result to a screen that is gone, but still tells a failure", async () => {
    const done = gate<string | null>();
    const failing = gate<string | null>();
    const first = renderHook(() => useMutation(() => done.promise, { log: "Error sending" }));
    const second = renderHook(() => useMutation(() => failing.promise, { log: "Error sending" }));
    let result!: Promise<string | null>;
    act(() => {
      result = first.result.current.run();
      void second.result.current.run();
    });
    // Both screens go before either reply arrives, so "sent" reaches its caller as null, while the
    // refused write still makes the one notice counted below.
    first.unmount();
    second.unmount();
    await act(async () => {
      done.open("sent");
      failing.open(null);
    });
    await expect(result).resolves.toBeNull();
    expect(noticed).toHaveLength(1);
  });

  it("says the general text when given none", async () => {
    const { result } = renderHook(() => useMutation(() => Promise.resolve(null), { log: "Error sending" }));
    await act(() => result.current.run());
    expect(noticed).toEqual([WRITE_FAILED]);
  });
});

describe("useServerToggle", () => {
  // The held state is a prop, so a test can rerender with a new one as if the server had been read
  // again.
  function renderToggle(optimistic: boolean, replies: Array<ReturnType<typeof gate<boolean | null>>>) {
    const asked: boolean[] = [];
    const hook = renderHook(
      ({ held }: { held: boolean }) =>
        useServerToggle(
          held,
          (next) => {
            asked.push(next);
            return replies[asked.length - 1]!.promise;
          },
          { log: "Error toggling", optimistic },
        ),
      { initialProps: { held: false } },
    );
    return { ...hook, asked };
  }

  it("shows the new state at once when optimistic, and puts back the held one when refused", async () => {
    const reply = gate<boolean | null>();
    const { result, asked } = renderToggle(true, [reply]);
    act(() => result.current.toggle());
    expect(result.current.on).toBe(true);
    await act(async () => reply.open(null));
    // Refused, so the shown state falls back from the optimistic true to held, which is still
    // false.
    expect(result.current.on).toBe(false);
    expect(asked).toEqual([true]);
    expect(noticed).toHaveLength(1);
  });

  it("ignores a second tap while the first is on its way: one request, the server's state shown", async () => {
    const reply = gate<boolean | null>();
    const { result, asked } = renderToggle(true, [reply]);
    act(() => {
      result.current.toggle();
      result.current.toggle();
    });
    // The two taps above share one render; this one comes after the optimistic state is drawn,
    // where a toggle let through would ask for false.
    act(() => result.current.toggle());
    expect(asked).toEqual([true]);
    await act(async () => reply.open(true));
    expect(result.current.on).toBe(true);
  });

  it("waits for the server when not optimistic, and follows a new held state", async () => {
    const reply = gate<boolean | null>();
    const { result, rerender } = renderToggle(false, [reply]);
    act(() => result.current.toggle());
    expect(result.current.on).toBe(false);
    await act(async () => reply.open(true));
    expect(result.current.on).toBe(true);
    // A later read of what the server holds is shown as it is.
    rerender({ held: true });
    // Held began as false, so passing false alone would be no change; going through true first
    // makes this a new held state, which replaces the true left by the toggle.
    rerender({ held: false });
    expect(result.current.on).toBe(false);
  });
});

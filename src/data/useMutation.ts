import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { logError } from "../platform/debugLog";
import { noticeFailure } from "./notices";

/** What a user is told when a write failed and no more particular text is given. */
export const WRITE_FAILED = "انجام نشد؛ ارتباط با سرور برقرار نشد. دوباره تلاش کنید.";

export interface MutationOptions {
  /** What a failure is logged under. */
  log: string;
  /** What the user is told of a failure. */
  failure?: string;
}

export interface Mutation<A extends unknown[], R> {
  /** A write is on its way. */
  busy: boolean;
  /**
   * Sends, unless a write of this mutation is still on its way (then nothing is sent and it
   * resolves with null). Resolves with the server's result; with null when the write failed,
   * which is logged and told to the user, or when the screen is gone by the time it is done.
   */
  run: (...args: A) => Promise<R | null>;
}

/**
 * A write to the server, one at a time: `send` resolves with its result, with null when the
 * server refused it, and throws on any other failure. Taps while it is on its way do nothing.
 */
export function useMutation<A extends unknown[], R>(send: (...args: A) => Promise<R | null>, options: MutationOptions): Mutation<A, R> {
  const pending = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  // The latest render's send and texts, for a tap that comes after it.
  const latest = useRef({ send, options });
  useLayoutEffect(() => {
    latest.current = { send, options };
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | null> => {
    if (pending.current) return null;
    pending.current = true;
    setBusy(true);
    const { send: write, options: told } = latest.current;
    const failed = (error: unknown) => {
      logError(told.log, error);
      noticeFailure(told.failure ?? WRITE_FAILED);
      return null;
    };
    try {
      const result = await write(...args);
      if (result === null) return failed(new Error("the server refused the request"));
      // What a write leads to (a snack, closing the page) belongs to a screen still there.
      return shown.current ? result : null;
    } catch (error) {
      return failed(error);
    } finally {
      pending.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}

export interface ServerToggle {
  /** What the switch shows. */
  on: boolean;
  busy: boolean;
  /** Asks the server for the other state; ignored while a change is on its way. */
  toggle: () => void;
}

/**
 * A switch whose state the server holds (`held`, as last read). A tap shows the new state at
 * once when `optimistic`, else once the server took it; a refused or failed change puts back
 * what the server holds and tells the user. `send` resolves with the state the server now
 * holds, or null when it refused.
 */
export function useServerToggle(
  held: boolean,
  send: (next: boolean) => Promise<boolean | null>,
  options: MutationOptions & { optimistic: boolean },
): ServerToggle {
  // What the switch shows in place of `held` since `held` was last read.
  const [shown, setShown] = useState<boolean | null>(null);
  const [readHeld, setReadHeld] = useState(held);
  if (readHeld !== held) {
    setReadHeld(held);
    setShown(null);
  }
  const mutation = useMutation(send, options);
  const pending = useRef(false);
  const on = shown ?? held;

  const toggle = () => {
    if (pending.current) return;
    pending.current = true;
    const before = on;
    if (options.optimistic) setShown(!before);
    void mutation.run(!before).then((now) => {
      pending.current = false;
      setShown(now ?? before);
    });
  };

  return { on, busy: mutation.busy, toggle };
}

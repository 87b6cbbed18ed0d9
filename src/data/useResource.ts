import { useCallback, useEffect, useEffectEvent, useState } from "react";
import { logError } from "../platform/debugLog";

/** What a read came to. */
export type ResourceStatus = "loading" | "error" | "empty" | "ready";

/**
 * Asks for a value: resolves with it, with null when the server refused the request (a reply
 * that fails the envelope rule), and throws on any other failure. The signal ends the request
 * once its reply is no longer wanted.
 */
export type Fetch<T> = (signal: AbortSignal) => Promise<T | null>;

export interface ResourceOptions<T> {
  /** What a failure other than a refusal is logged under; null for a read whose failures are not logged. */
  log: string | null;
  /** Whether a value is shown as empty; by default, an empty list. */
  isEmpty?: (value: T) => boolean;
  /** A read after one that ended with a value leaves that value shown until it ends: no loading state. */
  quiet?: boolean;
}

export interface Resource<T> {
  status: ResourceStatus;
  /** The last value read: kept while a later read runs, and after it fails. */
  value: T | undefined;
  /** Reads again. */
  reload: () => void;
}

const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

interface Held<T> {
  /** The read this outcome is of; null before the first. */
  request: string | null;
  status: ResourceStatus;
  value: T | undefined;
}

/**
 * Reads what `key` names through `fetch`, at once and again whenever the key changes or `reload`
 * is called; a null key is one not known yet, and the resource stays loading. Only the latest
 * read's outcome is applied: a new key, a reload or the screen's end aborts the read before it,
 * whose reply is dropped. `fetch` may change from one render to the next; the key alone says
 * when to read again.
 */
export function useResource<T>(key: string | null, fetch: Fetch<T>, options: ResourceOptions<T>): Resource<T> {
  const [held, setHeld] = useState<Held<T>>({ request: null, status: "loading", value: undefined });
  const [round, setRound] = useState(0);
  const { log, isEmpty = isEmptyList, quiet = false } = options;
  // One read for each key and each reload of it.
  const request = key === null ? null : `${round}:${key}`;

  const read = useEffectEvent(async (signal: AbortSignal): Promise<ResourceStatus | { value: T }> => {
    try {
      const value = await fetch(signal);
      return value === null ? "error" : { value };
    } catch (error) {
      if (log !== null && !signal.aborted && !isAbort(error)) logError(log, error);
      return "error";
    }
  });
  const statusOf = useEffectEvent((value: T): ResourceStatus => (isEmpty(value) ? "empty" : "ready"));

  useEffect(() => {
    if (request === null) return;
    const controller = new AbortController();
    void read(controller.signal).then((outcome) => {
      if (controller.signal.aborted) return;
      if (typeof outcome === "string") setHeld((old) => ({ request, status: outcome, value: old.value }));
      else setHeld({ request, status: statusOf(outcome.value), value: outcome.value });
    });
    return () => controller.abort();
  }, [request]);

  const reload = useCallback(() => setRound((count) => count + 1), []);
  // A read under way shows as loading, but for a quiet one over a value shown (not over a failure).
  const settled = held.request === request || (quiet && held.request !== null && held.status !== "error");
  return { status: settled ? held.status : "loading", value: held.value, reload };
}

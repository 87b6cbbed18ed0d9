// A value that tells its listeners only about real changes, compared by value so a rebuilt
// track list equal to the old one stays silent.
import { logError } from "../platform/debugLog";
import type { Listener, ValueStream } from "./types";

/** Structural equality of plain data; a missing key and an undefined one count as the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!sameValue(left[key], right[key])) return false;
  }
  return true;
}

export interface ValueCell<T> {
  readonly value: T;
  /** Stores the value and tells the listeners, unless it equals the current one. */
  set(value: T): void;
  readonly stream: ValueStream<T>;
  /** Drops every listener; later values are still stored but reach nobody. */
  close(): void;
}

export function valueCell<T>(initial: T): ValueCell<T> {
  let current = initial;
  let closed = false;
  const listeners = new Set<Listener<T>>();
  return {
    get value() {
      return current;
    },
    set(value) {
      if (sameValue(current, value)) return;
      current = value;
      // A copy: a listener may stop listening, or start another, while being told.
      for (const listener of [...listeners]) {
        if (closed) return;
        if (!listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          // One listener's fault must not keep the engine or the others from going on.
          logError("Player listener error", error);
        }
      }
    },
    stream: {
      listen(listener) {
        if (closed) return () => undefined;
        // A wrapper so the same function listening twice is two listeners.
        const entry: Listener<T> = (value) => listener(value);
        listeners.add(entry);
        return () => {
          listeners.delete(entry);
        };
      },
    },
    close() {
      closed = true;
      listeners.clear();
    },
  };
}

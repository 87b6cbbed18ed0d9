// Names a page holds while it uses what they stand for. Through Web Locks every open page of
// the app sees them, and the browser lets go of a page's names when the page goes away.

export interface HeldLock {
  /** Lets go of the name; once is enough, again does nothing. */
  release(): void;
}

export interface Locks {
  /** Holds the name until released; null when a page (this one too) holds it already. */
  holdIfFree(name: string): Promise<HeldLock | null>;
}

/** Web Locks, held exclusively; null where the browser has none. */
export function browserLocks(): Locks | null {
  const manager = globalThis.navigator?.locks;
  if (!manager) return null;
  return {
    holdIfFree: (name) =>
      new Promise<HeldLock | null>((resolve, reject) => {
        manager
          .request(name, { ifAvailable: true }, (lock) => {
            if (!lock) return resolve(null);
            // The lock is held until the promise the callback returns settles.
            return new Promise<void>((release) => resolve({ release: () => release() }));
          })
          .catch(reject);
      }),
  };
}

/** Names held within one process: the pages sharing it stand for tabs. */
export function memoryLocks(): Locks {
  const held = new Set<string>();
  return {
    async holdIfFree(name) {
      if (held.has(name)) return null;
      held.add(name);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          held.delete(name);
        },
      };
    },
  };
}

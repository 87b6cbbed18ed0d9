// The page's life as the system sees it: a page that is hidden or left counts as paused.

export interface Lifecycle {
  /** Fires when the page is hidden (another app, the lock screen) or left. */
  onPaused(listener: () => void): () => void;
}

export const browserLifecycle: Lifecycle = {
  onPaused(listener) {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") listener();
    };
    const onPageHide = () => listener();
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
};

export interface MemoryLifecycle extends Lifecycle {
  readonly listenerCount: number;
  /** Plays the page being hidden. */
  pause(): void;
}

export function memoryLifecycle(): MemoryLifecycle {
  const listeners = new Set<() => void>();
  return {
    get listenerCount() {
      return listeners.size;
    },
    onPaused(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    pause() {
      for (const listener of [...listeners]) listener();
    },
  };
}

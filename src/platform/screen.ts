// The screen while a video plays: fullscreen in landscape, kept awake. Browsers refuse
// much of this (no user gesture, no support, a desktop window), so every step fails quietly.

export interface ScreenService {
  /** Asks for fullscreen at once; call it inside the tap that opens the player. */
  requestFullscreenNow(): void;
  /** Fullscreen (when not already), then landscape. */
  enterPlayerMode(): Promise<void>;
  /** Frees the orientation and leaves fullscreen. */
  exitPlayerMode(): Promise<void>;
  /** Fires when the user leaves fullscreen by the system (Esc, back), not by exitPlayerMode. */
  onFullscreenExit(listener: () => void): () => void;
  keepAwake(on: boolean): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof window === "undefined" ? undefined : (window.screen?.orientation as LockableOrientation | undefined);
}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Refused or unsupported: the player works without it.
  }
}

let pendingRequest: Promise<void> | null = null;

/** The fullscreen request for the opener's click handler, where the browser still allows it. */
export function requestFullscreenNow(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== "function") return;
  try {
    const request = root.requestFullscreen({ navigationUI: "hide" }).catch(() => undefined);
    pendingRequest = request;
    void request.finally(() => {
      if (pendingRequest === request) pendingRequest = null;
    });
  } catch {
    pendingRequest = null;
  }
}

export function browserScreen(): ScreenService {
  const exitListeners = new Set<() => void>();
  // The next change out of fullscreen is our own doing and is not reported.
  let leavingOurselves = false;
  let wakeLock: WakeLockSentinel | null = null;
  let wantAwake = false;

  document.addEventListener("fullscreenchange", () => {
    if (document.fullscreenElement) return;
    if (leavingOurselves) {
      leavingOurselves = false;
      return;
    }
    for (const listener of [...exitListeners]) listener();
  });

  return {
    requestFullscreenNow,
    async enterPlayerMode() {
      if (pendingRequest) await pendingRequest;
      const root = document.documentElement;
      if (!document.fullscreenElement && typeof root.requestFullscreen === "function") {
        await quietly(() => root.requestFullscreen({ navigationUI: "hide" }));
      }
      await quietly(() => orientation()?.lock?.("landscape"));
    },
    async exitPlayerMode() {
      await quietly(() => orientation()?.unlock?.());
      if (document.fullscreenElement && typeof document.exitFullscreen === "function") {
        leavingOurselves = true;
        try {
          await document.exitFullscreen();
        } catch {
          leavingOurselves = false;
        }
      }
    },
    onFullscreenExit(listener) {
      const own = () => listener();
      exitListeners.add(own);
      return () => exitListeners.delete(own);
    },
    async keepAwake(on) {
      wantAwake = on;
      if (!on) {
        const held = wakeLock;
        wakeLock = null;
        if (held) await quietly(() => held.release());
        return;
      }
      // The system drops the lock when the page is hidden, so a released one is asked again.
      if (wakeLock && !wakeLock.released) return;
      if (typeof navigator === "undefined" || !navigator.wakeLock) return;
      try {
        const sentinel = await navigator.wakeLock.request("screen");
        if (wantAwake && !wakeLock) wakeLock = sentinel;
        else await quietly(() => sentinel.release());
      } catch {
        // Refused (battery saver, hidden page): the screen may dim.
      }
    },
  };
}

export type ScreenCall = "requestFullscreenNow" | "enterPlayerMode" | "exitPlayerMode" | "keepAwake:on" | "keepAwake:off";

export interface MemoryScreen extends ScreenService {
  /** Every call, in order. */
  readonly calls: ScreenCall[];
  /** While true every asynchronous call rejects. */
  failing: boolean;
  readonly fullscreen: boolean;
  readonly awake: boolean;
  /** How many listeners wait for a fullscreen exit. */
  readonly exitListenerCount: number;
  /** Plays the user leaving fullscreen by the system. */
  leaveFullscreenBySystem(): void;
}

export function memoryScreen(): MemoryScreen {
  const calls: ScreenCall[] = [];
  const exitListeners = new Set<() => void>();
  let fullscreen = false;
  let awake = false;
  const memory: MemoryScreen = {
    calls,
    failing: false,
    get fullscreen() {
      return fullscreen;
    },
    get awake() {
      return awake;
    },
    get exitListenerCount() {
      return exitListeners.size;
    },
    requestFullscreenNow() {
      calls.push("requestFullscreenNow");
      if (!memory.failing) fullscreen = true;
    },
    async enterPlayerMode() {
      calls.push("enterPlayerMode");
      if (memory.failing) throw new Error("player mode refused");
      fullscreen = true;
    },
    async exitPlayerMode() {
      calls.push("exitPlayerMode");
      if (memory.failing) throw new Error("player mode exit refused");
      fullscreen = false;
    },
    onFullscreenExit(listener) {
      const own = () => listener();
      exitListeners.add(own);
      return () => exitListeners.delete(own);
    },
    async keepAwake(on) {
      calls.push(on ? "keepAwake:on" : "keepAwake:off");
      if (memory.failing) throw new Error("wake lock refused");
      awake = on;
    },
    leaveFullscreenBySystem() {
      fullscreen = false;
      for (const listener of [...exitListeners]) listener();
    },
  };
  return memory;
}

// Opens an address in an outside application: a web address in a new browser window, an app
// address (such as "tg:") by navigating to it, which the system hands to the app that owns it.

export interface UrlLauncher {
  /** True when the address was handed on; false when nothing could take it. */
  launchUrl(url: string): Promise<boolean>;
}

/** How long an app address may take to bring its app up before it counts as refused. */
export const APP_HANDOFF_WAIT_MS = 1500;

interface LauncherEnvironment {
  openWindow: (url: string) => boolean;
  navigate: (url: string) => void;
  /** Resolves true when the page loses the screen (an app or a system prompt took over). */
  waitForHandoff: (ms: number) => Promise<boolean>;
}

const pageEnvironment: LauncherEnvironment = {
  openWindow(url) {
    // "noopener" in the features would make open() return null even on success, so the new
    // window is cut off from this page by hand.
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
  navigate(url) {
    window.location.href = url;
  },
  waitForHandoff(ms) {
    return new Promise((resolve) => {
      const done = (handedOff: boolean) => {
        clearTimeout(timer);
        document.removeEventListener("visibilitychange", onHidden);
        window.removeEventListener("blur", onBlur);
        resolve(handedOff);
      };
      const onHidden = () => {
        if (document.visibilityState === "hidden") done(true);
      };
      const onBlur = () => done(true);
      const timer = setTimeout(() => done(false), ms);
      document.addEventListener("visibilitychange", onHidden);
      window.addEventListener("blur", onBlur);
    });
  },
};

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return null;
  }
}

/**
 * A browser never says whether an app took an app address; without one it just stays on the
 * page. So the page counts the address as taken when it is hidden or loses focus soon after.
 */
export function browserUrlLauncher(environment: LauncherEnvironment = pageEnvironment): UrlLauncher {
  return {
    async launchUrl(url) {
      const scheme = schemeOf(url);
      if (scheme === null || scheme === "javascript" || scheme === "data" || scheme === "file") return false;
      if (scheme === "http" || scheme === "https") return environment.openWindow(url);
      const handedOff = environment.waitForHandoff(APP_HANDOFF_WAIT_MS);
      environment.navigate(url);
      return handedOff;
    },
  };
}

export interface MemoryUrlLauncher extends UrlLauncher {
  /** Every address asked for, opened or not. */
  readonly requested: string[];
  /** The schemes that have an app to take them; every other address is refused. */
  openable: Set<string>;
  /** When set, launching throws this error. */
  error: Error | null;
}

export function memoryUrlLauncher(): MemoryUrlLauncher {
  const launcher: MemoryUrlLauncher = {
    requested: [],
    openable: new Set(["http", "https"]),
    error: null,
    async launchUrl(url) {
      launcher.requested.push(url);
      if (launcher.error) throw launcher.error;
      return launcher.openable.has(schemeOf(url) ?? "");
    },
  };
  return launcher;
}

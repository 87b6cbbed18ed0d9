import { isHttpAddress } from "./webAddress";

// Hands an address or a start request to another Android app. A page can do that only
// through an "intent:" address, which Chrome on Android resolves to an app.

export interface Intent {
  action: "action_view" | "action_main";
  /** An http(s) address; a MAIN intent carries none. */
  data?: string;
  /** A MIME type, e.g. "video/*". */
  type?: string;
  package?: string;
  component?: string;
  /** Text extras, sent as "S.<key>=<value>". */
  extras?: Record<string, string>;
}

export interface IntentLauncher {
  /** Throws when the intent cannot be handed on. */
  launchIntent(intent: Intent): Promise<void>;
}

const ANDROID_ACTIONS: Record<Intent["action"], string> = {
  action_view: "android.intent.action.VIEW",
  action_main: "android.intent.action.MAIN",
};

/**
 * The "intent:" address for an intent; throws for a data address that is not http(s).
 * Field values are percent-encoded (Android decodes each one); the data address is only
 * normalised by the URL parser, so its own escapes, query and fragment reach the app unchanged.
 */
export function intentUrl(intent: Intent): string {
  const fields: string[] = [];
  let head = "intent:";
  if (intent.action === "action_view" && intent.data !== undefined) {
    let address: URL;
    try {
      address = new URL(intent.data);
    } catch {
      throw new TypeError(`not an address: ${intent.data}`);
    }
    if (!isHttpAddress(address.href)) throw new TypeError(`only http(s) addresses are handed on, not ${address.protocol}`);
    const scheme = address.protocol.slice(0, -1);
    head += address.href.slice(address.protocol.length);
    fields.push(`scheme=${scheme}`);
  }
  fields.push(`action=${ANDROID_ACTIONS[intent.action]}`);
  if (intent.type) fields.push(`type=${encodeURIComponent(intent.type)}`);
  if (intent.package) fields.push(`package=${encodeURIComponent(intent.package)}`);
  if (intent.component) fields.push(`component=${encodeURIComponent(intent.component)}`);
  for (const [key, value] of Object.entries(intent.extras ?? {})) {
    fields.push(`S.${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return `${head}#Intent;${fields.join(";")};end`;
}

interface BrowserEnvironment {
  userAgent: () => string;
  navigate: (url: string) => void;
}

const pageEnvironment: BrowserEnvironment = {
  userAgent: () => globalThis.navigator?.userAgent ?? "",
  navigate: (url) => {
    window.location.href = url;
  },
};

/**
 * Outside Android no app can take the address, so the launch fails. On Android the page
 * navigates to it and counts that as launched: a browser never learns whether an app took it
 * (without one, Chrome simply stays on the page).
 */
export function browserIntentLauncher(environment: BrowserEnvironment = pageEnvironment): IntentLauncher {
  return {
    async launchIntent(intent) {
      const url = intentUrl(intent);
      if (!environment.userAgent().includes("Android")) throw new Error("intents need Android");
      environment.navigate(url);
    },
  };
}

export interface MemoryIntentLauncher extends IntentLauncher {
  /** Every intent asked for, launched or not. */
  readonly requested: Intent[];
  /** "withPackage": only intents naming a package fail, as when that app is not installed. */
  failing: "never" | "always" | "withPackage";
}

export function memoryIntentLauncher(): MemoryIntentLauncher {
  const launcher: MemoryIntentLauncher = {
    requested: [],
    failing: "never",
    async launchIntent(intent) {
      launcher.requested.push(intent);
      intentUrl(intent);
      if (launcher.failing === "always" || (launcher.failing === "withPackage" && intent.package)) {
        throw new Error(`no app for ${intent.package ?? "the intent"}`);
      }
    },
  };
  return launcher;
}

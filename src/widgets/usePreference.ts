import { useEffect, useState } from "react";
import { logError } from "../platform/debugLog";
import { platform } from "../platform";
import type { Preference } from "../platform/prefs";

export interface PreferenceState<T> {
  /** The stored value; the fallback until it is read, or when it cannot be. */
  value: T;
  loaded: boolean;
  /** Shows another value without storing it. */
  change: (value: T) => void;
  /** Shows a value and stores it. */
  save: (value: T) => Promise<void>;
}

/** A preference read once on mount; `preference` is a module's constant. */
export function usePreference<T>(preference: Preference<T>): PreferenceState<T> {
  const [state, setState] = useState({ value: preference.fallback, loaded: false });

  useEffect(() => {
    let shown = true;
    preference.read(platform().prefs).then(
      (value) => shown && setState({ value, loaded: true }),
      (error: unknown) => {
        logError(`Reading the preference ${preference.key} failed`, error);
        if (shown) setState({ value: preference.fallback, loaded: true });
      },
    );
    return () => {
      shown = false;
    };
  }, [preference]);

  const change = (value: T) => setState((current) => ({ ...current, value }));
  return {
    ...state,
    change,
    save: (value) => {
      change(value);
      return preference.write(platform().prefs, value);
    },
  };
}

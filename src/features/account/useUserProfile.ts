import { useEffect, useState } from "react";
import type { JsonRecord } from "../../api/read";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { fetchUserProfile, PROFILE_LOG_PREFIX } from "./userProfile";

export interface UserProfileState<T> {
  loading: boolean;
  /** What `read` took from a successful reply; null for a guest, a failed reply or an error. */
  values: T | null;
}

/**
 * Reads the account once, as the page opens; `read` (a module's function) takes the page's
 * values from the profile in one go and throws when one has another type.
 */
export function useUserProfile<T>(read: (profile: JsonRecord) => T): UserProfileState<T> {
  const [state, setState] = useState<UserProfileState<T>>({ loading: true, values: null });

  useEffect(() => {
    let shown = true;
    const load = async (): Promise<T | null> => {
      try {
        const userId = await platform().prefs.getInt(USER_ID_KEY);
        if (userId === null) return null;
        const profile = await fetchUserProfile(userId);
        return profile ? read(profile) : null;
      } catch (error) {
        logError(PROFILE_LOG_PREFIX, error);
        return null;
      }
    };
    void load().then((values) => shown && setState({ loading: false, values }));
    return () => {
      shown = false;
    };
  }, [read]);

  return state;
}

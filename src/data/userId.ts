import { useEffect, useState } from "react";
import { platform } from "../platform";
import { logError } from "../platform/debugLog";
import { USER_ID_KEY } from "../platform/prefs";

/** The logged-in user's id, read afresh: null for a guest. */
export function readUserId(): Promise<number | null> {
  return platform().prefs.getInt(USER_ID_KEY);
}

/**
 * The logged-in user's id as the screen opens: undefined until it is read, null for a guest (or
 * when it cannot be read, which is logged).
 */
export function useUserId(): number | null | undefined {
  const [userId, setUserId] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    readUserId().then(
      (read) => shown && setUserId(read),
      (error: unknown) => {
        logError("Reading the user id failed", error);
        if (shown) setUserId(null);
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return userId;
}

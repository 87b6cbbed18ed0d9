import { platform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";

/** The logged-in user's id, read afresh before each call; null for a guest. */
export function readUserId(): Promise<number | null> {
  return platform().prefs.getInt(USER_ID_KEY);
}

import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonRecord } from "../../api/read";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { useMounted } from "../../widgets/useMounted";

export interface UserList {
  /** True until the first load has ended; a reload does not set it again. */
  loading: boolean;
  records: JsonRecord[];
  setRecords: (update: (records: JsonRecord[]) => JsonRecord[]) => void;
  /** Loads again; the records shown stay until the new ones arrive. */
  reload: () => void;
}

/**
 * A list loaded when the screen opens, given the logged-in user's id (null for a guest); `load`
 * must stay the same function from one render to the next. It gives null for a failure; any failure keeps the records that were there, and only throws are
 * logged. Only the latest load's result is applied, and only while the screen is shown.
 */
export function useUserList(load: (userId: number | null) => Promise<JsonRecord[] | null>, logPrefix: string): UserList {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<JsonRecord[]>([]);
  const latest = useRef(0);

  const reload = useCallback(() => {
    const request = ++latest.current;
    const run = async (): Promise<JsonRecord[] | null> => {
      try {
        return await load(await platform().prefs.getInt(USER_ID_KEY));
      } catch (error) {
        logError(logPrefix, error);
        return null;
      }
    };
    void run().then((loaded) => {
      if (!mounted.current || request !== latest.current) return;
      if (loaded) setRecords(loaded);
      setLoading(false);
    });
  }, [load, logPrefix, mounted]);

  useEffect(reload, [reload]);

  return { loading, records, setRecords, reload };
}

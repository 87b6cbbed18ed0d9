import { useEffect, useState } from "react";
import { logError } from "../platform/debugLog";
import { expectRecordList, getEnvelope } from "../api/http";
import type { JsonRecord } from "../api/read";

export interface RecordListState {
  loading: boolean;
  error: boolean;
  records: JsonRecord[];
}

/**
 * Loads a list of records once (again when the address changes); a null address is one not
 * known yet, and the list stays loading. A reply that fails the envelope rule is an error
 * without a log line; a throw is logged under `logPrefix`. With `limit` only the first
 * records are kept.
 */
export function useRecordList(pathAndQuery: string | null, logPrefix: string, limit?: number): RecordListState {
  const [state, setState] = useState<RecordListState>({ loading: true, error: false, records: [] });

  useEffect(() => {
    if (pathAndQuery === null) return;
    let shown = true;
    const load = async (): Promise<RecordListState> => {
      try {
        const reply = await getEnvelope(pathAndQuery);
        return reply ? { loading: false, error: false, records: expectRecordList(reply.data, limit) } : { loading: false, error: true, records: [] };
      } catch (error) {
        logError(logPrefix, error);
        return { loading: false, error: true, records: [] };
      }
    };
    void load().then((loaded) => shown && setState(loaded));
    return () => {
      shown = false;
    };
  }, [pathAndQuery, logPrefix, limit]);

  return state;
}

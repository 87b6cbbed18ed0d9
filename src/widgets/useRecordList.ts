import { useEffect, useState } from "react";
import { logError } from "../api/debugLog";
import { expectRecordList, getEnvelope } from "../api/http";
import type { JsonRecord } from "../api/read";

export interface RecordListState {
  loading: boolean;
  error: boolean;
  records: JsonRecord[];
}

/**
 * Loads a list of records once (again when the address changes). A reply that fails the
 * envelope rule is an error without a log line; a throw is logged under `logPrefix`.
 */
export function useRecordList(pathAndQuery: string, logPrefix: string): RecordListState {
  const [state, setState] = useState<RecordListState>({ loading: true, error: false, records: [] });

  useEffect(() => {
    let shown = true;
    const load = async (): Promise<RecordListState> => {
      try {
        const reply = await getEnvelope(pathAndQuery);
        return reply ? { loading: false, error: false, records: expectRecordList(reply.data) } : { loading: false, error: true, records: [] };
      } catch (error) {
        logError(logPrefix, error);
        return { loading: false, error: true, records: [] };
      }
    };
    void load().then((loaded) => shown && setState(loaded));
    return () => {
      shown = false;
    };
  }, [pathAndQuery, logPrefix]);

  return state;
}

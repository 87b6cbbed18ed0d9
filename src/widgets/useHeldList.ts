import { useCallback, useState } from "react";
import { expectRecordList, getEnvelope } from "../api/http";
import type { JsonRecord } from "../api/read";
import { logError } from "../platform/debugLog";
import { useLatestRequest } from "./useLatestRequest";

export interface HeldListState {
  loading: boolean;
  error: boolean;
  /** Every record of the last successful load, in the order received. */
  records: JsonRecord[];
  /** The page shown, from 1. */
  page: number;
}

export interface HeldList extends HeldListState {
  /** Loads the whole list anew; only the latest request's outcome is applied. */
  load(pathAndQuery: string): void;
  setPage(page: number): void;
}

const failed = (old: HeldListState): HeldListState => ({ ...old, loading: false, error: true });

/**
 * A whole list that the screen pages itself. A successful load replaces the list and returns
 * to page 1; a failed one keeps the list and the page and sets the error flag. A reply that
 * fails the envelope is not logged; a throw (no connection, a body that is not JSON, a "data"
 * that is not a list of objects) is logged under `logPrefix`, when there is one.
 */
export function useHeldList(logPrefix: string | null): HeldList {
  const [state, setState] = useState<HeldListState>({ loading: true, error: false, records: [], page: 1 });
  const begin = useLatestRequest();

  const load = useCallback(
    (pathAndQuery: string) => {
      const isLatest = begin();
      setState((old) => ({ ...old, loading: true, error: false }));
      const outcome = async (): Promise<(old: HeldListState) => HeldListState> => {
        try {
          const reply = await getEnvelope(pathAndQuery);
          if (!reply) return failed;
          const records = expectRecordList(reply.data);
          return () => ({ loading: false, error: false, records, page: 1 });
        } catch (error) {
          if (logPrefix !== null && isLatest()) logError(logPrefix, error);
          return failed;
        }
      };
      void outcome().then((update) => isLatest() && setState(update));
    },
    [begin, logPrefix],
  );

  const setPage = useCallback((page: number) => setState((old) => ({ ...old, page })), []);
  return { ...state, load, setPage };
}

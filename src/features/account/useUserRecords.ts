import { USER_ID } from "../../platform/prefs";
import { usePreference } from "../../widgets/usePreference";
import { useRecordList, type RecordListState } from "../../widgets/useRecordList";

const GUEST: RecordListState = { loading: false, error: true, records: [] };

/**
 * The logged-in user's list, loaded once. A guest sends no request: the list ends at once in
 * error, as a failed load does. `query` is a module's function, so the address stays the same.
 */
export function useUserRecords(query: (userId: number) => string, logPrefix: string): RecordListState {
  const userId = usePreference(USER_ID);
  const state = useRecordList(userId.loaded && userId.value !== null ? query(userId.value) : null, logPrefix);
  return userId.loaded && userId.value === null ? GUEST : state;
}

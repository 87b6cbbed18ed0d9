import { withQuery } from "../../api/query";
import { USER_ID } from "../../platform/prefs";
import { usePreference } from "../../widgets/usePreference";
import { useRecordList, type RecordListState } from "../../widgets/useRecordList";

const GUEST: RecordListState = { loading: false, error: true, records: [] };

/**
 * The user's watchlist, read once as the view opens. A guest sends nothing and, like a failed
 * read, ends in the error state; only throws are logged.
 */
export function useWatchlist(): RecordListState {
  const userId = usePreference(USER_ID);
  const guest = userId.loaded && userId.value === null;
  const address =
    userId.loaded && userId.value !== null
      ? withQuery("api_watchlist.php", [
          ["action", "get"],
          ["user_id", userId.value],
        ])
      : null;
  const state = useRecordList(address, "Error fetching watchlist");
  return guest ? GUEST : state;
}

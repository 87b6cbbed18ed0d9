import { getEnvelope } from "../../api/http";
import type { JsonRecord } from "../../api/read";

/**
 * The update check ("api_check_update.php", no query, no user id): its result stands at the
 * top level of the reply. Null when the reply fails the envelope rule.
 */
export function fetchUpdateInfo(signal?: AbortSignal): Promise<JsonRecord | null> {
  return getEnvelope("api_check_update.php", signal);
}

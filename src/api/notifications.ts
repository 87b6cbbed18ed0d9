import { expectRecordList, getEnvelope } from "./http";
import type { JsonRecord } from "./read";

// The notification list of the top bar's bell ("api_notifications.php"): the same for every
// user and for guests, so it carries no user id.

/** The notifications in the order received; null when the reply fails the envelope rule. */
export async function fetchNotifications(signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope("api_notifications.php", signal);
  return reply ? expectRecordList(reply.data) : null;
}

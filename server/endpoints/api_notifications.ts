import { notifications } from "../data/notifications";
import type { ApiReply } from "../apiTypes";

// The same list for everyone: no user id, no query.
export function notificationsApi(): ApiReply {
  return { body: { status: "success", data: notifications } };
}

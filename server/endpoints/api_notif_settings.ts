/*
 * Reads and saves a sample user's notification flags, as the "action" query key asks. Reading
 * takes the user id from the query, and saving takes it from the form body of a POST.
 */
import type { ApiContext, ApiReply } from "../apiTypes";
import { NOTIF_FLAGS, sampleNotifSettings } from "../data/notifSettings";
import { failure, sampleUserId } from "./params";

export function notifSettings(context: ApiContext): ApiReply {
  switch (context.query.get("action")) {
    case "get":
      return readSettings(context);
    case "update":
      return updateSettings(context);
    default:
      return failure("عملیات نامعتبر است");
  }
}

function readSettings({ query, store }: ApiContext): ApiReply {
  const userId = sampleUserId(query.get("user_id"));
  if (userId === undefined) return failure("کاربر یافت نشد");
  // Saved settings replace the sample ones whole and are not merged with them, which works because
  // a save always holds every flag. A user with neither gets an empty object.
  return { body: { status: "success", data: store.profiles.notifSettings(userId) ?? sampleNotifSettings[userId] ?? {} } };
}

// Saved flags are sent back as the numbers 1 and 0.
function updateSettings({ method, body, store }: ApiContext): ApiReply {
  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  const userId = sampleUserId(form.get("user_id"));
  if (userId === undefined) return failure("کاربر یافت نشد");
  const flags: Record<string, number> = {};
  for (const key of NOTIF_FLAGS) {
    const value = form.get(key);
    // A missing flag is null and fails here too. One bad value refuses the whole form, and as the
    // store is written only after the loop, nothing is half saved.
    if (value !== "1" && value !== "0") return failure("مقدار تنظیمات نامعتبر است");
    flags[key] = Number(value);
  }
  store.profiles.setNotifSettings(userId, flags);
  return { body: { status: "success" } };
}

import { getEnvelope, postForm, successEnvelope } from "../../api/http";
import { formBody } from "../../api/query";
import { isRecord, textForm } from "../../api/read";

// The four notification flags the backend keeps for the user. "notif_news" is not shown on
// the page, but it is read and sent back as it was.

export const NOTIF_FLAGS = ["notif_ticket", "notif_request", "notif_watchlist", "notif_news"] as const;

export type NotifFlag = (typeof NOTIF_FLAGS)[number];
export type NotifFlags = Readonly<Record<NotifFlag, boolean>>;

export const ALL_NOTIFICATIONS_ON: NotifFlags = { notif_ticket: true, notif_request: true, notif_watchlist: true, notif_news: true };

/** A flag is on exactly when its text form is "1": a number 1 or the text "1". */
export function readNotifFlags(data: unknown): NotifFlags {
  if (!isRecord(data)) throw new TypeError("data is not an object");
  const flags = { ...ALL_NOTIFICATIONS_ON };
  for (const key of NOTIF_FLAGS) flags[key] = textForm(data[key]) === "1";
  return flags;
}

/** The stored flags; null when the reply fails the envelope rule or has no "data". Throws on a malformed reply. */
export async function fetchNotifFlags(userId: number): Promise<NotifFlags | null> {
  const reply = await getEnvelope(`api_notif_settings.php?action=get&user_id=${userId}`);
  if (!reply || reply.data === undefined || reply.data === null) return null;
  return readNotifFlags(reply.data);
}

export async function saveNotifFlags(userId: number, flags: NotifFlags): Promise<boolean> {
  const fields: Array<readonly [string, string | number]> = [["user_id", userId], ...NOTIF_FLAGS.map((key) => [key, flags[key] ? "1" : "0"] as const)];
  return successEnvelope(await postForm("api_notif_settings.php?action=update", formBody(fields))) !== null;
}

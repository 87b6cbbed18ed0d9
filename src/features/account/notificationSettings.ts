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

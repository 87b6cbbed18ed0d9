// The sample users' notification flags, in every form the client must read: 1 sends 1, "1",
// 0 and "0"; 2 sends true, "true", null and leaves "notif_news" out; 3 has none of the keys.

export const NOTIF_FLAGS = ["notif_ticket", "notif_request", "notif_watchlist", "notif_news"] as const;

export const sampleNotifSettings: Readonly<Record<string, Record<string, unknown>>> = {
  "1": { notif_ticket: 1, notif_request: "1", notif_watchlist: 0, notif_news: "0" },
  "2": { notif_ticket: true, notif_request: "true", notif_watchlist: null },
  "3": {},
  "4": { notif_ticket: "1", notif_request: "1", notif_watchlist: "1", notif_news: "1" },
  "5": { notif_ticket: 1, notif_request: 1, notif_watchlist: 1, notif_news: 1 },
};

/*
 * Grants a download address to a paying user and counts it against a daily limit. The checks run
 * from ids to account type, link and limit, and the count is raised only after the last, so a
 * refused request uses up nothing.
 */
import { DAILY_DOWNLOAD_LIMIT, findDownloadLink, USED_AT_START } from "../data/downloads";
import { users } from "../data/users";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure, wholeNumber } from "./params";

export const NEEDS_SUBSCRIPTION = "برای دانلود نیاز به اشتراک ویژه دارید";
export const LIMIT_REACHED = "سقف دانلود روزانه شما پر شده است";
export const LINK_NOT_FOUND = "لینک یافت نشد";

// The client shows the tab to any type but "free"; only the server knows who really pays, so
// "vip" alone is let through here.
export function download({ query, origin, store }: ApiContext): ApiReply {
  const userId = wholeNumber(query.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const linkText = wholeNumber(query.get("link_id"));
  if (linkText === undefined) return failure("شناسه‌ی لینک نامعتبر است");
  if (users[Number(userId)]?.account_type !== "vip") return failure(NEEDS_SUBSCRIPTION);
  const link = findDownloadLink(Number(linkText));
  if (!link) return failure(LINK_NOT_FOUND);

  // The stored count is kept per UTC date, so it starts afresh at midnight UTC, while the sample's
  // starting use is added on any day.
  const day = new Date().toISOString().slice(0, 10);
  const used = (USED_AT_START[Number(userId)] ?? 0) + store.downloadsOn(userId, day);
  if (used >= DAILY_DOWNLOAD_LIMIT) return { body: { status: "limit_exceeded", message: LIMIT_REACHED } };
  store.countDownload(userId, day);
  // Encoding also escapes slashes, so the name stays a single path segment.
  const name = `${encodeURIComponent(link.name)}.${link.extension}`;
  return { body: { status: "success", download_url: `${origin}/files/download/${link.linkId}/${name}` } };
}

/*
 * Turns the title of a tapped account-menu entry into what should happen, as a tagged union whose
 * screen name exists only for the "screen" kind. Titles are matched by containment.
 */
import type { DestinationName } from "../navigation";

// What a user-menu title does: the first key that the title contains decides.

export type UserMenuAction = { kind: "dashboard" } | { kind: "logout" } | { kind: "screen"; screen: DestinationName };

/**
 * No key contains another, so the order is free now; a shorter key such as "تنظیمات" placed first
 * would capture all three settings titles.
 */
const ACTIONS: ReadonlyArray<readonly [string, UserMenuAction]> = [
  ["داشبورد", { kind: "dashboard" }],
  ["خروج", { kind: "logout" }],
  ["ویرایش اطلاعات", { kind: "screen", screen: "EditInformationScreen" }],
  ["تنظیمات دانلود", { kind: "screen", screen: "DownloadSettingsScreen" }],
  ["تنظیمات اعلانات", { kind: "screen", screen: "NotificationSettingsScreen" }],
  ["تنظیمات پخش‌کننده", { kind: "screen", screen: "PlayerSettingsScreen" }],
  ["اشتراک", { kind: "screen", screen: "SubscriptionScreen" }],
  ["لیست تماشا", { kind: "screen", screen: "WatchListScreen" }],
  ["لیست پخش من", { kind: "screen", screen: "PlaylistsScreen" }],
  ["لیست دنبال‌شده‌ها", { kind: "screen", screen: "FollowingListScreen" }],
  ["درخواست‌های من", { kind: "screen", screen: "MyRequestsScreen" }],
  ["نظرات من", { kind: "screen", screen: "MyCommentsScreen" }],
];

/**
 * Returns null when no key occurs in the title, so callers must handle that case.
 */
export function userMenuAction(title: string): UserMenuAction | null {
  return ACTIONS.find(([key]) => title.includes(key))?.[1] ?? null;
}

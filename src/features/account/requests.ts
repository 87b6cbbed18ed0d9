import { expectRecordList, getEnvelope, postForm, postMultipart, successEnvelope, type TextReply } from "../../api/http";
import { accountTypeOf, daysLeftOf, fetchUserProfile } from "../../api/profile";
import { formBody, withQuery, type QueryValue } from "../../api/query";
import type { JsonRecord } from "../../api/read";
import type { PickedImage } from "../../platform/imagePicker";
import { profileUpdateForm, readProfile, type Profile, type ProfileUpdate } from "./editProfile";
import { NOTIF_FLAGS, readNotifFlags, type NotifFlags } from "./notificationSettings";
import { readTelegramId, type TelegramId } from "./telegramId";

// Every call the account pages make to the server. A read resolves with its value, with null
// when the reply fails the envelope rule, and throws on a malformed reply or a failed transfer;
// a write resolves with true when the server took it and null when it refused. The profile and
// the watchlist are read through src/api, which the title page shares.

/** The "data" list of a GET; null when the reply fails the envelope rule. */
async function getRecords(pathAndQuery: string, signal: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(pathAndQuery, signal);
  return reply ? expectRecordList(reply.data) : null;
}

async function postTaken(path: string, fields: ReadonlyArray<readonly [string, QueryValue]>): Promise<true | null> {
  return successEnvelope(await postForm(path, formBody(fields))) ? true : null;
}

// The account status of the dashboard and the plans page.

export const PROFILE_LOG = "Error fetching profile";

export interface AccountStatus {
  accountType: string;
  daysLeft: number;
}

export async function fetchAccountStatus(userId: number, signal: AbortSignal): Promise<AccountStatus | null> {
  const profile = await fetchUserProfile(userId, signal);
  return profile && { accountType: accountTypeOf(profile), daysLeft: daysLeftOf(profile) };
}

export interface PlansAccount {
  daysLeft: number;
  /** "telegram_id", or null when it is not one the payment page can be given exactly. */
  telegramId: TelegramId | null;
}

export async function fetchPlansAccount(userId: number, signal: AbortSignal): Promise<PlansAccount | null> {
  const profile = await fetchUserProfile(userId, signal);
  return profile && { daysLeft: daysLeftOf(profile), telegramId: readTelegramId(profile.telegram_id) };
}

// The watchlist, whose read the title page shares.

export { fetchWatchlist } from "../../api/watchlist";

// Support tickets.

/** The user's tickets in the order shown. */
export function fetchTickets(userId: number, signal: AbortSignal): Promise<JsonRecord[] | null> {
  return getRecords(
    withQuery("api_tickets.php", [
      ["action", "get"],
      ["user_id", userId],
    ]),
    signal,
  );
}

/** Subject and message as given (trimmed by the caller). */
export function sendTicket(userId: number, subject: string, message: string): Promise<true | null> {
  return postTaken(withQuery("api_tickets.php", [["action", "add"]]), [
    ["user_id", userId],
    ["subject", subject],
    ["message", message],
  ]);
}

// Title requests.

export function fetchMyRequests(userId: number, signal: AbortSignal): Promise<JsonRecord[] | null> {
  return getRecords(
    withQuery("api_movie_requests.php", [
      ["action", "get"],
      ["user_id", userId],
    ]),
    signal,
  );
}

/** Title and description as given (trimmed by the caller). */
export function sendMovieRequest(userId: number, title: string, description: string): Promise<true | null> {
  return postTaken(withQuery("api_movie_requests.php", [["action", "add"]]), [
    ["user_id", userId],
    ["title", title],
    ["description", description],
  ]);
}

// The user's comments on titles.

export function fetchMyComments(userId: number, signal: AbortSignal): Promise<JsonRecord[] | null> {
  return getRecords(withQuery("api_my_comments.php", [["user_id", userId]]), signal);
}

// The profile that "api_edit_profile.php" keeps.

const editProfilePath = (action: string) => withQuery("api_edit_profile.php", [["action", action]]);

export async function fetchEditableProfile(userId: number, signal: AbortSignal): Promise<Profile | null> {
  const reply = await getEnvelope(
    withQuery("api_edit_profile.php", [
      ["action", "get"],
      ["user_id", userId],
    ]),
    signal,
  );
  return reply ? readProfile(reply.data) : null;
}

export async function saveProfile(userId: number, update: ProfileUpdate): Promise<true | null> {
  return successEnvelope(await postForm(editProfilePath("update"), profileUpdateForm(userId, update))) ? true : null;
}

/** Posts the picture's bytes unchanged, as a part of unnamed type under its own file name; the reply is read by `readUploadReply`. */
export function uploadAvatar(userId: number, image: PickedImage): Promise<TextReply> {
  const form = new FormData();
  form.append("user_id", String(userId));
  form.append("image", new File([image.data], image.name, { type: "application/octet-stream" }));
  return postMultipart(editProfilePath("upload_avatar"), form);
}

// Notification settings.

/** The stored flags; null also when the reply has no "data". */
export async function fetchNotifFlags(userId: number, signal: AbortSignal): Promise<NotifFlags | null> {
  const reply = await getEnvelope(
    withQuery("api_notif_settings.php", [
      ["action", "get"],
      ["user_id", userId],
    ]),
    signal,
  );
  if (!reply || reply.data === undefined || reply.data === null) return null;
  return readNotifFlags(reply.data);
}

/** All four flags, the hidden one too, as "1" or "0". */
export function saveNotifFlags(userId: number, flags: NotifFlags): Promise<true | null> {
  return postTaken(withQuery("api_notif_settings.php", [["action", "update"]]), [
    ["user_id", userId],
    ...NOTIF_FLAGS.map((key) => [key, flags[key] ? "1" : "0"] as const),
  ]);
}

import type { TextReply } from "../../api/http";
import { formBody } from "../../api/query";
import { isRecord } from "../../api/read";
import { isHttpAddress } from "../../platform/webAddress";

// The profile that "api_edit_profile.php" keeps: its read, its update form and the upload's reply.

export interface Profile {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /** "male" or "female" as a rule; any other text is kept and sent back as it is. */
  gender: string;
  /** Empty when the user has no picture of his own. */
  avatarUrl: string;
}

export const EMPTY_PROFILE: Profile = { firstName: "", lastName: "", phone: "", email: "", gender: "male", avatarUrl: "" };

/** Pictures up to this many bytes are uploaded. */
export const MAX_AVATAR_BYTES = 1_048_576;

function profileText(data: Record<string, unknown>, key: string, fallback: string): string {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not text`);
  return value;
}

/** The "data" of the read; a missing key reads as "" ("gender" as "male"). Throws on a value that is not text. */
export function readProfile(data: unknown): Profile {
  if (!isRecord(data)) throw new TypeError("data is not an object");
  return {
    firstName: profileText(data, "first_name", ""),
    lastName: profileText(data, "last_name", ""),
    phone: profileText(data, "phone", ""),
    email: profileText(data, "email", ""),
    gender: profileText(data, "gender", "male"),
    avatarUrl: profileText(data, "avatar_url", ""),
  };
}

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /** Empty leaves the password unchanged; sent either way. */
  password: string;
  gender: string;
}

/** The update's form, in the order the backend reads it, each typed text trimmed. */
export function profileUpdateForm(userId: number, update: ProfileUpdate): string {
  return formBody([
    ["user_id", userId],
    ["first_name", update.firstName.trim()],
    ["last_name", update.lastName.trim()],
    ["phone", update.phone.trim()],
    ["email", update.email.trim()],
    ["password", update.password.trim()],
    ["gender", update.gender],
  ]);
}

export type UploadOutcome =
  | { kind: "uploaded"; url: string }
  | { kind: "refused"; message: string }
  /** A reply that cannot be read; its body goes to the debug log. */
  | { kind: "unreadable" }
  /** An HTTP status other than 200, which shows nothing. */
  | { kind: "failed" };

export const UPLOAD_REFUSED = "خطا در آپلود";

/**
 * The upload's reply, read at its top level. A new picture is taken only from an http(s)
 * address; the backend's own message is shown when it refuses.
 */
export function readUploadReply(reply: TextReply): UploadOutcome {
  if (reply.status !== 200) return { kind: "failed" };
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return { kind: "unreadable" };
  }
  if (!isRecord(body)) return { kind: "unreadable" };
  if (body.status === "success") {
    return typeof body.url === "string" && isHttpAddress(body.url) ? { kind: "uploaded", url: body.url } : { kind: "unreadable" };
  }
  const message = body.message;
  if (message === undefined || message === null) return { kind: "refused", message: UPLOAD_REFUSED };
  if (typeof message !== "string") return { kind: "unreadable" };
  return { kind: "refused", message: message.trim() === "" ? UPLOAD_REFUSED : message };
}

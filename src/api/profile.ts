import { getEnvelope } from "./http";
import { withQuery } from "./query";
import { isRecord, type JsonRecord } from "./read";

// The user's account ("api_user_profile.php"): the title page reads its type, the dashboard and
// the plans page its type and days left.

/** The profile's "data"; null when the reply fails the envelope rule. Throws when "data" is not an object. */
export async function fetchUserProfile(userId: number, signal?: AbortSignal): Promise<JsonRecord | null> {
  const reply = await getEnvelope(withQuery("api_user_profile.php", [["id", userId]]), signal);
  if (!reply) return null;
  if (!isRecord(reply.data)) throw new TypeError('"data" is not an object');
  return reply.data;
}

/** "days_left" must be a whole JSON number: the digits sent as text are refused too. */
export function daysLeftOf(profile: JsonRecord): number {
  const days = profile.days_left;
  if (typeof days !== "number" || !Number.isSafeInteger(days)) throw new TypeError('"days_left" is not an integer');
  return days;
}

export function accountTypeOf(profile: JsonRecord): string {
  if (typeof profile.account_type !== "string") throw new TypeError('"account_type" is not text');
  return profile.account_type;
}

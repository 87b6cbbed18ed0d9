import { getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { isRecord, type JsonRecord } from "../../api/read";

// The account read of the dashboard and the plans page. A reply that fails the envelope rule
// is null (the page keeps its regular-account values without a word); a reply whose values
// have another type than the page reads throws, to be logged.

export const PROFILE_LOG_PREFIX = "Error fetching profile";

export async function fetchUserProfile(userId: number): Promise<JsonRecord | null> {
  const reply = await getEnvelope(withQuery("api_user_profile.php", [["id", userId]]));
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

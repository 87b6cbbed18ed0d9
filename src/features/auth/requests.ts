import { getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { wholeNumberOrNull } from "../../api/read";

// The login check ("api_login_check.php"): whether the bot has confirmed the token yet. Its
// result stands at the top level of the reply.

export type LoginCheck = { confirmed: false } | { confirmed: true; userId: number | null };

/**
 * One poll for the token: not confirmed for any reply that fails the envelope rule; once
 * confirmed, the user's id, null when "user_db_id" holds no whole number. Throws on a transport
 * failure or an undecodable body. The token is a credential: it never reaches an error text.
 */
export async function checkLogin(token: string): Promise<LoginCheck> {
  const reply = await getEnvelope(withQuery("api_login_check.php", [["token", token]]));
  if (!reply) return { confirmed: false };
  return { confirmed: true, userId: wholeNumberOrNull(reply.user_db_id) };
}

// The user's Telegram id, which the payment page is asked for by "user_id". It must arrive
// exactly as the server holds it: a number the JSON reader may have rounded is no id.

/** An id fit to send: decimal digits only, read by `readTelegramId`. */
export type TelegramId = string & { readonly __telegramId: true };

/** A Telegram id fits in 64 bits: 2^64 - 1 has 20 digits, so a longer text is no id. */
export const TELEGRAM_ID_MAX_DIGITS = 20;
const LARGEST = 2n ** 64n - 1n;
const DIGITS = /^[0-9]+$/;

/**
 * The profile's "telegram_id": a JSON number only when it is a safe positive integer (past
 * 2^53 the reader has already rounded it), or a text of at most 20 decimal digits, sent as
 * received. Anything else (missing, null, a sign, a fraction, an exponent, a zero) gives null.
 */
export function readTelegramId(value: unknown): TelegramId | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? (String(value) as TelegramId) : null;
  if (typeof value !== "string" || value.length > TELEGRAM_ID_MAX_DIGITS || !DIGITS.test(value)) return null;
  const id = BigInt(value);
  return id > 0n && id <= LARGEST ? (value as TelegramId) : null;
}

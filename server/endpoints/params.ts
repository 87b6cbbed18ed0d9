import type { ApiReply } from "../apiTypes";

/** A reply in the shared envelope that the client reads as a failure with a message. */
export function failure(message: string): ApiReply {
  return { body: { status: "error", message } };
}

/** A whole, non-negative number written in ASCII digits, as its canonical text ("07" → "7"). */
export function wholeNumber(text: string | null): string | undefined {
  if (text === null || !/^\d{1,15}$/.test(text)) return undefined;
  return String(Number(text));
}

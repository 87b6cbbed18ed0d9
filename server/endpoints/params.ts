import type { ApiReply } from "../apiTypes";
import { findTitle } from "../data/titles";
import { users } from "../data/users";

/** A reply in the shared envelope that the client reads as a failure with a message. */
export function failure(message: string): ApiReply {
  return { body: { status: "error", message } };
}

/** A whole, non-negative number written in ASCII digits, as its canonical text ("07" → "7"). */
export function wholeNumber(text: string | null): string | undefined {
  if (text === null || !/^\d{1,15}$/.test(text)) return undefined;
  return String(Number(text));
}

// What users change is kept only for sample users and titles, so no request grows it without end.

/** The id of a sample user, as canonical text; undefined for any other text. */
export function sampleUserId(text: string | null): string | undefined {
  const id = wholeNumber(text);
  return id !== undefined && Object.hasOwn(users, id) ? id : undefined;
}

/** The id of a sample title as sent, blanks around it removed; undefined for any other text. */
export function sampleTitleId(text: string | null | undefined): string | undefined {
  const id = text?.trim();
  return id && findTitle(id) ? id : undefined;
}

import { buildSettings } from "../platform/buildSettings";
import { isRecord, type JsonRecord } from "./read";

// One HTTP client for the JSON API. Calls carry no headers, cookies or tokens of our own,
// set no time-out and are never retried.
//
// The envelope rule: a call succeeds only when the HTTP status is 200 and the JSON field
// "status" equals "success". A reply that fails the rule is not an error (callers show their
// empty state without logging); a transport failure or an undecodable body throws.

export interface JsonReply {
  status: number;
  /** The decoded body; only read when the status is 200. */
  body: unknown;
}

export function apiUrl(pathAndQuery: string): string {
  return buildSettings.apiBase + pathAndQuery;
}

async function decode(response: Response): Promise<JsonReply> {
  if (response.status !== 200) {
    // The body of a failed reply is never read.
    void response.body?.cancel().catch(() => undefined);
    return { status: response.status, body: null };
  }
  const text = await response.text();
  return { status: 200, body: JSON.parse(text) as unknown };
}

export async function getJson(pathAndQuery: string, signal?: AbortSignal): Promise<JsonReply> {
  // Past the HTTP cache: a GET that counts something (a view) must go out each time, and the
  // cache would hold a second identical one back until the first is answered.
  const response = await fetch(apiUrl(pathAndQuery), { method: "GET", cache: "no-store", signal });
  return decode(response);
}

function sendForm(path: string, body: string, signal?: AbortSignal): Promise<Response> {
  return fetch(apiUrl(path), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
    body,
    signal,
  });
}

export async function postForm(path: string, body: string, signal?: AbortSignal): Promise<JsonReply> {
  return decode(await sendForm(path, body, signal));
}

/** A form POST whose reply is read as text, for a caller that must tell a JSON body from another. */
export async function postFormText(path: string, body: string, signal?: AbortSignal): Promise<{ status: number; text: string }> {
  const response = await sendForm(path, body, signal);
  return { status: response.status, text: await response.text() };
}

export interface TextReply {
  status: number;
  /** The whole body as UTF-8 text, whatever the status. */
  text: string;
}

/** A multipart/form-data POST; the browser writes the boundary and each part's headers. */
export async function postMultipart(path: string, form: FormData, signal?: AbortSignal): Promise<TextReply> {
  const response = await fetch(apiUrl(path), { method: "POST", body: form, signal });
  return { status: response.status, text: await response.text() };
}

/**
 * The top-level reply object when the envelope rule holds, null when it does not.
 * Throws when a 200 reply's body is not a JSON object.
 */
export function successEnvelope(reply: JsonReply): JsonRecord | null {
  if (reply.status !== 200) return null;
  if (!isRecord(reply.body)) throw new TypeError("reply is not a JSON object");
  return reply.body.status === "success" ? reply.body : null;
}

export async function getEnvelope(pathAndQuery: string, signal?: AbortSignal): Promise<JsonRecord | null> {
  return successEnvelope(await getJson(pathAndQuery, signal));
}

/**
 * "data" as a list of objects; anything else is a malformed reply and throws. With `limit`
 * only the first entries are kept, and only they must be objects.
 */
export function expectRecordList(value: unknown, limit?: number): JsonRecord[] {
  if (!Array.isArray(value)) throw new TypeError("data is not a list");
  const kept: unknown[] = limit === undefined ? value : value.slice(0, limit);
  for (const item of kept) {
    if (!isRecord(item)) throw new TypeError("data holds an element that is not an object");
  }
  return kept as JsonRecord[];
}

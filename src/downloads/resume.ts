// The Range and resume rules of a transfer: what to ask for, and what the reply lets the file
// become. Appending only follows a 206 whose range starts where the file ends; any other
// usable reply rewrites the file from 0.

/** The request headers for the bytes from `start`: a Range only past the first byte. */
export function rangeHeaders(start: number): Record<string, string> {
  return start > 0 ? { Range: `bytes=${start}-` } : {};
}

interface ByteRange {
  start: number;
  total: number | null;
}

/** "bytes a-b/total" or "bytes a-b/*"; null when unreadable. */
function parseContentRange(header: string): ByteRange | null {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header);
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  const total = match[3] === "*" ? null : Number(match[3]);
  if (end < start || (total !== null && end >= total)) return null;
  return { start, total };
}

/** The total of a 416's "bytes *\/total". */
function unsatisfiedTotal(header: string | null): number | null {
  const match = header === null ? null : /^\s*bytes\s+\*\/(\d+)\s*$/i.exec(header);
  return match ? Number(match[1]) : null;
}

/** The file's length as a whole-file reply states it; null when unknown. */
function statedLength(headers: Headers): number | null {
  const encoding = headers.get("content-encoding");
  // A coded body is decoded by fetch, so its stated length is not the file's.
  if (encoding !== null && encoding.trim().toLowerCase() !== "identity") return null;
  const header = headers.get("content-length");
  return header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : null;
}

export type ReplyPlan =
  /** Write the body: after the file's first `received` bytes when appending, else from 0. */
  | { kind: "write"; body: ReadableStream<Uint8Array>; append: boolean; received: number; total: number | null }
  /** The file already holds every byte. */
  | { kind: "complete" }
  /** A range elsewhere cannot be joined to the file: ask again for all of it. */
  | { kind: "restart" }
  /** No use for the file; the error says why. */
  | { kind: "refuse"; error: Error };

/** What to do with the reply to a request for the bytes from `start`; `retried` after a restart. */
export function planReply(reply: Pick<Response, "status" | "ok" | "headers" | "body">, start: number, retried: boolean): ReplyPlan {
  if (reply.status === 416) {
    if (start > 0 && unsatisfiedTotal(reply.headers.get("content-range")) === start) return { kind: "complete" };
    return { kind: "refuse", error: new Error(`HTTP 416 for bytes=${start}-`) };
  }
  if (!reply.ok || !reply.body) return { kind: "refuse", error: new Error(`HTTP ${reply.status}`) };
  const rangeHeader = reply.status === 206 ? reply.headers.get("content-range") : null;
  // A whole-file reply, also to a range request: write again from 0.
  if (rangeHeader === null) return { kind: "write", body: reply.body, append: false, received: 0, total: statedLength(reply.headers) };
  const range = parseContentRange(rangeHeader);
  if (!range) return { kind: "refuse", error: new Error(`unreadable content-range: ${rangeHeader}`) };
  if (range.start !== start) {
    if (start === 0 || retried) return { kind: "refuse", error: new Error(`range from ${range.start}, asked ${start}`) };
    return { kind: "restart" };
  }
  return { kind: "write", body: reply.body, append: start > 0, received: start, total: range.total };
}

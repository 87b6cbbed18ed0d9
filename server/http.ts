import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export const JSON_TYPE = "application/json; charset=utf-8";

// The sample media and download files are public, and a player or downloader on another origin
// reads ranges of them, hence Range and Content-Range. The API allows no other origin: the
// client is served from the stand-in itself, and Vite's dev server forwards the API.
export function isOpenToOtherOrigins(path: string): boolean {
  return path.startsWith("/media/") || path.startsWith("/files/");
}

export function setCors(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges, Content-Disposition");
}

export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type, Range",
    "Access-Control-Max-Age": "600",
  });
  res.end();
}

export function sendBody(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.writeHead(status, { "Content-Type": contentType, "Content-Length": bytes.byteLength });
  res.end(bytes);
}

export type Encoding = "br" | "gzip";

/** The encoding to send for an Accept-Encoding header: the one it weighs most, brotli on a tie. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get("*") ?? 0;
  const [br, gz] = [weightOf("br"), weightOf("gzip")];
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? "br" : "gzip";
}

const brotliFast = promisify(brotliCompress);
const gzipFast = promisify(gzip);

/** Below this a reply goes as it is: its headers would outweigh what compression saves. */
const COMPRESS_FROM_BYTES = 512;

/**
 * A text reply made as it is asked for, compressed by the request's Accept-Encoding (quickly:
 * it is made anew each time), with Vary so that no cache hands one encoding to another client.
 */
export async function sendCompressible(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  headers: OutgoingHttpHeaders = {},
): Promise<void> {
  const bytes = Buffer.from(text, "utf8");
  const encoding = bytes.byteLength >= COMPRESS_FROM_BYTES ? chooseEncoding(req.headers["accept-encoding"]) : null;
  const vary = { ...headers, Vary: "Accept-Encoding" };
  if (encoding === null) {
    res.writeHead(status, { ...vary, "Content-Type": contentType, "Content-Length": bytes.byteLength });
    res.end(bytes);
    return;
  }
  const body =
    encoding === "br"
      ? await brotliFast(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength } })
      : await gzipFast(bytes, { level: 6 });
  res.writeHead(status, { ...vary, "Content-Type": contentType, "Content-Encoding": encoding, "Content-Length": body.byteLength });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendBody(res, status, JSON_TYPE, JSON.stringify(value));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  sendBody(res, status, "text/plain; charset=utf-8", text);
}

export const MAX_BODY_BYTES = 1024 * 1024;

/** A body past this size counts against the bodies that may be read at once. */
export const LARGE_BODY_BYTES = 64 * 1024;
/** How many large bodies one server reads at once; one more is refused, so stalled uploads hold little. */
export const MAX_LARGE_BODIES = 8;

/** The large bodies a server is reading. */
export class LargeBodySlots {
  private taken = 0;

  constructor(private readonly size = MAX_LARGE_BODIES) {}

  take(): boolean {
    if (this.taken >= this.size) return false;
    this.taken++;
    return true;
  }

  give(): void {
    this.taken--;
  }
}

/** A body cut short by its client: the request is dropped, and logged in one line. */
export class BodyCutShort extends Error {}

/** A multipart body carries a picture of up to 1 MiB, with room for its parts' headers. */
export const MAX_MULTIPART_BODY_BYTES = MAX_BODY_BYTES + 64 * 1024;

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data\s*;/i.test(req.headers["content-type"] ?? "");
}

export type BodyRefusal = "too large" | "busy";

/**
 * The whole request body, or why it was refused: over `limit` bytes, or a large body while as
 * many as may be are being read. Past a refusal nothing is kept, and what still arrives is
 * dropped. Rejects with BodyCutShort when the client leaves before the body is complete.
 */
export function readBody(req: IncomingMessage, limit: number, slots: LargeBodySlots): Promise<Buffer | BodyRefusal> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    let large = false;
    const release = () => {
      if (large) slots.give();
      large = false;
    };
    const refuse = (why: BodyRefusal) => {
      refused = true;
      chunks.length = 0;
      release();
      resolve(why);
    };
    const countLarge = () => {
      if (large || refused) return;
      if (!slots.take()) return refuse("busy");
      large = true;
    };
    // A declared length over the limit is refused before a byte of it arrives.
    const declared = Number(req.headers["content-length"]);
    if (declared > limit) refuse("too large");
    else if (declared > LARGE_BODY_BYTES) countLarge();
    req.on("data", (chunk: Buffer) => {
      if (refused) return;
      size += chunk.byteLength;
      if (size > limit) return refuse("too large");
      if (size > LARGE_BODY_BYTES) countLarge();
      if (!refused) chunks.push(chunk);
    });
    req.on("end", () => {
      release();
      resolve(refused ? "too large" : Buffer.concat(chunks));
    });
    req.on("close", () => {
      release();
      reject(new BodyCutShort("the client left before the end of its request body"));
    });
  });
}

/** "http://" + an address and port, an IPv6 address in brackets. */
export function originOf(address: string, port: number): string {
  return `http://${address.includes(":") ? `[${address}]` : address}:${port}`;
}

/**
 * "http://" + the address and port that the connection reached on this server, never a name
 * from the request's headers, which anyone can write.
 */
export function localOrigin(req: IncomingMessage): string {
  // A dual-stack socket writes an IPv4 peer's address in its IPv6 form.
  const address = (req.socket.localAddress ?? "127.0.0.1").replace(/^::ffff:(?=\d+\.)/, "");
  return originOf(address, req.socket.localPort ?? 8080);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Splits a raw request target into its path and the query text after "?" ("" when none). */
export function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf("?");
  return mark < 0 ? { path: target, query: "" } : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

/** Resolves once a slowed body may be written again, or the client has gone. */
export function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off("drain", done);
      res.off("close", done);
      resolve();
    };
    res.on("drain", done);
    res.on("close", done);
  });
}

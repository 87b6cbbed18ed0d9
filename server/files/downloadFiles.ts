import { createCipheriv, createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { defaultFileSize, findDownloadLink, MAX_FILE_SIZE } from "../data/downloads";
import { drained, sendText, sleep } from "../http";
import { parseRange } from "../media/videoFiles";
import type { Scenario } from "../testing";

export const DOWNLOAD_PREFIX = "/files/download/";

const PIECE_SIZE = 256 * 1024;
const ZEROS = Buffer.alloc(PIECE_SIZE);
const BLOCK = 16;

export function isDownloadFilePath(path: string): boolean {
  return path.startsWith(DOWNLOAD_PREFIX);
}

function keyOf(linkId: number): Buffer {
  return createHash("sha256").update(`kelvarosa-download:${linkId}`).digest();
}

/**
 * The bytes of a link's file from `start`, `length` of them, in pieces. AES-256-CTR over zeros
 * is fast and can start at any block, so a range costs no more than its own length; a file is
 * the same bytes whatever its size, so a smaller one is a prefix of a larger one.
 */
export function* fileBytes(linkId: number, start: number, length: number): Generator<Buffer> {
  const firstBlock = Math.floor(start / BLOCK);
  const iv = Buffer.alloc(BLOCK);
  iv.writeUInt32BE(Math.floor(firstBlock / 2 ** 32), 8);
  iv.writeUInt32BE(firstBlock % 2 ** 32, 12);
  const cipher = createCipheriv("aes-256-ctr", keyOf(linkId), iv);
  let skip = start - firstBlock * BLOCK;
  let left = length;
  while (left > 0) {
    const wanted = Math.min(PIECE_SIZE, left + skip);
    const piece = cipher.update(wanted === PIECE_SIZE ? ZEROS : ZEROS.subarray(0, wanted));
    const out = skip > 0 ? piece.subarray(skip) : piece;
    skip = 0;
    left -= out.byteLength;
    yield out;
  }
}

const digests = new Map<string, Promise<string>>();

/** Hex SHA-256 of the whole file; worked out once per link and size, yielding now and then. */
export function fileSha256(linkId: number, size: number): Promise<string> {
  const key = `${linkId}:${size}`;
  let digest = digests.get(key);
  if (!digest) {
    digest = (async () => {
      const hash = createHash("sha256");
      let done = 0;
      for (const piece of fileBytes(linkId, 0, size)) {
        hash.update(piece);
        done += piece.byteLength;
        // Other requests keep being answered while a large file is hashed.
        if (done % (32 * 1024 * 1024) === 0) await new Promise((resolve) => setImmediate(resolve));
      }
      return hash.digest("hex");
    })();
    digests.set(key, digest);
  }
  return digest;
}

export interface DownloadTarget {
  linkId: number;
  name: string;
  size: number;
}

/** Reads /files/download/<link id>/<name>[?size=<bytes>]; a text saying what is wrong otherwise. */
export function parseDownloadTarget(path: string, query: string): DownloadTarget | { error: string; status: number } {
  const found = /^\/files\/download\/(\d{1,15})\/([^/]+)$/.exec(path);
  if (!found?.[1] || !found[2]) return { error: "not found", status: 404 };
  const linkId = Number(found[1]);
  if (!findDownloadLink(linkId)) return { error: "no such link", status: 404 };
  let name: string;
  try {
    name = decodeURIComponent(found[2]);
  } catch {
    return { error: "bad name", status: 400 };
  }
  const sizeText = new URLSearchParams(query).get("size");
  if (sizeText === null) return { linkId, name, size: defaultFileSize(linkId) };
  if (!/^\d{1,10}$/.test(sizeText) || Number(sizeText) > MAX_FILE_SIZE) {
    return { error: `size must be a whole number of bytes up to ${MAX_FILE_SIZE}`, status: 400 };
  }
  return { linkId, name, size: Number(sizeText) };
}

const TYPES: Readonly<Record<string, string>> = { mkv: "video/x-matroska", mp4: "video/mp4" };

function contentType(name: string): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";
  return TYPES[extension] ?? "application/octet-stream";
}

function disposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, "_");
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** The scenario fields that change how a download file is sent. */
type Switches = Pick<Scenario, "ignoreRange" | "unknownTotal" | "dropAfterBytes" | "stallAfterBytes" | "closeEarlyAfterBytes" | "throttleBytesPerSecond">;

export async function serveDownloadFile(req: IncomingMessage, path: string, query: string, res: ServerResponse, switches: Switches = {}): Promise<void> {
  const target = parseDownloadTarget(path, query);
  if ("error" in target) return sendText(res, target.status, target.error);
  const { linkId, name, size } = target;

  res.setHeader("Accept-Ranges", "bytes");
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("Content-Disposition", disposition(name));
  const asked = switches.ignoreRange ? "whole" : parseRange(req.headers.range, size);
  if (asked === "unsatisfiable") {
    res.setHeader("Content-Range", `bytes */${size}`);
    return sendText(res, 416, "range not satisfiable");
  }
  const range = asked === "whole" ? { start: 0, end: size - 1 } : asked;
  const length = Math.max(0, range.end - range.start + 1);
  const total = switches.unknownTotal ? "*" : String(size);
  res.writeHead(asked === "whole" ? 200 : 206, {
    "Content-Type": contentType(name),
    // Without a total the reply goes out chunked, so its length tells nothing either.
    ...(switches.unknownTotal ? {} : { "Content-Length": length }),
    ...(asked === "whole" ? {} : { "Content-Range": `bytes ${range.start}-${range.end}/${total}` }),
    // A clean close is the only way to end a body short of its length without a reset.
    ...(switches.closeEarlyAfterBytes === undefined ? {} : { Connection: "close" }),
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  await sendBody(res, fileBytes(linkId, range.start, length), length, switches);
}

type Ending = "end" | "drop" | "closeEarly" | "stall";

async function sendBody(res: ServerResponse, pieces: Iterator<Buffer>, length: number, switches: Switches): Promise<void> {
  // An object, as the close handler changes it behind the loop's back.
  const client = { gone: false };
  res.once("close", () => {
    client.gone = true;
  });
  const cuts: [Ending, number | undefined][] = [
    ["drop", switches.dropAfterBytes],
    ["closeEarly", switches.closeEarlyAfterBytes],
    ["stall", switches.stallAfterBytes],
  ];
  let ending: Ending = "end";
  let limit = length;
  for (const [kind, at] of cuts) {
    if (at !== undefined && at < limit) {
      ending = kind;
      limit = at;
    }
  }

  const rate = switches.throttleBytesPerSecond;
  // About ten pieces a second when throttled, so progress shows even at low rates.
  const step = rate === undefined ? PIECE_SIZE : Math.max(1, Math.min(64 * 1024, Math.floor(rate / 10)));
  // The headers go out even when no body byte will, so a drop or stall at 0 still answers.
  res.flushHeaders();
  const began = Date.now();
  let sent = 0;
  let carry: Buffer | undefined;
  while (sent < limit && !client.gone) {
    if (!carry || carry.byteLength === 0) {
      const next = pieces.next();
      if (next.done) break;
      carry = next.value;
    }
    const piece = carry.subarray(0, Math.min(step, limit - sent));
    carry = carry.subarray(piece.byteLength);
    if (rate !== undefined) {
      // Each piece waits until the rate has earned it, so no moment runs ahead of the pace.
      const wait = began + ((sent + piece.byteLength) / rate) * 1000 - Date.now();
      if (wait > 0) await sleep(wait);
      if (client.gone) return;
    }
    sent += piece.byteLength;
    if (!res.write(piece)) await drained(res);
  }
  if (client.gone) return;
  if (ending === "end" || ending === "closeEarly") {
    res.end();
  } else if (ending === "drop") {
    // An empty write completes only after everything queued before it, so the cut bytes are out.
    const socket = res.socket;
    if (socket) await new Promise<void>((resolve) => socket.write(Buffer.alloc(0), () => resolve()));
    socket?.destroy();
  }
  // "stall": nothing more is sent, and the socket stays open until the client gives up.
}

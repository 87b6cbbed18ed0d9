import { createReadStream } from "node:fs";
import { open, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join } from "node:path";
import { pipeline } from "node:stream";
import { fileURLToPath } from "node:url";
import { drained, sendText, sleep } from "../http";
import { resolveUnder } from "../static";

/** The generated clip and HLS title; scripts/make-media.sh writes them. */
export const MEDIA_FILES_DIR = fileURLToPath(new URL("../media-files", import.meta.url));

// Each address prefix reaches only its own folder, so "../" cannot hop from one to the other.
const FOLDERS: Readonly<Record<string, string>> = {
  "/media/sample/": "sample",
  "/media/hls/": "hls",
};

// Only what the generator writes; anything else in the folder stays private.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  ".mp4": "video/mp4",
  ".m4s": "video/mp4",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".vtt": "text/vtt; charset=utf-8",
};

export function isVideoFilePath(path: string): boolean {
  return Object.keys(FOLDERS).some((prefix) => path.startsWith(prefix));
}

/** Inclusive byte positions. */
export interface ByteRange {
  start: number;
  end: number;
}

/** Longer Range headers are refused: one range of two 15-digit positions fits many times over. */
export const MAX_RANGE_HEADER_LENGTH = 200;

const DIGITS = /^\d*$/;

/**
 * What a Range header asks of a file of `size` bytes: one range, "whole" when the header is
 * absent or one we may ignore (another unit, bad syntax, several ranges), or "unsatisfiable"
 * (an overlong header among them). Read by slicing and trimming, so its cost stays linear.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | "whole" | "unsatisfiable" {
  if (header === undefined) return "whole";
  if (header.length > MAX_RANGE_HEADER_LENGTH) return "unsatisfiable";
  const equals = header.indexOf("=");
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== "bytes") return "whole";
  const byteRange = header.slice(equals + 1);
  const dash = byteRange.indexOf("-");
  if (dash < 0) return "whole";
  const first = byteRange.slice(0, dash).trim();
  const last = byteRange.slice(dash + 1).trim();
  if (!DIGITS.test(first) || !DIGITS.test(last)) return "whole";
  if (first === "") {
    if (last === "") return "whole";
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  // A range that ends before it starts is malformed, so it is ignored rather than refused.
  if (last !== "" && Number(last) < start) return "whole";
  if (start >= size) return "unsatisfiable";
  return { start, end: last === "" ? size - 1 : Math.min(Number(last), size - 1) };
}

interface FileInfo {
  size: number;
  etag: string;
  lastModified: string;
}

async function fileInfo(path: string): Promise<FileInfo | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    return {
      size: info.size,
      etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      lastModified: info.mtime.toUTCString(),
    };
  } catch {
    return null;
  }
}

// A range is only safe against the same file version the client saw before.
function rangeStillApplies(ifRange: string | undefined, file: FileInfo): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  return value.startsWith('"') ? value === file.etag : value === file.lastModified;
}

/**
 * Answers /media/sample/... and /media/hls/... from MEDIA_FILES_DIR, with byte ranges.
 * `bytesPerSecond` paces the body, so a test can keep a player waiting for data.
 */
export async function serveVideoFile(
  req: IncomingMessage,
  path: string,
  res: ServerResponse,
  bytesPerSecond?: number,
  root: string = MEDIA_FILES_DIR,
): Promise<void> {
  const prefix = Object.keys(FOLDERS).find((candidate) => path.startsWith(candidate));
  const folder = prefix === undefined ? undefined : FOLDERS[prefix];
  if (prefix === undefined || folder === undefined) return sendText(res, 404, "not found");
  const target = resolveUnder(join(root, folder), path.slice(prefix.length - 1));
  if (target === null) return sendText(res, 403, "forbidden");
  const type = MEDIA_TYPES[extname(target).toLowerCase()];
  const file = type === undefined ? null : await fileInfo(target);
  if (type === undefined || file === null) return sendText(res, 404, "not found");

  res.setHeader("Accept-Ranges", "bytes");
  res.setHeader("Cache-Control", "no-cache");
  res.setHeader("ETag", file.etag);
  res.setHeader("Last-Modified", file.lastModified);

  const header = req.headers.range;
  const asked = rangeStillApplies(firstValue(req.headers["if-range"]), file) ? parseRange(header, file.size) : "whole";
  if (asked === "unsatisfiable") {
    res.setHeader("Content-Range", `bytes */${file.size}`);
    return sendText(res, 416, "range not satisfiable");
  }
  const range = asked === "whole" ? { start: 0, end: file.size - 1 } : asked;
  const length = Math.max(0, range.end - range.start + 1);
  res.writeHead(asked === "whole" ? 200 : 206, {
    "Content-Type": type,
    "Content-Length": length,
    ...(asked === "whole" ? {} : { "Content-Range": `bytes ${range.start}-${range.end}/${file.size}` }),
  });
  if (req.method === "HEAD" || length === 0) {
    res.end();
    return;
  }
  if (bytesPerSecond !== undefined) return sendSlowly(res, target, range, bytesPerSecond);
  // pipeline closes the file when the client goes away mid-body.
  pipeline(createReadStream(target, range), res, () => undefined);
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Writes the range in small pieces, the last of them no sooner than length / rate seconds in. */
async function sendSlowly(res: ServerResponse, path: string, range: ByteRange, bytesPerSecond: number): Promise<void> {
  // An object, as the close handler changes it behind the loop's back.
  const client = { gone: false };
  res.once("close", () => {
    client.gone = true;
  });
  // About ten pieces a second, so progress shows even at low rates.
  const pieceSize = Math.max(1, Math.min(64 * 1024, Math.floor(bytesPerSecond / 10)));
  const total = range.end - range.start + 1;
  const began = Date.now();
  const handle = await open(path, "r");
  try {
    let sent = 0;
    while (sent < total && !client.gone) {
      const wanted = Math.min(pieceSize, total - sent);
      const { bytesRead, buffer } = await handle.read(Buffer.alloc(wanted), 0, wanted, range.start + sent);
      if (bytesRead === 0) {
        // The file shrank under us; the promised length can no longer be met.
        res.destroy();
        return;
      }
      // Each piece waits until the rate has earned it, so no moment runs ahead of the pace.
      const wait = began + ((sent + bytesRead) / bytesPerSecond) * 1000 - Date.now();
      if (wait > 0) await sleep(wait);
      if (client.gone) break;
      if (!res.write(buffer.subarray(0, bytesRead))) await drained(res);
      sent += bytesRead;
    }
  } finally {
    await handle.close();
  }
  if (!client.gone) res.end();
}

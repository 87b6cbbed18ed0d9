import { createReadStream, type Stats } from "node:fs";
import { readdir, readFile, stat } from "node:fs/promises";
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { chooseEncoding, sendText, type Encoding } from "./http";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/** The built client's text; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".webmanifest", ".svg", ".txt"]);

const NOT_BUILT = "The client is not built yet. Run `npm run build`, then reload this page.\n";

/** The regular file at `path`, null when there is none. */
async function fileInfo(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

interface Compressed {
  mtimeMs: number;
  size: number;
  bytes: Promise<Record<Encoding, Buffer>>;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Each text file is compressed once, at the highest levels, and kept until it changes on disk.
const compressedFiles = new Map<string, Compressed>();

function compressed(path: string, info: Stats): Promise<Record<Encoding, Buffer>> {
  const known = compressedFiles.get(path);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known.bytes;
  const bytes = readFile(path).then(async (raw) => {
    const [br, gz] = await Promise.all([
      brotliAsync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
      gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    return { br, gzip: gz };
  });
  // A file that cannot be read is tried again on the next request.
  bytes.catch(() => {
    if (compressedFiles.get(path)?.bytes === bytes) compressedFiles.delete(path);
  });
  compressedFiles.set(path, { mtimeMs: info.mtimeMs, size: info.size, bytes });
  return bytes;
}

/**
 * Compresses every text file of the build ahead of its first request. A missing build, or a file
 * gone meanwhile, is no fault: each request compresses what it does not find ready.
 */
export async function precompressClient(distDir: string): Promise<void> {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true }).catch(() => []);
  await Promise.allSettled(
    entries
      .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
      .map(async (entry) => {
        const path = join(entry.parentPath, entry.name);
        const info = await fileInfo(path);
        if (info) await compressed(path, info);
      }),
  );
}

/** The file under `root` that a URL path names, or null when it would leave `root` or is malformed. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const target = resolve(base, `.${decoded.startsWith("/") ? "" : "/"}${decoded}`);
  return target === base || target.startsWith(base + sep) ? target : null;
}

/** The version of a file the browser may hold: its size and its time of change. */
const entityTag = (info: Stats) => `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;

/** Whether an If-None-Match header names this version (or any). */
function holdsVersion(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(",").some((named) => {
    const trimmed = named.trim();
    return trimmed === "*" || trimmed.replace(/^W\//, "") === tag;
  });
}

async function sendFile(req: IncomingMessage, res: ServerResponse, path: string, info: Stats, cacheControl: string): Promise<void> {
  const extension = extname(path).toLowerCase();
  const tag = entityTag(info);
  const headers: OutgoingHttpHeaders = { "Content-Type": CONTENT_TYPES[extension] ?? "application/octet-stream", "Cache-Control": cacheControl, ETag: tag };
  if (COMPRESSIBLE.has(extension)) headers.Vary = "Accept-Encoding";
  // A browser that holds this version keeps it: nothing but the headers comes again.
  if (holdsVersion(req.headers["if-none-match"], tag)) {
    const { "Content-Type": _type, ...kept } = headers;
    res.writeHead(304, kept);
    res.end();
    return;
  }
  if (COMPRESSIBLE.has(extension)) {
    const encoding = chooseEncoding(req.headers["accept-encoding"]);
    const body = encoding ? (await compressed(path, info))[encoding] : undefined;
    // A file too small to gain from compression goes as it is.
    if (encoding && body && body.length < info.size) {
      res.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": body.length });
      res.end(body);
      return;
    }
  }
  res.writeHead(200, { ...headers, "Content-Length": info.size });
  createReadStream(path)
    .on("error", () => res.destroy())
    .pipe(res);
}

// Bundles under /static/ carry a content hash in their names, so they never change; every other
// file is asked again each time, and comes again only when it changed (its ETag).
function cacheFor(urlPath: string): string {
  return urlPath.startsWith("/static/") ? "public, max-age=31536000, immutable" : "no-cache";
}

/** Serves the built single-page client; paths without an extension fall back to index.html. */
export async function serveStatic(req: IncomingMessage, distDir: string, urlPath: string, res: ServerResponse): Promise<void> {
  const target = resolveUnder(distDir, urlPath);
  if (target === null) {
    sendText(res, 403, "forbidden");
    return;
  }
  const info = await fileInfo(target);
  if (info !== null) {
    await sendFile(req, res, target, info, cacheFor(urlPath));
    return;
  }
  const lastSegment = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  if (extname(lastSegment) !== "" && urlPath !== "/") {
    sendText(res, 404, "not found");
    return;
  }
  const index = resolve(distDir, "index.html");
  const indexInfo = await fileInfo(index);
  if (indexInfo === null) {
    sendText(res, 200, NOT_BUILT);
    return;
  }
  await sendFile(req, res, index, indexInfo, "no-cache");
}

import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { sendText } from "./http";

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

const NOT_BUILT = "The client is not built yet. Run `npm run build`, then reload this page.\n";

/** The size of a regular file, null when there is none at `path`. */
async function fileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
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

function sendFile(res: ServerResponse, path: string, size: number, cacheControl: string): void {
  res.writeHead(200, {
    "Content-Type": CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": size,
    "Cache-Control": cacheControl,
  });
  createReadStream(path)
    .on("error", () => res.destroy())
    .pipe(res);
}

// Bundles under /static/ carry a content hash in their names, so they never change.
function cacheFor(urlPath: string): string {
  return urlPath.startsWith("/static/") ? "public, max-age=31536000, immutable" : "no-cache";
}

/** Serves the built single-page client; paths without an extension fall back to index.html. */
export async function serveStatic(distDir: string, urlPath: string, res: ServerResponse): Promise<void> {
  const target = resolveUnder(distDir, urlPath);
  if (target === null) {
    sendText(res, 403, "forbidden");
    return;
  }
  const size = await fileSize(target);
  if (size !== null) {
    sendFile(res, target, size, cacheFor(urlPath));
    return;
  }
  const lastSegment = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  if (extname(lastSegment) !== "" && urlPath !== "/") {
    sendText(res, 404, "not found");
    return;
  }
  const index = resolve(distDir, "index.html");
  const indexSize = await fileSize(index);
  if (indexSize === null) {
    sendText(res, 200, NOT_BUILT);
    return;
  }
  sendFile(res, index, indexSize, "no-cache");
}

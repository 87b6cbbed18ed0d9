import { createHash } from "node:crypto";
import type { ServerResponse } from "node:http";
import { sleep } from "../http";

export const PACKAGE_SIZE = 512 * 1024;
const CHUNK_SIZE = 64 * 1024;
const CHUNK_PAUSE_MS = 40;
const SEED = "kelvarosa-update-package";

let cached: Buffer | undefined;

/** The package bytes: a SHA-256 counter stream over a fixed seed, the same on every run. */
export function packageBytes(): Buffer {
  if (cached) return cached;
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  for (let offset = 0, block = 0; offset < PACKAGE_SIZE; block += 1) {
    offset += createHash("sha256").update(`${SEED}:${block}`).digest().copy(bytes, offset);
  }
  cached = bytes;
  return bytes;
}

/**
 * Sends the package in pieces with a pause between, so a client sees its progress move.
 * Without the length the reply goes out chunked and the client cannot know the total.
 */
export async function sendPackage(res: ServerResponse, withLength: boolean): Promise<void> {
  const bytes = packageBytes();
  res.writeHead(200, {
    "Content-Type": "application/vnd.android.package-archive",
    "Content-Disposition": 'attachment; filename="kelvarosa_update.apk"',
    "Cache-Control": "no-store",
    ...(withLength ? { "Content-Length": bytes.byteLength } : {}),
  });
  let gone = false;
  res.once("close", () => {
    gone = true;
  });
  for (let offset = 0; offset < bytes.byteLength; offset += CHUNK_SIZE) {
    if (gone) return;
    if (offset > 0) await sleep(CHUNK_PAUSE_MS);
    res.write(bytes.subarray(offset, offset + CHUNK_SIZE));
  }
  res.end();
}

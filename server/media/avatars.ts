import type { ServerResponse } from "node:http";
import { sendBody, sendText } from "../http";

// Uploaded profile pictures: kept in memory under a name the server makes, and served only
// as the picture type their first bytes show.

export type AvatarType = "image/jpeg" | "image/png" | "image/webp";

export interface StoredAvatar {
  type: AvatarType;
  bytes: Buffer;
}

export const MAX_AVATAR_BYTES = 1024 * 1024;

const EXTENSIONS: Readonly<Record<AvatarType, string>> = { "image/jpeg": "jpg", "image/png": "png", "image/webp": "webp" };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  return expected.every((byte, index) => bytes[at + index] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The picture type the bytes start like, or undefined for anything else. */
export function sniffAvatarType(bytes: Uint8Array): AvatarType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, PNG_SIGNATURE)) return "image/png";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "image/webp";
  return undefined;
}

export const AVATAR_PATH_PREFIX = "/avatars/";

/** The file name of a new avatar: random, so no user can choose or guess it. */
export function newAvatarName(type: AvatarType): string {
  return `${crypto.randomUUID()}.${EXTENSIONS[type]}`;
}

/** Answers /avatars/<name> with a stored picture, or 404. */
export function serveAvatar(find: (name: string) => StoredAvatar | undefined, path: string, res: ServerResponse): void {
  const avatar = find(path.slice(AVATAR_PATH_PREFIX.length));
  if (!avatar) return sendText(res, 404, "not found");
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("Cache-Control", "public, max-age=86400, immutable");
  sendBody(res, 200, avatar.type, avatar.bytes);
}

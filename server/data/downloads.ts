// Which link a download request names, what its file is called and how big it is.

import { titleDetail } from "./details";
import { titles, unlistedTitles } from "./titles";

/** Successful download requests a user may make per day. */
export const DAILY_DOWNLOAD_LIMIT = 50;

/** Requests already made today when the server starts, so one account starts at its limit. */
export const USED_AT_START: Readonly<Record<number, number>> = { 5: DAILY_DOWNLOAD_LIMIT };

export const MAX_FILE_SIZE = 1024 * 1024 * 1024;
const BASE_FILE_SIZE = 8 * 1024 * 1024;

export interface DownloadLink {
  linkId: number;
  titleId: string;
  /** ASCII, without extension: safe in a path and in Content-Disposition. */
  name: string;
  extension: string;
}

/** The integer form of a link's "id", as the client reads it: 0 when missing or not a number. */
export function linkIdOf(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

function positive(value: unknown): number {
  const parsed = linkIdOf(value);
  return parsed > 0 ? parsed : 0;
}

const pad = (value: number) => String(value).padStart(2, "0");

function fileName(record: Record<string, unknown>, link: Record<string, unknown>): string {
  const title = typeof record.title_en === "string" && record.title_en ? record.title_en : "Kelvarosa_Video";
  const parts = [title];
  const season = positive(link.season);
  const episode = positive(link.episode);
  if (episode > 0) parts.push(season > 0 ? `S${pad(season)}E${pad(episode)}` : `E${pad(episode)}`);
  if (typeof link.quality === "string") parts.push(link.quality);
  return parts
    .join(".")
    .replace(/[^A-Za-z0-9_-]+/g, ".")
    .replace(/^\.+|\.+$/g, "");
}

let index: Map<number, DownloadLink> | undefined;

// Built once from the same records the title pages send, so every listed link downloads.
function links(): Map<number, DownloadLink> {
  if (index) return index;
  index = new Map();
  for (const seed of [...titles, ...unlistedTitles]) {
    const titleId = String(seed.id);
    const record = titleDetail(titleId, "");
    const list = Array.isArray(record?.downloads) ? (record.downloads as Record<string, unknown>[]) : [];
    for (const link of list) {
      const linkId = linkIdOf(link.id);
      if (linkId <= 0 || index.has(linkId) || !record) continue;
      // WEBRip releases come as mp4, so both container types occur.
      const extension = link.source === "WEBRip" ? "mp4" : "mkv";
      index.set(linkId, { linkId, titleId, name: fileName(record, link), extension });
    }
  }
  return index;
}

export function findDownloadLink(linkId: number): DownloadLink | undefined {
  return links().get(linkId);
}

/** About 8 MiB, and never a round number, so a last short piece gets exercised. */
export function defaultFileSize(linkId: number): number {
  return BASE_FILE_SIZE + (linkId % 251) * 1021;
}

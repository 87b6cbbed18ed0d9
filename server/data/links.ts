// Download and watch links of the title records. Ids, seasons and episodes come as numbers or
// numeric text, one quality has blanks around it, one link has no type, and one season is "S2",
// which is no season number at all: the live catalogue is as loose.

import { titles, type TitleSeed } from "./titles";

export const DUB = "دوبله فارسی";
export const SOFTSUB = "زیرنویس چسبیده";
export const ORIGINAL = "زبان اصلی";

export type LinkType = typeof DUB | typeof SOFTSUB | typeof ORIGINAL;

export const SAMPLE_CLIP_PATH = "/media/sample/clip.mp4";
export const HLS_MASTER_PATH = "/media/hls/master.m3u8";
/** The same title with its one subtitle rendition not flagged DEFAULT. */
export const HLS_UNFLAGGED_SUBTITLE_PATH = "/media/hls/master_subtitle_not_default.m3u8";

interface LinkSeed {
  id: number | string;
  /** Left out of the record when undefined. */
  type?: LinkType;
  season?: number | string;
  episode?: number | string;
  quality: string;
  source: string;
  encoder: string;
  size: string;
  /** "hls", "hlsUnflaggedSubtitle" and "clip" send those addresses, "" an empty text, undefined no key. */
  stream?: "hls" | "hlsUnflaggedSubtitle" | "clip" | "";
}

const hand: Readonly<Record<string, readonly LinkSeed[]>> = {
  // Types first seen in the order none, softsub, dub; two dubbed links share "1080p".
  "101": [
    { id: 1011, quality: "1080p", source: "BluRay", encoder: "KAVIR", size: "2.1 GB", stream: "hls" },
    { id: "1012", type: SOFTSUB, quality: " 720p ", source: "WEB-DL", encoder: "GOLPAR", size: "850 MB", stream: "hls" },
    { id: 1013, type: DUB, quality: "1080p", source: "BluRay", encoder: "TANDIS", size: "۱.۹ گیگابایت", stream: "hls" },
    { id: 1014, type: DUB, quality: "1080p", source: "WEB-DL", encoder: "ZRNX", size: "1.6 GB", stream: "clip" },
    { id: 1015, type: SOFTSUB, quality: "480p", source: "WEBRip", encoder: "NEXORA", size: "420 MB", stream: "" },
    { id: "1016", type: DUB, quality: "720p", source: "WEB-DL", encoder: "TANDIS", size: "1.1 GB", stream: "hls" },
  ],
  // Season 2 episodes 3, 1, 2, then season 1 episode 5 (softsub and dub only), then an "S2".
  "201": [
    { id: 2011, type: DUB, season: 2, episode: "03", quality: "1080p", source: "WEB-DL", encoder: "TANDIS", size: "1.2 GB", stream: "hls" },
    { id: 2012, type: SOFTSUB, season: "2", episode: 3, quality: "720p", source: "WEB-DL", encoder: "GOLPAR", size: "640 MB", stream: "hls" },
    { id: "2013", type: DUB, season: 2, episode: 1, quality: "1080p", source: "WEB-DL", encoder: "TANDIS", size: "1.3 GB", stream: "hls" },
    { id: 2014, type: ORIGINAL, season: 2, episode: "01", quality: "720p", source: "HDTV", encoder: "KAVIR", size: "610 MB", stream: "clip" },
    { id: 2015, type: SOFTSUB, season: 2, episode: 2, quality: "480p", source: "WEBRip", encoder: "NEXORA", size: "310 MB", stream: "hls" },
    { id: 2016, type: DUB, season: "02", episode: 2, quality: "720p", source: "WEB-DL", encoder: "TANDIS", size: "720 MB" },
    { id: 2017, type: SOFTSUB, season: 1, episode: 5, quality: "720p", source: "WEB-DL", encoder: "GOLPAR", size: "590 MB", stream: "hls" },
    { id: "2018", type: DUB, season: 1, episode: "5", quality: "1080p", source: "BluRay", encoder: "ZRNX", size: "۱.۴ گیگابایت", stream: "hls" },
    { id: 2019, type: DUB, season: "S2", episode: 4, quality: "720p", source: "WEB-DL", encoder: "TANDIS", size: "700 MB", stream: "clip" },
  ],
  // Season 1 episodes 1 to 3, each in all three versions, all on the HLS title.
  "301": [
    { id: 3011, type: SOFTSUB, season: 1, episode: 1, quality: "1080p", source: "WEB-DL", encoder: "NEXORA", size: "480 MB", stream: "hls" },
    { id: 3012, type: DUB, season: 1, episode: 1, quality: "720p", source: "WEB-DL", encoder: "TANDIS", size: "350 MB", stream: "hls" },
    { id: "3013", type: ORIGINAL, season: 1, episode: 1, quality: "1080p", source: "BluRay", encoder: "KAVIR", size: "1.1 GB", stream: "hls" },
    { id: 3014, type: SOFTSUB, season: "01", episode: "02", quality: "1080p", source: "WEB-DL", encoder: "NEXORA", size: "470 MB", stream: "hls" },
    { id: 3015, type: DUB, season: 1, episode: 2, quality: "720p", source: "WEB-DL", encoder: "TANDIS", size: "340 MB", stream: "hls" },
    { id: 3016, type: ORIGINAL, season: 1, episode: "2", quality: "480p", source: "WEBRip", encoder: "GOLPAR", size: "190 MB", stream: "hls" },
    { id: "3017", type: SOFTSUB, season: 1, episode: 3, quality: "720p", source: "WEB-DL", encoder: "NEXORA", size: "290 MB", stream: "hls" },
    { id: 3018, type: DUB, season: 1, episode: "03", quality: "1080p", source: "BluRay", encoder: "TANDIS", size: "۱.۰ گیگابایت", stream: "hls" },
    { id: 3019, type: ORIGINAL, season: "1", episode: 3, quality: "1080p", source: "BluRay", encoder: "KAVIR", size: "1.0 GB", stream: "hls" },
  ],
  // Two episodes on the HLS title whose subtitle is not flagged DEFAULT.
  "303": [
    { id: 3031, type: SOFTSUB, season: 1, episode: 1, quality: "1080p", source: "WEB-DL", encoder: "NEXORA", size: "460 MB", stream: "hlsUnflaggedSubtitle" },
    { id: 3032, type: SOFTSUB, season: 1, episode: 2, quality: "1080p", source: "WEB-DL", encoder: "NEXORA", size: "455 MB", stream: "hlsUnflaggedSubtitle" },
  ],
  // Titles with nothing to download yet.
  "102": [],
  "202": [],
};

const SIZES = ["1.4 GB", "850 MB", "۱.۲ گیگابایت", "700 MB", "2.3 GB"];

/** A plain list for the other titles: one link per version the row advertises, on the clip. */
function generated(seed: TitleSeed): LinkSeed[] {
  const types: LinkType[] = [];
  if (seed.hasSub) types.push(SOFTSUB);
  if (seed.hasDub) types.push(DUB);
  if (types.length === 0) types.push(ORIGINAL);
  const episodes = seed.kind === "movie" ? [undefined] : [1, 2];
  const links: LinkSeed[] = [];
  for (const episode of episodes) {
    for (const type of types) {
      const n = links.length;
      links.push({
        id: Number(`${String(seed.id)}${n + 1}`),
        type,
        ...(episode === undefined ? {} : { season: 1, episode }),
        quality: type === DUB ? "1080p" : "720p",
        source: n % 2 === 0 ? "WEB-DL" : "BluRay",
        encoder: type === DUB ? "TANDIS" : "GOLPAR",
        size: SIZES[(Number(seed.id) + n) % SIZES.length] ?? "1.4 GB",
        stream: "clip",
      });
    }
  }
  return links;
}

function toRecord(link: LinkSeed, origin: string): Record<string, unknown> {
  const { stream, ...rest } = link;
  const record: Record<string, unknown> = { ...rest };
  if (stream === "hls") record.stream_url = origin + HLS_MASTER_PATH;
  else if (stream === "hlsUnflaggedSubtitle") record.stream_url = origin + HLS_UNFLAGGED_SUBTITLE_PATH;
  else if (stream === "clip") record.stream_url = origin + SAMPLE_CLIP_PATH;
  else if (stream === "") record.stream_url = "";
  return record;
}

/** The "downloads" list of a title record; titles reached only by id have none. */
export function downloadLinks(seed: TitleSeed, origin: string): Record<string, unknown>[] {
  const id = String(seed.id);
  const links = Object.hasOwn(hand, id) ? (hand[id] ?? []) : titles.includes(seed) ? generated(seed) : [];
  return links.map((link) => toRecord(link, origin));
}

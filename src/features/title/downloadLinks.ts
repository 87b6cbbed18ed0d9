/*
 * Turns the loosely typed link records of a title into values ready to show. The type and season
 * picked by initialChoice are the filter linkGroups expects, and the links of a resulting group
 * can be passed on to byEpisode or sizeLine. Fields are read through tolerant conversions, so a
 * missing or odd value falls back to a default text or number. Nothing is kept between calls, and
 * the lists passed in are left unchanged.
 */
import { integerForm, recordList, textFormOr, type JsonRecord } from "../../api/read";

// The download links of a title: version types, seasons, quality groups and their order.

export const UNKNOWN_TYPE = "نامشخص";
export const UNKNOWN_VERSION = "نسخه نامشخص";
export const UNKNOWN_SIZE = "حجم نامشخص";
/**
 * The order is the order of preference: the first entry that the links offer becomes the selected
 * type.
 */
const PREFERRED_TYPES = ["دوبله فارسی", "زیرنویس چسبیده"];

export const isMovieRecord = (titleRecord: JsonRecord) => titleRecord.type === "movie";

export function downloadLinks(titleRecord: JsonRecord): JsonRecord[] {
  return recordList(titleRecord.downloads);
}

/** A link's field as text; a number is written in decimal. */
export const linkText = (link: JsonRecord, key: string) => textFormOr(link[key], "");

/** Season and episode numbers arrive as integers or numeric texts. */
export const parsedNumber = (value: unknown) => integerForm(typeof value === "number" ? value : textFormOr(value, ""));

/**
 * versionTypes has at least one entry, whereas seasons may be empty while selectedSeason is still
 * 1.
 */
export interface InitialChoice {
  versionTypes: string[];
  seasons: number[];
  selectedType: string;
  selectedSeason: number;
}

export function initialChoice(links: readonly JsonRecord[]): InitialChoice {
  const types = new Set<string>();
  const seasons = new Set<number>();
  for (const link of links) {
    // A link without a type adds nothing here, though linkGroups files it under UNKNOWN_TYPE.
    if (link.type !== undefined && link.type !== null) types.add(textFormOr(link.type, UNKNOWN_TYPE));
    const season = parsedNumber(link.season);
    if (season > 0) seasons.add(season);
  }
  const versionTypes = types.size > 0 ? [...types] : [UNKNOWN_TYPE];
  const sortedSeasons = [...seasons].sort((a, b) => a - b);
  const selectedType = PREFERRED_TYPES.find((type) => versionTypes.includes(type)) ?? (versionTypes[0] as string);
  return { versionTypes, seasons: sortedSeasons, selectedType, selectedSeason: sortedSeasons[0] ?? 1 };
}

export function groupKey(link: JsonRecord): string {
  const parts = ["quality", "source", "encoder"].map((key) => linkText(link, key)).filter((part) => part.trim() !== "");
  return parts.length > 0 ? parts.join(" ") : UNKNOWN_VERSION;
}

const RESOLUTION = /(1080|720|480|360|1440|576|240)/;

/**
 * 4K and 2160 are tested first because RESOLUTION knows neither; "4K 1080" therefore ranks 2160. A
 * key without a known resolution ranks 0 and sorts last.
 */
export function qualityPriority(key: string): number {
  const lower = key.toLowerCase();
  if (lower.includes("4k") || lower.includes("2160")) return 2160;
  const match = RESOLUTION.exec(lower);
  return match ? Number(match[1]) : 0;
}

export interface LinkGroup {
  key: string;
  links: JsonRecord[];
}

/** The links of the chosen type (and season, for a series) in cards, best quality first. */
export function linkGroups(links: readonly JsonRecord[], isMovie: boolean, type: string, season: number): LinkGroup[] {
  const groups = new Map<string, JsonRecord[]>();
  for (const link of links) {
    const linkType = link.type === undefined || link.type === null ? UNKNOWN_TYPE : textFormOr(link.type, UNKNOWN_TYPE);
    if (linkType !== type) continue;
    if (!isMovie && parsedNumber(link.season) !== season) continue;
    // The Map keeps insertion order, which is what gives cards of equal rank their order of first
    // appearance.
    const key = groupKey(link);
    const group = groups.get(key);
    if (group) group.push(link);
    else groups.set(key, [link]);
  }
  // Array sort is stable: equal ranks keep their first appearance.
  return [...groups].map(([key, members]) => ({ key, links: members })).sort((a, b) => qualityPriority(b.key) - qualityPriority(a.key));
}

export function byEpisode(links: readonly JsonRecord[]): JsonRecord[] {
  // Sorting works in place, so a copy is sorted and the caller's list keeps its order.
  return [...links].sort((a, b) => parsedNumber(a.episode) - parsedNumber(b.episode));
}

/**
 * A film shows the first link's size text as it came; a series gets the average of its readable
 * sizes, reckoned in megabytes.
 */
export function sizeLine(links: readonly JsonRecord[], isMovie: boolean): string {
  if (links.length === 0) return UNKNOWN_SIZE;
  if (isMovie) {
    const size = linkText(links[0] as JsonRecord, "size");
    return size !== "" ? `حجم فایل: ${size}` : UNKNOWN_SIZE;
  }
  let sum = 0;
  let count = 0;
  for (const link of links) {
    const size = linkText(link, "size").toLowerCase();
    if (size === "") continue;
    const digits = size.replace(/[^0-9.]/g, "");
    // Accepts forms such as "700", "1.4" and ".5". A text with two points, like "1.2.3", becomes 0
    // and is then skipped without being counted, so it does not pull the average down.
    const value = /^(\d+\.?\d*|\.\d+)$/.test(digits) ? Number(digits) : 0;
    if (!(value > 0)) continue;
    sum += size.includes("gb") || size.includes("گیگابایت") ? value * 1024 : value;
    count++;
  }
  if (count === 0) return UNKNOWN_SIZE;
  const average = sum / count;
  const prefix = "میانگین حجم هر قسمت: ";
  // The unit changes at exactly 1024: an average of 1331.2 gives "1.30 GB", one of 964.4 stays in
  // megabytes.
  return average >= 1024 ? `${prefix}${(average / 1024).toFixed(2)} GB` : `${prefix}${average.toFixed(1)} MB`;
}

/** "_E" and the episode are added only for a series link found by its id text. */
export function downloadFileName(titleRecord: JsonRecord, links: readonly JsonRecord[], linkId: number, isMovie: boolean): string {
  const base = typeof titleRecord.title_en === "string" ? titleRecord.title_en : textFormOr(titleRecord.title_en, "Kelvarosa_Video");
  // A link without a usable id reads as "null", a text that no number produces, so it cannot match
  // by accident.
  const link = links.find((candidate) => textFormOr(candidate.id, "null") === String(linkId));
  const episode = link ? textFormOr(link.episode, "") : "";
  return !isMovie && episode !== "" ? `${base}_E${episode}` : base;
}

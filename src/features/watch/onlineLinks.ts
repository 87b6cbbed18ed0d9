import { integerForm, recordList, textFormOr, type JsonRecord } from "../../api/read";

// Which season, episode, version type and quality the online-watch pickers offer and hold.
// Every choice gives a new selection; nothing here touches the screen.

export const ORIGINAL_LANGUAGE = "زبان اصلی";
export const PERSIAN_DUB = "دوبله فارسی";
export const HARD_SUBTITLE = "زیرنویس چسبیده";

export interface OnlineLink {
  /** 0 when the link names no season (or names it in a form that is not a number). */
  season: number;
  episode: number;
  type: string;
  quality: string;
  /** The "stream_url" as the record holds it. */
  streamUrl: unknown;
}

export interface Selection {
  /** A series with at least one numbered season; otherwise every link belongs to the one film. */
  isSeries: boolean;
  seasons: number[];
  episodes: number[];
  versionTypes: string[];
  /** The links of the chosen type, in list order; two may carry the same quality text. */
  qualities: OnlineLink[];
  season: number | null;
  episode: number | null;
  type: string | null;
  quality: OnlineLink | null;
}

export function parseLinks(downloads: unknown): OnlineLink[] {
  return recordList(downloads).map((link: JsonRecord) => ({
    season: integerForm(link.season),
    episode: integerForm(link.episode),
    type: textFormOr(link.type, ORIGINAL_LANGUAGE),
    quality: textFormOr(link.quality, "").trim(),
    streamUrl: link.stream_url,
  }));
}

/** The address to play: the link's own, even when empty; the fallback only when it has none. */
export function streamAddress(link: OnlineLink, fallback: string): string {
  return textFormOr(link.streamUrl, fallback);
}

function distinctPositive(values: number[]): number[] {
  return [...new Set(values.filter((value) => value > 0))].sort((a, b) => a - b);
}

function withQualities(links: readonly OnlineLink[], selection: Selection): Selection {
  const candidates = !selection.isSeries
    ? links
    : selection.episode === null
      ? []
      : links.filter((link) => link.season === selection.season && link.episode === selection.episode);
  const versionTypes = [...new Set(candidates.map((link) => link.type))];
  const keep = selection.type !== null && versionTypes.includes(selection.type);
  const type = keep
    ? selection.type
    : versionTypes.includes(PERSIAN_DUB)
      ? PERSIAN_DUB
      : versionTypes.includes(HARD_SUBTITLE)
        ? HARD_SUBTITLE
        : (versionTypes[0] ?? null);
  const qualities = candidates.filter((link) => link.type === type);
  return { ...selection, versionTypes, type, qualities, quality: qualities[0] ?? null };
}

function withEpisodesForSeason(links: readonly OnlineLink[], selection: Selection): Selection {
  const episodes = distinctPositive(links.filter((link) => link.season === selection.season).map((link) => link.episode));
  return withQualities(links, { ...selection, episodes, episode: episodes[0] ?? null });
}

/** The selection a tab opens with. `isSeries` comes from the title's type. */
export function initialSelection(links: readonly OnlineLink[], isSeries: boolean): Selection {
  let selection: Selection = {
    isSeries,
    seasons: [],
    episodes: [],
    versionTypes: [],
    qualities: [],
    season: null,
    episode: null,
    type: null,
    quality: null,
  };
  if (links.length === 0) return selection;
  if (isSeries) {
    const seasons = distinctPositive(links.map((link) => link.season));
    if (seasons.length > 0) {
      selection = withEpisodesForSeason(links, { ...selection, seasons, season: seasons[0] ?? null });
    } else {
      selection = { ...selection, isSeries: false };
    }
  }
  return withQualities(links, selection);
}

/** A new season starts on its lowest episode. */
export function chooseSeason(links: readonly OnlineLink[], selection: Selection, season: number): Selection {
  return withEpisodesForSeason(links, { ...selection, season });
}

/** The version type is kept when the episode offers it. */
export function chooseEpisode(links: readonly OnlineLink[], selection: Selection, episode: number): Selection {
  return withQualities(links, { ...selection, episode });
}

/** A new type starts on its first quality. */
export function chooseType(links: readonly OnlineLink[], selection: Selection, type: string): Selection {
  return withQualities(links, { ...selection, type });
}

export function chooseQuality(selection: Selection, link: OnlineLink): Selection {
  return { ...selection, quality: link };
}

/** "S01", "E07". */
export function numberLabel(prefix: "S" | "E", value: number): string {
  return prefix + String(value).padStart(2, "0");
}

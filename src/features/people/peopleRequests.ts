import { withQuery } from "../../api/query";
import { textForm } from "../../api/read";

// The people lists' orders and a person's kinds, with the keys the backend takes for them.

export type ArtistRole = "actor" | "director";

export const PEOPLE_SORT_LABELS: readonly string[] = ["پیش‌فرض", "الفبا (A-Z)", "پرکارترین‌ها"];
const PEOPLE_SORT_KEYS: Readonly<Record<string, string>> = { "الفبا (A-Z)": "alphabetical", پرکارترین‌ها: "most_works" };

/** "api_artists.php?role=…&sort=…"; a label without a key of its own sorts by "default". */
export function peopleQuery(role: ArtistRole, sortLabel: string): string {
  return withQuery("api_artists.php", [
    ["role", role],
    ["sort", Object.hasOwn(PEOPLE_SORT_KEYS, sortLabel) ? (PEOPLE_SORT_KEYS[sortLabel] as string) : "default"],
  ]);
}

export const WORK_KIND_LABELS: readonly string[] = ["همه", "فیلم‌ها", "سریال‌ها"];
const WORK_KIND_TYPES: Readonly<Record<string, string>> = { فیلم‌ها: "movie", سریال‌ها: "series" };

/** The request type of a kind label; any other label asks for all. */
export function workKindType(label: string): string {
  return Object.hasOwn(WORK_KIND_TYPES, label) ? (WORK_KIND_TYPES[label] as string) : "all";
}

/** "api_artist_details.php?id=…&type=…"; the id as received, encoded, so it cannot add a key. */
export function worksQuery(artistId: unknown, kindLabel: string): string {
  return withQuery("api_artist_details.php", [
    ["id", textForm(artistId)],
    ["type", workKindType(kindLabel)],
  ]);
}

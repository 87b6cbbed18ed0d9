import { expectRecordList, getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { textForm, type JsonRecord } from "../../api/read";

// The people's calls: the lists of a role in an order, and a person's titles of a kind, with the
// keys the backend takes for the orders and kinds.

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

/** "data" as a list of records; null when the server refused. */
async function fetchRecords(pathAndQuery: string, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(pathAndQuery, signal);
  return reply ? expectRecordList(reply.data) : null;
}

/** Everyone of a role, in the backend's order for the sort label. */
export function fetchPeople(role: ArtistRole, sortLabel: string, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return fetchRecords(peopleQuery(role, sortLabel), signal);
}

/** A person's titles of a kind. */
export function fetchWorks(artistId: unknown, kindLabel: string, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return fetchRecords(worksQuery(artistId, kindLabel), signal);
}

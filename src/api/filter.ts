import { expectRecordList, getEnvelope } from "./http";
import { encodeValue, withQuery } from "./query";
import type { JsonRecord } from "./read";

// The filtered catalogue ("api_filter.php"): the catalogue lists and the category results ask it
// by kind, sort, genre and score; the search results with the advanced-search map.

const FILTER_ENDPOINT = "api_filter.php";

export interface CatalogueFilter {
  type: string;
  /** The sort key ("default", "newest", ...). */
  sort: string;
  /** Empty for every genre. */
  genre: string;
  minImdb: number;
}

/** "api_filter.php?type=…&sort=…&genre=…&min_imdb=…", in that order, every value encoded. */
export function catalogueFilterPath({ type, sort, genre, minImdb }: CatalogueFilter): string {
  return withQuery(FILTER_ENDPOINT, [
    ["type", type],
    ["sort", sort],
    ["genre", genre],
    ["min_imdb", minImdb],
  ]);
}

/**
 * The search's form of the query: "key=value&" for every entry with a value, in the map's order,
 * the value encoded and the key as it is. It always ends with "&" (and is "api_filter.php?" when
 * no entry has a value), which `withQuery` does not write, so it is written here.
 */
export function searchFilterPath(filters: Readonly<Record<string, string>>): string {
  const fields = Object.entries(filters).filter(([, value]) => value !== "");
  return fields.reduce((path, [key, value]) => path + key + "=" + encodeValue(value) + "&", FILTER_ENDPOINT + "?");
}

/** The titles of a filtered query, already sorted by the server; null when the server refused. */
async function fetchFilteredTitles(pathAndQuery: string, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(pathAndQuery, signal);
  return reply ? expectRecordList(reply.data) : null;
}

export function fetchCatalogueTitles(filter: CatalogueFilter, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return fetchFilteredTitles(catalogueFilterPath(filter), signal);
}

export function fetchSearchFilterTitles(filters: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return fetchFilteredTitles(searchFilterPath(filters), signal);
}

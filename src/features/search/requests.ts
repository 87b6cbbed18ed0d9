import type { JsonRecord } from "../../api/read";
import { fetchSearchFilterTitles, searchFilterPath } from "../../api/filter";
import { searchPath, searchTitles } from "../../api/search";
import type { SearchFilters } from "../../navigation";

// What the search results ask: the free-text search without active filters, the filtered
// catalogue with them.

export interface SearchRequest {
  /** The active filters with the screen's values written in; null for a text search. */
  filters: SearchFilters | null;
  searchQuery: string;
}

/** The request's address, which also tells one request from another. */
export function searchRequestPath({ filters, searchQuery }: SearchRequest): string {
  return filters ? searchFilterPath(filters) : searchPath(searchQuery);
}

/** The titles found, in the order received; null when the server refused. */
export function fetchSearchResults({ filters, searchQuery }: SearchRequest, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return filters ? fetchSearchFilterTitles(filters, signal) : searchTitles(searchQuery, signal);
}

/** The text map that the advanced-search panel emits. */
export type SearchFilters = Record<string, string>;

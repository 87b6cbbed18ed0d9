import type { SearchFilters } from "../../navigation";

// What the advanced-search panel holds, and the map it hands to the search results.

export type TitleKind = "movie" | "series" | "anime";

/** The fields with a list of choices, each empty (null) until one is picked. */
export type ChoiceField = "genre" | "age" | "country" | "minYear" | "maxYear" | "language" | "minScore" | "order" | "status";

export interface FilterForm {
  kinds: Readonly<Record<TitleKind, boolean>>;
  choices: Readonly<Record<ChoiceField, string | null>>;
  director: string;
  dub: boolean;
  sub: boolean;
}

export const EMPTY_FORM: FilterForm = {
  kinds: { movie: false, series: false, anime: false },
  choices: { genre: null, age: null, country: null, minYear: null, maxYear: null, language: null, minScore: null, order: null, status: null },
  director: "",
  dub: false,
  sub: false,
};

/** The order the kinds always take in "type", whatever the order of ticking. */
const KIND_ORDER: readonly TitleKind[] = ["movie", "series", "anime"];

export const SCORE_ITEMS: readonly string[] = ["بالای 8", "بالای 7", "بالای 6", "بالای 5"];
export const POPULAR = "محبوب‌ترین";
export const ORDER_ITEMS: readonly string[] = ["جدیدترین", POPULAR];
export const STATUS_ITEMS: readonly string[] = ["در حال پخش", "پایان یافته", "کنسل شده"];

/** The map the panel emits, its keys always in this order and every value a text. */
export function buildSearchFilters(form: FilterForm): SearchFilters {
  const { choices } = form;
  return {
    type: KIND_ORDER.filter((kind) => form.kinds[kind]).join(","),
    genre: choices.genre ?? "",
    min_year: choices.minYear ?? "",
    max_year: choices.maxYear ?? "",
    country: choices.country ?? "",
    language: choices.language ?? "",
    age: choices.age ?? "",
    min_imdb: (choices.minScore ?? "").replaceAll("بالای ", "").trim(),
    sort: choices.order === POPULAR ? "popular" : "newest",
    status: choices.status ?? "",
    director: form.director.trim(),
    dub: String(form.dub),
    sub: String(form.sub),
  };
}

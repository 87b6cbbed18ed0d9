import type { NewsCategory, NewsSort } from "./requests";

// The news list's choices as the user sees them, and what each asks the backend for.

export const ANIME_CATEGORY = "انیمه";
export const MOVIE_CATEGORY = "فیلم/سریال";
export const CATEGORY_LABELS: readonly string[] = [ANIME_CATEGORY, MOVIE_CATEGORY];

export const DEFAULT_NEWS_SORT = "پیش‌فرض";
export const NEWS_SORT_LABELS: readonly string[] = [DEFAULT_NEWS_SORT, "جدیدترین‌ها", "پربازدیدترین‌ها", "پرلایک‌ترین‌ها", "پرکامنت‌ترین‌ها"];

/** Any label but the anime one asks for films and series. */
export function categoryOf(label: string): Exclude<NewsCategory, "all"> {
  return label === ANIME_CATEGORY ? "anime" : "movie";
}

/** The default and any label not listed here ask for the newest first. */
export function sortOf(label: string): NewsSort {
  switch (label) {
    case "پربازدیدترین‌ها":
      return "popular";
    case "پرلایک‌ترین‌ها":
      return "most_liked";
    case "پرکامنت‌ترین‌ها":
      return "most_commented";
    default:
      return "newest";
  }
}

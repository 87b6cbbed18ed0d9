import { flag, textForm, textFormOr, textList, type JsonRecord } from "../api/read";

// One title in every list, read into the card's values by one of three rules. The rules
// differ only in their fallbacks; each list uses the rule named for it: text forms for the
// latest-titles rows and the catalogue grids, the genre fallback for watchlists and playlists,
// fallbacks everywhere for search results, similar titles and a person's titles.

export interface MovieCardValues {
  title: string;
  image: string;
  rating: string;
  genres: string[];
  isAnime: boolean;
  hasDub: boolean;
  hasSub: boolean;
  bottomText: string;
}

export const UNKNOWN = "نامشخص";

function badges(record: JsonRecord) {
  return { isAnime: flag(record.isAnime), hasDub: flag(record.hasDub), hasSub: flag(record.hasSub) };
}

/** Text forms, "null" where a value is missing. */
export function readCardAsTextForms(record: JsonRecord): MovieCardValues {
  return {
    title: textForm(record.title),
    image: textForm(record.image),
    rating: textForm(record.rating),
    genres: textList(record.genres),
    ...badges(record),
    bottomText: textFormOr(record.bottomText, UNKNOWN),
  };
}

/** Text forms, with "نامشخص" as the only tag when "genres" is missing. */
export function readCardWithGenreFallback(record: JsonRecord): MovieCardValues {
  return { ...readCardAsTextForms(record), genres: textList(record.genres ?? [UNKNOWN]) };
}

/** Fallbacks for every missing text; each genre by its text form. */
export function readCardWithFallbacks(record: JsonRecord): MovieCardValues {
  const genres = record.genres ?? [UNKNOWN];
  return {
    title: textFormOr(record.title, "بدون نام"),
    image: textFormOr(record.image, ""),
    rating: textFormOr(record.rating, "N/A"),
    genres: Array.isArray(genres) ? genres.map(textForm) : [],
    ...badges(record),
    bottomText: textFormOr(record.bottomText, UNKNOWN),
  };
}

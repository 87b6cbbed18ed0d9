import { flag, integerForm, realForm, textForm, textFormOr, textList, type JsonRecord } from "../api/read";

// One title in every list, read into the card's values by one of three rules. The rules
// differ only in their fallbacks; each list uses the rule named for it.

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

/** Variant A: text forms, "null" where a value is missing. */
export function readCardA(record: JsonRecord): MovieCardValues {
  return {
    title: textForm(record.title),
    image: textForm(record.image),
    rating: textForm(record.rating),
    genres: textList(record.genres),
    ...badges(record),
    bottomText: textFormOr(record.bottomText, UNKNOWN),
  };
}

/** Variant B: like A, with "نامشخص" as the only tag when "genres" is missing. */
export function readCardB(record: JsonRecord): MovieCardValues {
  return { ...readCardA(record), genres: textList(record.genres ?? [UNKNOWN]) };
}

/** Variant C: fallbacks for every missing text; each genre by its text form. */
export function readCardC(record: JsonRecord): MovieCardValues {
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

/** The title's id where a screen sorts, filters or sends it: 0 when it holds no number. */
export function titleId(record: JsonRecord): number {
  return integerForm(record.id);
}

/** The title's rating as a number: 0 when it holds none. */
export function titleRating(record: JsonRecord): number {
  return realForm(record.rating);
}

import { kindGenres } from "../data/catalogue";
import { backdropUrl } from "../data/summary";
import { titles, type TitleKind } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

// Each kind's genres and the popular ones with a picture. Anime has no popular genres, and one
// popular genre of each other kind has an empty picture address.
const POPULAR: Readonly<Record<TitleKind, readonly { genre: string; picture: boolean }[]>> = {
  movie: [
    { genre: "اکشن", picture: true },
    { genre: "درام", picture: true },
    { genre: "علمی تخیلی", picture: false },
    { genre: "جنایی", picture: true },
  ],
  series: [
    { genre: "درام", picture: true },
    { genre: "کمدی", picture: false },
    { genre: "جنایی", picture: true },
  ],
  anime: [],
};

/** The backdrop of the kind's first sample title of the genre. */
function pictureOf(kind: TitleKind, genre: string, origin: string): string {
  const seed = titles.find((title) => title.kind === kind && (title.genres ?? []).includes(genre));
  return seed ? backdropUrl(origin, seed.id) : "";
}

export function categoriesData({ query, origin }: ApiContext): ApiReply {
  const kind = query.get("type");
  if (kind !== "movie" && kind !== "series" && kind !== "anime") return failure("نوع نامعتبر است");
  return {
    body: {
      status: "success",
      data: {
        all_genres: kindGenres(kind),
        popular_items: POPULAR[kind].map(({ genre, picture }) => ({ title: genre, image: picture ? pictureOf(kind, genre, origin) : "" })),
      },
    },
  };
}

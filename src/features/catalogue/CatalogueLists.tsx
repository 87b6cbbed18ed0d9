import { CatalogueScreen, type CatalogueLook } from "./CatalogueScreen";

// The film, series and anime lists of the home page's section headers: one screen, set apart
// only by this table.

type Twin = "FilmsList" | "SeriesList" | "AnimeList";

const SHARED = { showGenre: true, scrollableNumbers: true } as const;

export const TWINS: Readonly<Record<Twin, CatalogueLook>> = {
  FilmsList: {
    ...SHARED,
    type: "movie",
    heading: "فیلم‌ها",
    retry: false,
    emptyText: "هیچ عنوانی با این فیلترها یافت نشد",
    log: null,
    // The title page comes in at the app's default duration, not the 500 ms of the others.
    cardTransition: "shortFade",
  },
  SeriesList: {
    ...SHARED,
    type: "series",
    heading: "سریال‌ها",
    retry: true,
    emptyText: "هیچ سریالی یافت نشد",
    log: "Error fetching series",
    cardTransition: "fade",
  },
  AnimeList: {
    ...SHARED,
    type: "anime",
    heading: "انیمه‌ها",
    retry: true,
    emptyText: "هیچ انیمه‌ای یافت نشد",
    log: "Error fetching animes",
    cardTransition: "fade",
  },
};

export const FilmsList = () => <CatalogueScreen {...TWINS.FilmsList} />;
export const SeriesList = () => <CatalogueScreen {...TWINS.SeriesList} />;
export const AnimeList = () => <CatalogueScreen {...TWINS.AnimeList} />;

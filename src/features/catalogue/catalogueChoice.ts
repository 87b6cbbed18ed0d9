// What a catalogue list is asked for, and the names the category screen gives its choices.

export type TitleKind = "movie" | "series" | "anime";

/** The genre choice that sends no genre. */
export const ALL_GENRES = "همه";

/** The sort sheet's labels that have a key of their own; every other label sorts by "default". */
const SORT_KEYS: Readonly<Record<string, string>> = {
  جدیدترین: "newest",
  قدیمی‌ترین: "oldest",
  "امتیاز IMDB": "imdb",
  "بیشترین رای کاربران": "popular",
};

export function sortKey(label: string): string {
  return Object.hasOwn(SORT_KEYS, label) ? (SORT_KEYS[label] as string) : "default";
}

export interface CatalogueChoice {
  type: string;
  sortLabel: string;
  genre: string;
  minScore: number;
}

/** The sheets report an empty genre for "all". */
export function chosenGenre(reported: string): string {
  return reported === "" ? ALL_GENRES : reported;
}

interface KindTab {
  label: string;
  kind: TitleKind;
}

const FILM_TAB: KindTab = { label: "فیلم", kind: "movie" };

/** The category screen's kinds, right to left. */
export const KIND_TABS: readonly KindTab[] = [FILM_TAB, { label: "سریال", kind: "series" }, { label: "انیمه", kind: "anime" }];

export function kindTab(index: number): KindTab {
  return KIND_TABS[index] ?? FILM_TAB;
}

/** "سریال‌های درام": what the results of a kind's genre are called. */
export function categoryTitle(kindLabel: string, genre: string): string {
  return `${kindLabel}\u200cهای ${genre}`;
}

import { catalogueFilterPath, fetchCatalogueTitles, type CatalogueFilter } from "../../api/filter";
import { getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { isRecord, textForm, type JsonRecord } from "../../api/read";
import { ALL_GENRES, sortKey, type CatalogueChoice, type TitleKind } from "./catalogueChoice";

// The catalogue's calls: a kind's list, sorted and filtered by the server, and a kind's genres.

function filterOf({ type, sortLabel, genre, minScore }: CatalogueChoice): CatalogueFilter {
  return { type, sort: sortKey(sortLabel), genre: genre === ALL_GENRES ? "" : genre, minImdb: Math.trunc(minScore) };
}

/** "api_filter.php?type=…&sort=…&genre=…&min_imdb=…", every value encoded. */
export function catalogueQuery(choice: CatalogueChoice): string {
  return catalogueFilterPath(filterOf(choice));
}

/** The titles in the order received; null when the server refused. */
export function fetchCatalogue(choice: CatalogueChoice, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  return fetchCatalogueTitles(filterOf(choice), signal);
}

export interface PopularItem {
  title: string;
  image: string;
}

export interface CategoryLists {
  genres: string[];
  popular: PopularItem[];
}

/** "data" of a categories reply; anything but the two lists is a malformed reply and throws. */
function readCategories(data: unknown): CategoryLists {
  if (!isRecord(data) || !Array.isArray(data.all_genres) || !Array.isArray(data.popular_items)) throw new TypeError("data lacks its genre lists");
  const popular = data.popular_items.map((item: unknown) => {
    if (!isRecord(item)) throw new TypeError("a popular item is not an object");
    return { title: textForm(item.title), image: textForm(item.image) };
  });
  return { genres: data.all_genres.map(textForm), popular };
}

/** One kind's genres and popular genres; null when the server refused. */
export async function fetchCategories(kind: TitleKind, signal?: AbortSignal): Promise<CategoryLists | null> {
  const reply = await getEnvelope(withQuery("api_categories_data.php", [["type", kind]]), signal);
  return reply ? readCategories(reply.data) : null;
}

import { getEnvelope } from "./http";
import { isRecord, type JsonRecord } from "./read";

// The filter choices the backend offers ("api_filter_data.php"): the genre grid of the filter
// sheet reads its genres, the advanced-search panel all five lists.

const FILTER_DATA_ENDPOINT = "api_filter_data.php";

/** The choices' "data" object; null when the reply fails the envelope rule or holds no object. */
async function fetchFilterData(signal?: AbortSignal): Promise<JsonRecord | null> {
  const reply = await getEnvelope(FILTER_DATA_ENDPOINT, signal);
  return reply && isRecord(reply.data) ? reply.data : null;
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === "string");

/**
 * The genres in the order received; null when the reply fails the envelope rule. Throws on a
 * transport failure or when "genres" is not a list of texts.
 */
export async function fetchFilterGenres(signal?: AbortSignal): Promise<string[] | null> {
  const reply = await getEnvelope(FILTER_DATA_ENDPOINT, signal);
  if (!reply) return null;
  const genres = isRecord(reply.data) ? reply.data.genres : undefined;
  if (!isTextList(genres)) throw new TypeError("filter choices hold no list of genre texts");
  return genres;
}

export interface FilterChoiceLists {
  genres: readonly string[];
  countries: readonly string[];
  ages: readonly string[];
  years: readonly string[];
  languages: readonly string[];
}

const LIST_KEYS: ReadonlyArray<keyof FilterChoiceLists> = ["genres", "countries", "ages", "years", "languages"];

/**
 * The five lists as received. Null when the reply fails the envelope rule or any list is
 * missing or holds something other than texts (years sent as numbers, for one); throws on a
 * transport failure or a body that is not JSON.
 */
export async function fetchFilterChoices(signal?: AbortSignal): Promise<FilterChoiceLists | null> {
  const data = await fetchFilterData(signal);
  if (!data || !LIST_KEYS.every((key) => isTextList(data[key]))) return null;
  return Object.fromEntries(LIST_KEYS.map((key) => [key, data[key]])) as unknown as FilterChoiceLists;
}

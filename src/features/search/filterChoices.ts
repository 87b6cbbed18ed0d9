import { getEnvelope } from "../../api/http";
import { isRecord } from "../../api/read";

// The lists of choices the advanced-search panel offers, from the filter-choices endpoint.

export interface FilterChoiceLists {
  genres: readonly string[];
  countries: readonly string[];
  ages: readonly string[];
  years: readonly string[];
  languages: readonly string[];
}

const LIST_KEYS: ReadonlyArray<keyof FilterChoiceLists> = ["genres", "countries", "ages", "years", "languages"];

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === "string");

/**
 * The five lists as received. Null when the reply fails the envelope rule or any list is
 * missing or holds something other than texts (years sent as numbers, for one); throws on a
 * transport failure or a body that is not JSON.
 */
export async function fetchFilterChoices(): Promise<FilterChoiceLists | null> {
  const reply = await getEnvelope("api_filter_data.php");
  const data = reply && isRecord(reply.data) ? reply.data : null;
  if (!data || !LIST_KEYS.every((key) => isTextList(data[key]))) return null;
  return Object.fromEntries(LIST_KEYS.map((key) => [key, data[key]])) as unknown as FilterChoiceLists;
}

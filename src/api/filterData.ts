import { getEnvelope } from "./http";
import { isRecord } from "./read";

// The filter choices the backend offers ("api_filter_data.php").

export const FILTER_DATA_ENDPOINT = "api_filter_data.php";

/**
 * The genres of the filter choices in the order received; null when the reply fails the
 * envelope rule. Throws on a transport failure or when "genres" is not a list of texts.
 */
export async function fetchFilterGenres(signal?: AbortSignal): Promise<string[] | null> {
  const reply = await getEnvelope(FILTER_DATA_ENDPOINT, signal);
  if (!reply) return null;
  const genres = isRecord(reply.data) ? reply.data.genres : undefined;
  if (!Array.isArray(genres) || !genres.every((genre) => typeof genre === "string")) {
    throw new TypeError("filter choices hold no list of genre texts");
  }
  return genres as string[];
}

// Query strings are written by hand in the order each endpoint expects.
// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unencoded and writes
// "%20" for a space (URLSearchParams would write "+", which the backend does not expect).

export type QueryValue = string | number;

export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value));
}

/** `withQuery("api_movies.php", [["type", "anime"]])` gives "api_movies.php?type=anime". */
export function withQuery(path: string, fields: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (fields.length === 0) return path;
  const query = fields.map(([key, value]) => `${key}=${encodeValue(value)}`).join("&");
  return `${path}?${query}`;
}

/** Form body for a POST: every value is text, UTF-8, application/x-www-form-urlencoded. */
export function formBody(fields: ReadonlyArray<readonly [string, QueryValue]>): string {
  return fields.map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`).join("&");
}

import { checkUpdate } from "./endpoints/api_check_update";
import { movies } from "./endpoints/api_movies";
import type { Scenario } from "./testing";

export interface ApiContext {
  method: string;
  /** The raw query text without "?", "" when none. */
  rawQuery: string;
  query: URLSearchParams;
  body: string;
  /** "http://" + Host, for absolute addresses in replies. */
  origin: string;
  latestVersion: string;
  /** The test scenario matching this call, if any; endpoints read the fields that concern them. */
  scenario: Scenario | undefined;
}

export interface ApiReply {
  status?: number;
  body: unknown;
}

export type Endpoint = (context: ApiContext) => ApiReply | Promise<ApiReply>;

// One entry per php file the client calls.
const endpoints: Readonly<Record<string, Endpoint>> = {
  "api_check_update.php": checkUpdate,
  "api_movies.php": movies,
};

export function findEndpoint(name: string): Endpoint | undefined {
  return Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
}

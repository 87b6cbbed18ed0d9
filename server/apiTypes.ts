import type { Scenario } from "./testing";
import type { UserStore } from "./userStore";

// What the router hands an endpoint and what it gets back.

export interface ApiContext {
  method: string;
  /** The raw query text without "?", "" when none. */
  rawQuery: string;
  query: URLSearchParams;
  body: string;
  /** A multipart body's parts; null for any other body, or one that cannot be read. */
  form: FormData | null;
  /** What absolute addresses in replies start with: the configured origin or the one reached. */
  origin: string;
  latestVersion: string;
  /** The test scenario matching this call, if any; endpoints read the fields that concern them. */
  scenario: Scenario | undefined;
  /** This server's watchlists, ratings and comments awaiting review. */
  store: UserStore;
}

export interface ApiReply {
  status?: number;
  body: unknown;
}

export type Endpoint = (context: ApiContext) => ApiReply | Promise<ApiReply>;

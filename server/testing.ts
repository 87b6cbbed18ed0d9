// Test-mode state: what arrived, and the canned answers tests asked for.

import { MAX_CATALOGUE_SIZE } from "./data/catalogue";

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: string;
  body: string;
  time: number;
  /** Video and download file requests only: the Range header as sent, "" when there was none. */
  range?: string;
}

export interface Scenario {
  match: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Keeps every matching request unanswered until the scenario is released. */
  hold?: boolean;
  drop?: boolean;
  version?: string;
  /** null leaves "download_url" out of the update reply. */
  downloadUrl?: string | null;
  /** null leaves "message" out of the update reply. */
  message?: string | null;
  /** Video and download files: sends the body at this pace, to keep a player buffering. */
  throttleBytesPerSecond?: number;
  /** Download files only, from here on: a 200 with the whole file whatever Range asks. */
  ignoreRange?: boolean;
  /** "bytes a-b/*" and no Content-Length, so the client cannot know the total. */
  unknownTotal?: boolean;
  /** Destroys the socket once this many body bytes are out. */
  dropAfterBytes?: number;
  /** Sends nothing after this many body bytes, and keeps the socket open. */
  stallAfterBytes?: number;
  /** Ends the reply cleanly after this many body bytes, short of its Content-Length. */
  closeEarlyAfterBytes?: number;
  /** The filtered catalogue only: this many titles of each kind instead of the sample ones. */
  catalogueSize?: number;
}

export type ScenarioCommand = { clear: true; match: string } | { clear: false; scenario: Scenario };

export const API_PREFIX = "/movie_bot/api/";

/** The request log keeps the latest entries up to this many... */
export const MAX_LOGGED_REQUESTS = 2000;
/** ...and up to this many characters of their urls, bodies and ranges, dropping the oldest first. */
export const MAX_LOGGED_CHARACTERS = 8 * 1024 * 1024;

const loggedCharacters = (entry: LoggedRequest) => entry.url.length + entry.body.length + (entry.range?.length ?? 0);

// Tests may write the match with the API prefix; the log never carries it.
function normaliseMatch(match: string): string {
  return match.startsWith(API_PREFIX) ? match.slice(API_PREFIX.length) : match;
}

export class TestState {
  readonly requests: LoggedRequest[] = [];
  private characters = 0;
  private readonly scenarios = new Map<string, Scenario>();
  private readonly resetHooks: (() => void)[] = [];
  private readonly held = new Map<string, (() => void)[]>();

  /** Runs `hook` on every reset, so state kept elsewhere starts afresh with the log. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  record(entry: LoggedRequest): void {
    this.requests.push(entry);
    this.characters += loggedCharacters(entry);
    while (this.requests.length > MAX_LOGGED_REQUESTS || this.characters > MAX_LOGGED_CHARACTERS) {
      const dropped = this.requests.shift();
      if (dropped) this.characters -= loggedCharacters(dropped);
    }
  }

  apply(command: ScenarioCommand): void {
    if (command.clear) this.scenarios.delete(normaliseMatch(command.match));
    else this.scenarios.set(command.scenario.match, command.scenario);
  }

  reset(): void {
    this.requests.length = 0;
    this.characters = 0;
    for (const match of [...this.held.keys()]) this.release(match);
    this.scenarios.clear();
    for (const hook of this.resetHooks) hook();
  }

  /** Resolves once the scenario of this match is released, or the state reset. */
  waitForRelease(match: string): Promise<void> {
    return new Promise((resolve) => {
      this.held.set(match, [...(this.held.get(match) ?? []), resolve]);
    });
  }

  /**
   * Lets every request the scenario holds go on to its answer, and ends the hold, so later ones
   * are answered at once; returns how many were held.
   */
  release(match: string): number {
    const key = normaliseMatch(match);
    const scenario = this.scenarios.get(key);
    if (scenario?.hold) {
      const { hold: _hold, ...rest } = scenario;
      this.scenarios.set(key, rest);
    }
    const waiting = this.held.get(key) ?? [];
    this.held.delete(key);
    for (const resume of waiting) resume();
    return waiting.length;
  }

  /** An exact match on the logged url wins; a match without "?" also covers its path with any query. */
  find(url: string, path: string): Scenario | undefined {
    const exact = this.scenarios.get(url);
    if (exact) return exact;
    const byPath = this.scenarios.get(path);
    return byPath && !byPath.match.includes("?") ? byPath : undefined;
  }
}

function optional<T>(record: Record<string, unknown>, key: string, accept: (value: unknown) => value is T, expected: string): T | undefined {
  const value = record[key];
  if (value === undefined) return undefined;
  if (!accept(value)) throw new TypeError(`"${key}" must be ${expected}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === "string";
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
const isStatus = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 200 && value <= 599;
const isDelay = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value >= 0;
const isRate = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;
const isByteCount = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
const isCatalogueSize = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 1 && value <= MAX_CATALOGUE_SIZE;
const isStringOrNull = (value: unknown): value is string | null => value === null || typeof value === "string";

/** Reads a POST /__test/scenario body; throws a TypeError naming the bad field. */
export function parseScenario(text: string): ScenarioCommand {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TypeError("body is not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("body is not a JSON object");
  }
  const record = parsed as Record<string, unknown>;
  const match = record.match;
  if (typeof match !== "string" || match === "") throw new TypeError('"match" must be a non-empty text');
  const normalised = normaliseMatch(match);
  if (optional(record, "clear", isBoolean, "a boolean")) return { clear: true, match: normalised };

  // A body given as JSON rather than text is sent as its JSON text.
  const rawBody = record.body;
  const body = rawBody === undefined || typeof rawBody === "string" ? rawBody : JSON.stringify(rawBody);

  const scenario: Scenario = { match: normalised };
  const fields: Partial<Scenario> = {
    status: optional(record, "status", isStatus, "an HTTP status from 200 to 599"),
    body,
    contentType: optional(record, "contentType", isString, "a text"),
    delayMs: optional(record, "delayMs", isDelay, "a number of milliseconds"),
    hold: optional(record, "hold", isBoolean, "a boolean"),
    drop: optional(record, "drop", isBoolean, "a boolean"),
    version: optional(record, "version", isString, "a text"),
    downloadUrl: optional(record, "downloadUrl", isStringOrNull, "a text or null"),
    message: optional(record, "message", isStringOrNull, "a text or null"),
    throttleBytesPerSecond: optional(record, "throttleBytesPerSecond", isRate, "a number of bytes above 0"),
    ignoreRange: optional(record, "ignoreRange", isBoolean, "a boolean"),
    unknownTotal: optional(record, "unknownTotal", isBoolean, "a boolean"),
    dropAfterBytes: optional(record, "dropAfterBytes", isByteCount, "a whole number of bytes"),
    stallAfterBytes: optional(record, "stallAfterBytes", isByteCount, "a whole number of bytes"),
    closeEarlyAfterBytes: optional(record, "closeEarlyAfterBytes", isByteCount, "a whole number of bytes"),
    catalogueSize: optional(record, "catalogueSize", isCatalogueSize, `a whole number from 1 to ${MAX_CATALOGUE_SIZE}`),
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) Object.assign(scenario, { [key]: value });
  }
  return { clear: false, scenario };
}

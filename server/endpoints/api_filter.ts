import { catalogue, KINDS, SAMPLE_SIZE, type CatalogueTitle } from "../data/catalogue";
import { toSummary } from "../data/summary";
import type { TitleKind } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

// The filtered catalogue. Every key may be missing or empty, which leaves it out of the filter:
// type (kinds joined by ","), genre, min_imdb, min_year, max_year, country, language, age,
// status, director, dub and sub ("true" asks for it), q (a text in the title) and sort
// (default, newest, oldest, imdb or popular; anything else is default).

type Order = (a: CatalogueTitle, b: CatalogueTitle) => number;

const ORDERS: Readonly<Record<string, Order>> = {
  newest: (a, b) => b.seed.added.localeCompare(a.seed.added),
  oldest: (a, b) => a.seed.added.localeCompare(b.seed.added),
  imdb: (a, b) => b.imdb - a.imdb,
  popular: (a, b) => b.votes - a.votes,
};

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** Compared as a reader would: letter case, non-joiners and Persian digits aside. */
const normalise = (text: string) =>
  text
    .normalize("NFC")
    .toLocaleLowerCase("en")
    .replace(/\u200c/g, " ")
    .replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit)))
    .trim();

function number(text: string | null): number | undefined {
  if (text === null || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function kindsOf(text: string | null): TitleKind[] | undefined {
  if (text === null || text === "") return [...KINDS];
  const asked = text.split(",");
  return asked.every((kind) => (KINDS as readonly string[]).includes(kind)) ? (asked as TitleKind[]) : undefined;
}

type Test = (title: CatalogueTitle) => boolean;

function tests(query: URLSearchParams): Test[] {
  const text = (key: string) => query.get(key) ?? "";
  const found: Test[] = [];
  const genre = text("genre");
  if (genre) found.push((title) => (title.seed.genres ?? []).includes(genre));
  const minImdb = number(query.get("min_imdb"));
  if (minImdb !== undefined) found.push((title) => title.imdb >= minImdb);
  const minYear = number(query.get("min_year"));
  if (minYear !== undefined) found.push((title) => title.year >= minYear);
  const maxYear = number(query.get("max_year"));
  if (maxYear !== undefined) found.push((title) => title.year <= maxYear);
  const country = text("country");
  if (country) found.push((title) => title.countries.includes(country));
  for (const key of ["language", "age", "status"] as const) {
    const value = normalise(text(key));
    if (value) found.push((title) => normalise(title[key]) === value);
  }
  const director = normalise(text("director"));
  if (director) found.push((title) => title.directors.some((name) => normalise(name).includes(director)));
  if (text("dub") === "true") found.push((title) => title.seed.hasDub === true);
  if (text("sub") === "true") found.push((title) => title.seed.hasSub === true);
  const words = normalise(text("q"));
  if (words) found.push((title) => normalise(title.seed.title).includes(words));
  return found;
}

export function filter({ query, origin, scenario }: ApiContext): ApiReply {
  const kinds = kindsOf(query.get("type"));
  if (!kinds) return failure("نوع نامعتبر است");
  const size = scenario?.catalogueSize ?? SAMPLE_SIZE;
  const checks = tests(query);
  const found = kinds.flatMap((kind) => catalogue(kind, size)).filter((title) => checks.every((check) => check(title)));
  const order = ORDERS[query.get("sort") ?? ""];
  // A stable sort: equal keys keep the catalogue's order.
  const sorted = order ? [...found].sort(order) : found;
  return { body: { status: "success", data: sorted.map((title) => toSummary(title.seed, origin)) } };
}

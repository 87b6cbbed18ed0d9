import { toSummary } from "../data/summary";
import { findTitle, titles, unlistedTitles, type TitleSeed } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

const LIMIT = 12;

// id 0 stands for no title in particular: a fixed mix of kinds.
const GENERAL_PICKS: readonly string[] = ["103", "202", "304", "110"];

// This film's list starts with the two titles that appear in no row, so a tap can reach them.
const FILM_WITH_UNLISTED = "101";

function sharedGenres(a: TitleSeed, b: TitleSeed): number {
  const genres = new Set(a.genres ?? []);
  return (b.genres ?? []).filter((genre) => genres.has(genre)).length;
}

function similarTo(seed: TitleSeed): TitleSeed[] {
  const lead = String(seed.id) === FILM_WITH_UNLISTED ? unlistedTitles : [];
  const others = titles
    .filter((other) => other.kind === seed.kind && other !== seed)
    .sort((a, b) => sharedGenres(seed, b) - sharedGenres(seed, a) || b.added.localeCompare(a.added));
  return [...lead, ...others].slice(0, LIMIT);
}

function picksFor(id: string): TitleSeed[] {
  if (id === "0") return GENERAL_PICKS.flatMap((pick) => findTitle(pick) ?? []);
  const seed = titles.find((row) => String(row.id) === id);
  return seed ? similarTo(seed) : [];
}

// An id in no row, "abc" and 9999 included, has no similar titles.
export function similar({ query, origin }: ApiContext): ApiReply {
  const id = query.get("id");
  if (id === null || id === "") return failure("شناسه‌ی عنوان نامعتبر است");
  return { body: { status: "success", data: picksFor(id).map((seed) => toSummary(seed, origin)) } };
}

import { findTitle, type TitleSeed } from "./titles";

export function posterUrl(origin: string, id: number | string): string {
  return `${origin}/media/poster/${encodeURIComponent(String(id))}.svg`;
}

export function backdropUrl(origin: string, id: number | string): string {
  return `${origin}/media/backdrop/${encodeURIComponent(String(id))}.svg`;
}

export function newsImageUrl(origin: string, id: number | string): string {
  return `${origin}/media/news/${encodeURIComponent(String(id))}.svg`;
}

/** The record as the client receives it: only the keys the seed has, plus the poster address. */
export function toSummary(seed: TitleSeed, origin: string): Record<string, unknown> {
  const { kind: _kind, added: _added, image, ...sent } = seed;
  return { ...sent, image: image ?? posterUrl(origin, seed.id) };
}

/** The summaries of the sample titles with these ids, in order; an unknown id is left out. */
export function summariesOf(ids: readonly (number | string)[], origin: string): Record<string, unknown>[] {
  return ids.flatMap((id) => {
    const seed = findTitle(String(id));
    return seed ? [toSummary(seed, origin)] : [];
  });
}

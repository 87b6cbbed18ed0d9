import type { TitleSeed } from "./titles";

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

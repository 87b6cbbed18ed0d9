// The people lists and a person's titles, read from the casts of the catalogue's title pages.

import { titleDetail } from "./details";
import { actorsWithoutTitles, personRecord } from "./people";
import { titles, unlistedTitles, type TitleKind, type TitleSeed } from "./titles";

export type ArtistRole = "actor" | "director";
export type ArtistOrder = "default" | "alphabetical" | "most_works";

interface Credits {
  acted: TitleSeed[];
  directed: TitleSeed[];
}

let creditsById: Map<number, Credits> | undefined;

/** Who worked on which title, by person id; worked out once. */
function credits(): Map<number, Credits> {
  if (creditsById) return creditsById;
  const found = new Map<number, Credits>();
  const add = (people: unknown, seed: TitleSeed, role: keyof Credits) => {
    if (!Array.isArray(people)) return;
    for (const person of people as Array<{ id: number | string }>) {
      const id = Number(person.id);
      const entry = found.get(id) ?? { acted: [], directed: [] };
      entry[role].push(seed);
      found.set(id, entry);
    }
  };
  for (const seed of [...titles, ...unlistedTitles]) {
    const record = titleDetail(String(seed.id), "");
    if (!record) continue;
    add(record.directors, seed, "directed");
    add(record.actors, seed, "acted");
  }
  for (const id of actorsWithoutTitles) found.set(id, { acted: [], directed: [] });
  creditsById = found;
  return found;
}

const worksInRole = (entry: Credits, role: ArtistRole) => (role === "actor" ? entry.acted : entry.directed);
const allWorks = (entry: Credits) => [...new Set([...entry.directed, ...entry.acted])];

/** An actor who appears only in anime is a voice actor. */
function roleText(entry: Credits, role: ArtistRole): string {
  if (role === "director") return "کارگردان";
  return entry.acted.length > 0 && entry.acted.every((seed) => seed.kind === "anime") ? "صداپیشه" : "بازیگر";
}

/** The people of one role as the lists receive them, in the asked order. */
export function artists(role: ArtistRole, order: ArtistOrder, origin: string): Record<string, unknown>[] {
  const people = [...credits()]
    .filter(([id, entry]) => worksInRole(entry, role).length > 0 || (role === "actor" && actorsWithoutTitles.includes(id)))
    .map(([id, entry]) => {
      const record: Record<string, unknown> = { ...personRecord(id, origin), role: roleText(entry, role) };
      return { id, entry, record };
    });
  const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
  const sorts: Record<ArtistOrder, (a: (typeof people)[number], b: (typeof people)[number]) => number> = {
    default: byId,
    alphabetical: (a, b) => String(a.record.name).localeCompare(String(b.record.name), "fa") || byId(a, b),
    most_works: (a, b) => allWorks(b.entry).length - allWorks(a.entry).length || byId(a, b),
  };
  return people.sort(sorts[order]).map((person) => person.record);
}

/**
 * The titles a person worked on, newest first, of one kind or all; the id matched as sent
 * ("1006", and not "01006"). Undefined for an id that names nobody.
 */
export function artistWorks(id: string, kind: TitleKind | "all"): TitleSeed[] | undefined {
  if (!/^\d{1,15}$/.test(id) || id.startsWith("0")) return undefined;
  const entry = credits().get(Number(id));
  if (!entry) return undefined;
  return allWorks(entry)
    .filter((seed) => kind === "all" || seed.kind === kind)
    .sort((a, b) => b.added.localeCompare(a.added));
}

/*
 * Looks for the query as a substring of the Persian and English names of the sample titles and
 * returns at most 20 summaries, in the order of the titles list.
 */
import { searchExtras } from "../data/details";
import { toSummary } from "../data/summary";
import { titles } from "../data/titles";
import type { ApiContext, ApiReply } from "../apiTypes";

const LIMIT = 20;

const normalise = (text: string) =>
  text
    .normalize("NFC")
    .toLocaleLowerCase("en")
    .replace(/\u200c/g, " ");

// Matches the Persian and the English title; every record carries its year.
export function search({ query, origin }: ApiContext): ApiReply {
  const q = normalise((query.get("q") ?? "").trim());
  // Every string includes the empty one, so a blank query would otherwise match every title.
  if (q === "") return { body: { status: "success", data: [] } };
  const found = titles.filter((seed) => {
    const extras = searchExtras(String(seed.id));
    return normalise(seed.title).includes(q) || (extras !== undefined && normalise(extras.titleEn).includes(q));
  });
  const data = found.slice(0, LIMIT).map((seed) => ({ ...toSummary(seed, origin), year: searchExtras(String(seed.id))?.year ?? seed.added.slice(0, 4) }));
  return { body: { status: "success", data } };
}

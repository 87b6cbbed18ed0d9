import type { ReactNode } from "react";

// A left-to-right run: from a Latin letter or digit up to the next Persian letter, leaving out
// brackets and guillemets, which belong to the line around it.
const LEFT_TO_RIGHT_RUN = /[A-Za-z0-9][^\u0600-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF()[\]{}«»]*/g;
// A number alone sits well in a right-to-left line; only a run with a Latin letter needs isolating.
const LATIN_LETTER = /[A-Za-z]/;

/**
 * A line of text whose Latin words and numbers (with their units) are each isolated, so a
 * right-to-left line keeps them whole and in their own order: "598 kb/s" does not become
 * "kb/s 598", nor "2001: A Space Odyssey" "A Space Odyssey :2001".
 */
export function BidiText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(LEFT_TO_RIGHT_RUN)) {
    const run = match[0].trimEnd();
    if (!LATIN_LETTER.test(run)) continue;
    if (match.index > at) parts.push(text.slice(at, match.index));
    parts.push(<bdi key={match.index}>{run}</bdi>);
    at = match.index + run.length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

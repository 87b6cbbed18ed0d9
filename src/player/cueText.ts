// The text of the active subtitle cues as plain lines: WebVTT markup removed, entities decoded.

const NAMED_ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  lrm: "\u200e",
  rlm: "\u200f",
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith("#")) {
      const code = name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** One cue's text without tags such as <i>, <c.yellow>, <v Name> or timestamps. */
export function plainCueText(text: string): string {
  // A raw "<" in WebVTT always opens a tag, so removing every <…> loses no text.
  const stripped = decodeEntities(text.replace(/<[^>]*>/g, ""));
  return stripped
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .join("\n");
}

/** The active cues joined line by line; "" when none. */
export function activeCueText(cues: TextTrackCueList | null | undefined): string {
  if (!cues) return "";
  const lines: string[] = [];
  for (let index = 0; index < cues.length; index++) {
    const cue = cues[index] as (TextTrackCue & { text?: unknown }) | undefined;
    const text = typeof cue?.text === "string" ? plainCueText(cue.text) : "";
    if (text) lines.push(text);
  }
  return lines.join("\n");
}

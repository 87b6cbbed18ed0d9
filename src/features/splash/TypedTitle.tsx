import { useEffect, useState } from "react";

const PER_CHARACTER_MS = 600;

/** Characters as the user perceives them, not code units. */
export function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter === "function") {
    return [...new Intl.Segmenter("fa", { granularity: "grapheme" }).segment(text)].map((part) => part.segment);
  }
  return Array.from(text);
}

/**
 * Types the text once, linearly over 600 ms a character: at progress p the first
 * round(p × n) characters show, so character k appears at (k − ½) × 600 ms.
 */
export function TypedTitle({ text, className }: { text: string; className?: string }) {
  const [characters] = useState(() => graphemes(text));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const timers = characters.map((_, index) => setTimeout(() => setShown(index + 1), (index + 0.5) * PER_CHARACTER_MS));
    return () => timers.forEach(clearTimeout);
  }, [characters]);

  return (
    <h1 className={className} aria-label={text}>
      <span aria-hidden="true">{characters.slice(0, shown).join("")}</span>
    </h1>
  );
}

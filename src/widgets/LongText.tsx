import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from "react";
import styles from "./LongText.module.css";

/**
 * How many characters of a text from the server a screen shows before «نمایش کامل», by kind
 * of text. Nothing bounds what the server sends; past these lengths nobody reads on, and the
 * page would spend its time laying out text instead of answering taps.
 */
export const TEXT_LIMITS = {
  /** A person's name: a comment's or a reply's author. */
  name: 100,
  /** A heading: a ticket's or a request's subject, an article's title. */
  heading: 300,
  /** A message: a comment, a reply, a ticket's answer, a request's text and its answer. */
  message: 4000,
  /** An article's text. */
  article: 20_000,
} as const;

const SHOW_WHOLE = "نمایش کامل";

const HIGH_SURROGATE = /[\uD800-\uDBFF]/;
// What belongs to the letter before it: a mark, a joiner or a non-joiner.
const CLINGS_TO_PREVIOUS = /[\p{M}\u200C\u200D]/u;

/**
 * The first `limit` characters of `text`, ended at a word's end when one lies in the last fifth,
 * or null when the text is no longer than that.
 */
export function cutText(text: string, limit: number): string | null {
  if (text.length <= limit) return null;
  let end = limit;
  if (HIGH_SURROGATE.test(text.charAt(end - 1))) end -= 1;
  for (let at = end; at >= limit - limit / 5; at -= 1) {
    if (/\s/.test(text.charAt(at))) return text.slice(0, at).trimEnd();
  }
  return text.slice(0, end);
}

// Chromium breaks a long word of joined letters (Persian, Arabic) in time that grows with the
// square of its length, whatever overflow-wrap says: 20,000 letters hold the page for seconds.
// A word longer than LONG_WORD gets a break opportunity every WORD_PIECE letters, between
// elements, which keeps the letters joined and the layout linear. Shorter words stay as written.
const WORD_PIECE = 64;
const LONG_WORD = new RegExp(`\\S{${WORD_PIECE + 1},}`, "g");

/** `text` with a line-break opportunity inside every word too long to fit a phone's line. */
export function breakable(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(LONG_WORD)) {
    parts.push(text.slice(at, match.index));
    const word = match[0];
    for (let piece = 0; piece < word.length;) {
      let end = Math.min(piece + WORD_PIECE, word.length);
      if (HIGH_SURROGATE.test(word.charAt(end - 1))) end += 1;
      while (end < word.length && CLINGS_TO_PREVIOUS.test(word.charAt(end))) end += 1;
      if (piece > 0) parts.push(<wbr key={parts.length} />);
      parts.push(word.slice(piece, end));
      piece = end;
    }
    at = match.index + word.length;
  }
  if (at === 0) return text;
  parts.push(text.slice(at));
  return <>{parts}</>;
}

interface LongTextProps {
  text: string;
  /** One of TEXT_LIMITS. */
  limit: number;
  /** False where the screen shows the text cut anyway, or whole elsewhere: no «نمایش کامل». */
  expandable?: boolean;
  /**
   * Whether it was shown whole, held by the caller, with what to do on «نمایش کامل»: for a text
   * that is drawn again after it left the page (a long list draws only what is near the screen).
   */
  whole?: boolean;
  onWhole?: () => void;
}

/**
 * A text from the server, drawn inside its own element: cut at `limit` with an ellipsis and
 * «نمایش کامل», which shows it whole. A word too long for a line breaks without holding the page.
 */
export function LongText({ text, limit, expandable = true, whole: heldWhole, onWhole }: LongTextProps) {
  const [ownWhole, setOwnWhole] = useState(false);
  const whole = heldWhole ?? ownWhole;
  const textRef = useRef<HTMLSpanElement>(null);
  const wasWhole = useRef(whole);
  const cut = whole ? null : cutText(text, limit);

  // The button goes; the reader carries on from the text's start. Not when it is drawn again whole.
  useEffect(() => {
    if (whole && !wasWhole.current) textRef.current?.focus({ preventScroll: true });
    wasWhole.current = whole;
  }, [whole]);

  if (cut === null && !whole) return breakable(text);
  const showWhole = (event: MouseEvent) => {
    // The text's own tap: not the card's around it.
    event.stopPropagation();
    setOwnWhole(true);
    onWhole?.();
  };
  return (
    <>
      <span ref={textRef} tabIndex={whole ? -1 : undefined} className={styles.text}>
        {breakable(cut ?? text)}
      </span>
      {cut !== null && "…"}
      {cut !== null && expandable && (
        <button type="button" className={styles.more} onClick={showWhole}>
          {SHOW_WHOLE}
        </button>
      )}
    </>
  );
}

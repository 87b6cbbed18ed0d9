import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { BidiText } from "./BidiText";

interface Fitted {
  box: HTMLElement;
  text: HTMLElement;
}

// One observer for every fitted text. It reports after layout, and its callback reads every
// size before it writes any scale, so a screenful of cards is fitted without forcing a layout.
let observer: ResizeObserver | null = null;
const fittedBy = new WeakMap<Element, Fitted>();

// The scale changes neither size, so writing it does not report again.
function scaleFor({ box, text }: Fitted): string {
  const available = box.clientWidth;
  const needed = text.scrollWidth;
  return available > 0 && needed > available ? `scale(${available / needed})` : "";
}

function fitAll(entries: readonly ResizeObserverEntry[]): void {
  const changed = new Set<Fitted>();
  for (const entry of entries) {
    const fitted = fittedBy.get(entry.target);
    if (fitted) changed.add(fitted);
  }
  const scales = [...changed].map((fitted) => [fitted, scaleFor(fitted)] as const);
  for (const [fitted, scale] of scales) fitted.text.style.transform = scale;
}

/** Fits the text whenever its box or its own width changes; returns the way to stop. */
function watchFit(fitted: Fitted): () => void {
  // Every browser the app runs in has it; a test document may not.
  if (typeof ResizeObserver === "undefined") return () => undefined;
  const watching = (observer ??= new ResizeObserver(fitAll));
  for (const element of [fitted.box, fitted.text]) {
    fittedBy.set(element, fitted);
    watching.observe(element);
  }
  return () => {
    for (const element of [fitted.box, fitted.text]) {
      watching.unobserve(element);
      fittedBy.delete(element);
    }
  };
}

/** One line of text, shrunk (never grown) to fit the width of its box. */
export function FitText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  // Measured only when the box or the text changes size, never on a render that changes neither.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    return watchFit({ box, text: inner });
  }, []);

  return (
    <span ref={boxRef} className={className} style={{ display: "block", overflow: "hidden", whiteSpace: "nowrap", ...style }}>
      <span ref={textRef} style={{ display: "inline-block", transformOrigin: "center" }}>
        <BidiText text={text} />
      </span>
    </span>
  );
}

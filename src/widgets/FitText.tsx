import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { BidiText } from "./BidiText";

/** One line of text, shrunk (never grown) to fit the width of its box. */
export function FitText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  // Measured after every render: the text or the box may have changed.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    inner.style.transform = "";
    const available = box.clientWidth;
    const needed = inner.scrollWidth;
    if (available > 0 && needed > available) inner.style.transform = `scale(${available / needed})`;
  });

  return (
    <span ref={boxRef} className={className} style={{ display: "block", overflow: "hidden", whiteSpace: "nowrap", ...style }}>
      <span ref={textRef} style={{ display: "inline-block", transformOrigin: "center" }}>
        <BidiText text={text} />
      </span>
    </span>
  );
}

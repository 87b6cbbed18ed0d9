import { useLayoutEffect, useRef, useState } from "react";
import { argbToCss, type SubtitleStyle } from "./playerSettings";
import styles from "./SubtitleOverlay.module.css";

/** The chosen size, scaled down by the box's area against a 1920×1080 frame (never up). */
export function subtitleFontSize(size: number, boxWidth: number, boxHeight: number): number {
  return size * Math.min(1, Math.sqrt((boxWidth * boxHeight) / 2.0736e6));
}

/** Both lines trimmed, the empty ones left out, one under the other. */
export function subtitleText(lines: readonly [string, string]): string {
  return lines
    .map((line) => line.trim())
    .filter(Boolean)
    .join("\n");
}

export function SubtitleOverlay({ lines, look }: { lines: readonly [string, string]; look: SubtitleStyle }) {
  const box = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const text = subtitleText(lines);
  return (
    <div ref={box} className={styles.box} data-align={look.align} data-testid="subtitle-box">
      {text ? (
        // A new key per text replays the short change animation.
        <p key={text} className={styles.text} style={{ fontSize: subtitleFontSize(look.fontSize, area.width, area.height) }}>
          <span className={styles.glyphs} style={{ color: argbToCss(look.color), backgroundColor: argbToCss(look.background) }}>
            {text}
          </span>
        </p>
      ) : null}
    </div>
  );
}

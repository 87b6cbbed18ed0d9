import { useLayoutEffect, useRef, useState } from "react";
import { argbToCss, type SubtitleStyle } from "./playerSettings";
import styles from "./SubtitleOverlay.module.css";

/**
 * The chosen size is for a 1920×1080 page; a smaller player page scales it down by the root of
 * its area (never up). The page, not the subtitle box: the box is a strip 110 high, and scaling
 * by it would leave phone subtitles a few pixels tall.
 */
export function subtitleFontSize(size: number, pageWidth: number, pageHeight: number): number {
  return size * Math.min(1, Math.sqrt((pageWidth * pageHeight) / (1920 * 1080)));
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
  const [page, setPage] = useState({ width: 0, height: 0 });

  // The box lies on the player's page, which it is measured by.
  useLayoutEffect(() => {
    const element = box.current?.parentElement;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setPage((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // The observer's first report comes with the first layout; reading the size here would
    // force that layout in the middle of the player's opening, for a box still empty.
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const text = subtitleText(lines);
  return (
    <div ref={box} className={styles.box} data-align={look.align} data-testid="subtitle-box">
      {text ? (
        // A new key per text replays the short change animation.
        <p key={text} className={styles.text} style={{ fontSize: subtitleFontSize(look.fontSize, page.width, page.height) }}>
          <span className={styles.glyphs} style={{ color: argbToCss(look.color), backgroundColor: argbToCss(look.background) }}>
            {text}
          </span>
        </p>
      ) : null}
    </div>
  );
}

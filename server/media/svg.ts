/*
 * Holds the shared groundwork of the drawn pictures: an id becomes hash bytes, the first two
 * become a hue, and the hue becomes hex colours. Titles are wrapped first and escaped line by line
 * afterwards, so that an entity is neither counted as text nor cut.
 */
import { createHash } from "node:crypto";
import type { TitleKind } from "../data/titles";

const XML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char] ?? char);
}

/** Stable bytes per id: the same id always gets the same colours and shapes. */
export function idBytes(id: string): Buffer {
  return createHash("sha256").update(id).digest();
}

export function hueOf(bytes: Buffer): number {
  // Uses up bytes 0 and 1, so the drawers take their shapes from byte 2 on. Bytes 0x01 0x90 make
  // 400, hence hue 40.
  return bytes.readUInt16BE(0) % 360;
}

/**
 * Saturation and lightness are percentages from 0 to 100. For (0, 100, 50), a is 0.5, red comes to
 * 1 and green and blue to 0, giving "#ff0000".
 */
export function hslHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** Breaks a title into at most `maxLines` lines of about `width` characters, on word boundaries. */
export function wrapWords(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    // The 1 counts the joining space: at width 4, "a bb ccc" becomes "a bb" and "ccc". A word
    // longer than the width keeps a line to itself, uncut.
    if (last !== undefined && last.length + 1 + word.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // The mark is added after wrapping, so this line may be one character over the width.
  kept[maxLines - 1] = `${kept[maxLines - 1] ?? ""}…`;
  return kept;
}

export const KIND_LABELS: Record<TitleKind, string> = { movie: "فیلم", series: "سریال", anime: "انیمه" };

/**
 * Goes unescaped into a double-quoted attribute, so a name here must not contain double quotes.
 */
export const FONT = "Vazirmatn, Tahoma, sans-serif";

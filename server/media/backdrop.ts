/*
 * Builds an SVG backdrop as a string, drawing a gradient, a glow, two dark peaks and a caption.
 * The bytes derived from the id set the hue and shape positions, while the seed supplies only the
 * title and kind label.
 */
import type { TitleSeed } from "../data/titles";
import { escapeXml, FONT, hslHex, hueOf, idBytes, KIND_LABELS, wrapWords } from "./svg";

/**
 * Caption coordinates and shape offsets below are literals fitted to this canvas, so a new size
 * needs them changed too.
 */
const WIDTH = 1280;
const HEIGHT = 720;

/** A wide picture for the home slider; `seed` undefined gives a generic one. */
export function backdropSvg(id: string, seed: TitleSeed | undefined): string {
  const bytes = idBytes(id);
  const hue = hueOf(bytes);
  // A missing byte counts as 0, so a shape falls to its base position instead of putting NaN in
  // the markup.
  const at = (index: number): number => bytes[index] ?? 0;
  const lines = wrapWords(seed?.title ?? "کلواروسا", 22, 2);
  // Right-aligned, as Persian reads; the slider lays its own caption over the left half.
  const text = lines.map((line, index) => `<tspan x="1180" y="${520 + index * 78}">${escapeXml(line)}</tspan>`).join("");
  const label = seed ? KIND_LABELS[seed.kind] : "";

  // Later elements paint over earlier ones, so the text comes last. Remainders bound each shape:
  // byte 250 at index 6 gives 380 + 250 % 120 = 390.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" xml:lang="fa" font-family="${FONT}">
<defs>
<linearGradient id="bg" x1="1" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${hslHex(hue, 55, 34)}"/>
<stop offset="1" stop-color="${hslHex((hue + 50) % 360, 60, 7)}"/>
</linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
<stop offset="0" stop-color="${hslHex((hue + 180) % 360, 80, 65)}" stop-opacity="0.45"/>
<stop offset="1" stop-color="${hslHex((hue + 180) % 360, 80, 65)}" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
<circle cx="${200 + (at(2) % 600)}" cy="${120 + (at(3) % 300)}" r="${220 + (at(4) % 160)}" fill="url(#glow)"/>
<polygon points="0,${HEIGHT} ${300 + (at(5) % 300)},${380 + (at(6) % 120)} ${700 + (at(7) % 300)},${HEIGHT}" fill="#000" opacity="0.3"/>
<polygon points="${500 + (at(8) % 200)},${HEIGHT} ${900 + (at(9) % 200)},${300 + (at(10) % 150)} ${WIDTH},${HEIGHT}" fill="#000" opacity="0.22"/>
<rect y="${HEIGHT - 260}" width="${WIDTH}" height="260" fill="#000" opacity="0.3"/>
<text font-size="64" font-weight="800" fill="#fff" text-anchor="start" direction="rtl">${text}</text>
<text x="1180" y="440" font-size="28" fill="#fff" fill-opacity="0.7" text-anchor="start" direction="rtl">${escapeXml(label)}</text>
</svg>
`;
}

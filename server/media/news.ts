import type { NewsSeed } from "../data/news";
import { escapeXml, FONT, hslHex, hueOf, idBytes } from "./svg";

const WIDTH = 800;
const HEIGHT = 450;
const CATEGORY_LABELS = { anime: "انیمه", movie: "فیلم و سریال" } as const;

/** An article's picture; `seed` undefined gives a generic one. */
export function newsSvg(id: string, seed: NewsSeed | undefined): string {
  const bytes = idBytes(`news:${id}`);
  const hue = hueOf(bytes);
  const at = (index: number): number => bytes[index] ?? 0;
  const label = seed ? CATEGORY_LABELS[seed.category] : "اخبار";
  // The card lays its own title over the top and its text over the middle, so the picture
  // keeps only shapes and a small label in the corner.
  const stripes = [0, 1, 2, 3]
    .map((index) => {
      const x = (at(2 + index) % 700) - 100;
      return `<rect x="${x}" y="-100" width="${40 + (at(6 + index) % 90)}" height="${HEIGHT + 200}" fill="${hslHex((hue + 40 * index) % 360, 70, 60)}" opacity="0.16" transform="rotate(${20 + (at(10) % 30)} 400 225)"/>`;
    })
    .join("\n");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" xml:lang="fa" font-family="${FONT}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${hslHex(hue, 50, 36)}"/>
<stop offset="1" stop-color="${hslHex((hue + 60) % 360, 55, 10)}"/>
</linearGradient>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
${stripes}
<circle cx="${120 + (at(12) % 560)}" cy="${100 + (at(13) % 250)}" r="${60 + (at(14) % 90)}" fill="${hslHex((hue + 180) % 360, 70, 62)}" opacity="0.2"/>
<text x="40" y="${HEIGHT - 36}" font-size="26" font-weight="700" fill="#fff" fill-opacity="0.75" text-anchor="start">${escapeXml(label)}</text>
</svg>
`;
}

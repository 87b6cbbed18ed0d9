/*
 * Builds a poster as one SVG string: a gradient, a few translucent shapes, then the title and a
 * kind label over a darkened lower band. Bytes derived from the id set the colours and shape
 * positions, while the seed supplies only the two texts.
 */
import type { TitleSeed } from "../data/titles";
import { escapeXml, FONT, hslHex, hueOf, idBytes, KIND_LABELS, wrapWords } from "./svg";

const WIDTH = 320;
/**
 * The text heights, the band's top and the rotation centre (160, 259) below are literals fitted to
 * this size, so they must move with it.
 */
const HEIGHT = 518;

/** A portrait poster; `seed` undefined gives the generic one for an unknown id. */
export function posterSvg(id: string, seed: TitleSeed | undefined): string {
  const bytes = idBytes(id);
  const hue = hueOf(bytes);
  const at = (index: number): number => bytes[index] ?? 0;
  const title = seed?.title ?? "کلواروسا";
  const label = seed ? KIND_LABELS[seed.kind] : "بدون پوستر";
  const lines = wrapWords(title, 16, 3);
  // Lines sit 34 apart, so starting 17 higher per extra line keeps the block centred on 440: three
  // lines land at 406, 440 and 474, clear of the label at 496.
  const firstLine = 440 - (lines.length - 1) * 17;
  // Escaping follows wrapping, so an entity such as &amp; is neither counted as several letters
  // nor split.
  const text = lines.map((line, index) => `<tspan x="${WIDTH / 2}" y="${firstLine + index * 34}">${escapeXml(line)}</tspan>`).join("");

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" xml:lang="fa" font-family="${FONT}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
<stop offset="0" stop-color="${hslHex(hue, 55, 38)}"/>
<stop offset="1" stop-color="${hslHex((hue + 40) % 360, 60, 9)}"/>
</linearGradient>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
<circle cx="${60 + (at(2) % 200)}" cy="${90 + (at(3) % 160)}" r="${50 + (at(4) % 70)}" fill="${hslHex((hue + 180) % 360, 70, 62)}" opacity="0.22"/>
<polygon points="0,${300 + (at(5) % 60)} ${WIDTH},${220 + (at(6) % 80)} ${WIDTH},${HEIGHT} 0,${HEIGHT}" fill="#000" opacity="0.28"/>
<rect x="${30 + (at(7) % 180)}" y="${150 + (at(8) % 120)}" width="${40 + (at(9) % 60)}" height="${40 + (at(10) % 60)}" rx="8" fill="${hslHex((hue + 90) % 360, 65, 70)}" opacity="0.18" transform="rotate(${at(11) % 45} 160 259)"/>
<rect y="370" width="${WIDTH}" height="${HEIGHT - 370}" fill="#000" opacity="0.35"/>
<text font-size="26" font-weight="700" fill="#fff" text-anchor="middle" direction="rtl">${text}</text>
<text x="${WIDTH / 2}" y="496" font-size="15" fill="#fff" fill-opacity="0.7" text-anchor="middle" direction="rtl">${escapeXml(label)}</text>
</svg>
`;
}

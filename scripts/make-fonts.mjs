#!/usr/bin/env node
// Cuts the text font (the vazirmatn package's variable Vazirmatn) down to what the screens
// draw: the Persian letters, digits and marks, and basic Latin (the version, ratings, Latin
// names). It keeps the weight axis, so one file serves every weight. The whole font stays in
// the build for any other character and is fetched only when such a character is shown
// (src/app/theme.css gives the cut its range).
//
// Usage:  node scripts/make-fonts.mjs
// Needs:  pyftsubset (Debian's fonttools, with python3-brotli for woff2).
// A maintenance tool, not part of the build: its output is committed.

import { execFileSync } from "node:child_process";
import { statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const SOURCE = join(ROOT, "node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2");
const OUTPUT = join(ROOT, "src/app/fonts/Vazirmatn-Core[wght].woff2");

// Keep in step with the unicode-range of the cut's face in src/app/theme.css.
export const UNICODES = [
  // Basic Latin, no-break space, « » × ÷
  "U+0000-007F,U+00A0,U+00AB,U+00BB,U+00D7,U+00F7",
  // Arabic script as Persian writes it: ، ؛ ؟, the letters, tatweel and marks, Arabic-Indic
  // digits and signs, superscript alef, پ چ ژ ک گ ۀ ی, Persian digits
  "U+060C,U+061B,U+061F,U+0621-063A,U+0640-0655,U+0660-066D,U+0670,U+067E,U+0686,U+0698,U+06A9,U+06AF,U+06C0,U+06CC,U+06F0-06F9",
  // Zero-width joiners and direction marks, dashes, quotes, bullet, ellipsis, direction embeddings
  "U+200B-200F,U+2010-2014,U+2018-201D,U+2022,U+2026,U+202A-202F",
].join(",");

execFileSync("pyftsubset", [
  SOURCE,
  `--unicodes=${UNICODES}`,
  "--flavor=woff2",
  // Tabular figures line up the player's times.
  "--layout-features+=tnum",
  `--output-file=${OUTPUT}`,
]);
console.log(`${relative(ROOT, OUTPUT)}  ${(statSync(OUTPUT).size / 1024).toFixed(1)} KB`);

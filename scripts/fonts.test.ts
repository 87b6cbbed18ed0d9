import { readFileSync } from "node:fs";
import { execFileSync } from "node:child_process";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { woff2Characters } from "./woff2Cmap";

// The text font's cut must hold every character the app writes itself: one it lacks is drawn
// from the whole font, which the first screen would then fetch (111 KB instead of 48).

const root = new URL("../", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), "utf8");

type Range = [number, number];

function parseRanges(list: string): Range[] {
  return list
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const [from, to] = part.replace(/^U\+/i, "").split("-");
      return [parseInt(from ?? "", 16), parseInt(to ?? from ?? "", 16)];
    });
}

/** The unicode-range of the cut's face in the theme. */
function themeRanges(): Range[] {
  const face = /@font-face\s*\{[^}]*Vazirmatn-Core[^}]*\}/.exec(read("src/app/theme.css"))?.[0] ?? "";
  return parseRanges(/unicode-range:([^;]*);/.exec(face)?.[1] ?? "");
}

/** The characters the cutting script keeps (its script cannot be imported: it runs the cut). */
function scriptRanges(): Range[] {
  const list = /export const UNICODES = \[([\s\S]*?)\]\.join/.exec(read("scripts/make-fonts.mjs"))?.[1] ?? "";
  return parseRanges([...list.matchAll(/"([^"]*)"/g)].map(([, part]) => part).join(","));
}

/** Every character of the string literals, templates and JSX texts of the app's own files. */
function shownCharacters(): Map<string, string> {
  const files = execFileSync("git", ["ls-files", "src"], { cwd: root, encoding: "utf8" })
    .split("\n")
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith("src/test/"));
  const found = new Map<string, string>();
  for (const path of files) {
    const source = ts.createSourceFile(path, read(path), ts.ScriptTarget.Latest, true, path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        for (const character of node.text) if (!found.has(character)) found.set(character, path);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const within = (ranges: Range[], code: number) => ranges.some(([from, to]) => code >= from && code <= to);
const named = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, "0")}`;
const fontCharacters = (path: string) => woff2Characters(readFileSync(new URL(path, root)));

describe("the text font's cut", () => {
  it("covers in the theme what the script cuts", () => {
    expect(themeRanges().length).toBeGreaterThan(10);
    expect(themeRanges()).toEqual(scriptRanges());
  });

  it("holds every character the app's own texts write, in its range and in its file", () => {
    const ranges = themeRanges();
    const cut = fontCharacters("src/app/fonts/Vazirmatn-Core[wght].woff2");
    const missing = [...shownCharacters()]
      .map(([character, path]) => [character.codePointAt(0) ?? 0, `(${character}) in ${path}`] as const)
      // Line breaks and tabs are laid out, not drawn.
      .filter(([code]) => code >= 0x20 && (!within(ranges, code) || !cut.has(code)))
      .map(([code, where]) => `${named(code)} ${where}`);
    expect(missing).toEqual([]);
  });

  it("draws every character of its range that the whole font draws, so the whole font is never asked for them", () => {
    const cut = fontCharacters("src/app/fonts/Vazirmatn-Core[wght].woff2");
    const whole = fontCharacters("node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2");
    const ranges = themeRanges();
    const lacking = [...whole].filter((code) => within(ranges, code) && !cut.has(code)).map(named);
    expect(lacking).toEqual([]);
    expect(cut.size).toBeGreaterThan(150);
  });
});

import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { LOOSE_PIECES, SPELLINGS } from "./spelling";

// Every text the app can show or speak is a string literal, a template's text, JSX text or a
// Persian object key in a source file under src/ (tests and src/test aside); comments are not
// shown, so they are not read.

const SRC = dirname(import.meta.dirname);
const ROOT = join(SRC, "..");

interface Rule {
  wrong: string;
  /** What a failure says. */
  told: string;
  pattern: RegExp;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// A word's space may be a line break and indent in JSX text.
const WORD_RULES: readonly Rule[] = SPELLINGS.map(([wrong, right]) => ({
  wrong,
  told: `«${wrong}», write «${right}»`,
  pattern: new RegExp(`(?<![\\u0600-\\u06FF\\u200c])${escaped(wrong).replace(/ /g, "\\s+")}`, "g"),
}));
const PIECE_RULES: readonly Rule[] = LOOSE_PIECES.map(([wrong, right, pattern]) => ({ wrong, told: `${wrong}, write ${right}`, pattern }));

interface Found {
  line: number;
  wrong: string;
  told: string;
}

function findIn(text: string, firstLine: number): Found[] {
  const lineAt = (index: number) => firstLine + (text.slice(0, index).match(/\n/g)?.length ?? 0);
  const words = WORD_RULES.flatMap((rule) => [...text.matchAll(rule.pattern)].map((match) => ({ rule, from: match.index, to: match.index + match[0].length })));
  // A loose piece inside a listed word is told once, as that word.
  const pieces = PIECE_RULES.flatMap((rule) =>
    [...text.matchAll(rule.pattern)].map((match) => ({ rule, from: match.index, to: match.index + match[0].length })),
  ).filter((piece) => !words.some((word) => piece.from < word.to && word.from < piece.to));
  return [...words, ...pieces].map(({ rule, from }) => ({ line: lineAt(from), wrong: rule.wrong, told: rule.told }));
}

function shownTexts(fileName: string, source: string): Array<{ text: string; line: number }> {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const texts: Array<{ text: string; line: number }> = [];
  const visit = (node: ts.Node) => {
    // A Persian object key (a label looked up in a table) is an identifier when it has no space.
    const persianKey = ts.isIdentifier(node) && /[\u0600-\u06FF]/.test(node.text);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node) || persianKey) {
      // JSX text starts right after its tag, line breaks included; a literal at its quote.
      const start = ts.isJsxText(node) ? node.pos : node.getStart(file);
      texts.push({ text: node.text, line: file.getLineAndCharacterOfPosition(start).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

function misspellingsIn(fileName: string, source: string): Found[] {
  return shownTexts(fileName, source)
    .flatMap(({ text, line }) => findIn(text, line))
    .sort((a, b) => a.line - b.line);
}

function shownSourceFiles(dir = SRC): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === join(SRC, "test") ? [] : shownSourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the spelling of shown texts", () => {
  it("finds a wrong form in a literal, a template, an attribute, JSX text and a key, with its line, and none in comments", () => {
    const source = [
      "// مرتب سازی in a comment",
      'const label = "قدیمی ترین";',
      "const title = `${kind}: فیلم ها`;",
      "/* روز های باقی مانده */",
      'const row = <button aria-label="پر لایک ترین ها">',
      "  روز های",
      "  باقی مانده",
      "</button>;",
      'const fine = "به‌روزرسانی، مرتب‌سازی، روزهای باقی‌مانده، پرلایک‌ترین‌ها، جدیدترین، می‌شود";',
      'const verb = "اطلاعات بروزرسانی شد و ذخیره نمی شود";',
      'const keys = { بروزرسانی: "update", جدیدترین: "newest" };',
    ].join("\n");
    expect(misspellingsIn("probe.tsx", source).map(({ line, wrong }) => [line, wrong])).toEqual([
      [2, "قدیمی ترین"],
      [3, "«ها» apart from its word"],
      [5, "پر لایک"],
      [5, "«ها» apart from its word"],
      [5, "«ترین» apart from its word"],
      [6, "روز های"],
      [7, "باقی مانده"],
      [10, "بروزرسانی"],
      [10, "«می» or «نمی» apart from its verb"],
      [11, "بروزرسانی"],
    ]);
  });

  it("holds no right form that is itself wrong", () => {
    const rights = SPELLINGS.map(([, right]) => right).join("\n");
    expect(findIn(rights, 1)).toEqual([]);
  });

  it("finds no wrong form in any shown text of the app", () => {
    const files = shownSourceFiles();
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((path) => misspellingsIn(path, readFileSync(path, "utf8")).map(({ line, told }) => `${relative(ROOT, path)}:${line}: ${told}`));
    expect(found).toEqual([]);
  });
});

import type { Locator } from "@playwright/test";

/**
 * The parts of an element's text, as they stand on screen from left to right. Each part, a text
 * or a pattern, is found in the text by its first occurrence and placed by its drawn left edge.
 */
export async function partsLeftToRight(locator: Locator, parts: readonly (string | RegExp)[]): Promise<string[]> {
  const patterns = parts.map((part) => (typeof part === "string" ? part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") : part.source));
  return locator.evaluate((element, wanted) => {
    const texts: { node: Text; start: number }[] = [];
    let whole = "";
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      texts.push({ node: node as Text, start: whole.length });
      whole += (node as Text).data;
    }
    const place = (offset: number): [Text, number] => {
      const found = texts.findLast((text) => text.start <= offset) ?? texts[0];
      if (!found) throw new Error("the element has no text");
      return [found.node, offset - found.start];
    };
    const found = wanted.map((pattern) => {
      const match = new RegExp(pattern).exec(whole);
      if (!match) throw new Error(`/${pattern}/ is not in "${whole}"`);
      const range = document.createRange();
      range.setStart(...place(match.index));
      range.setEnd(...place(match.index + match[0].length));
      return { part: match[0], left: range.getBoundingClientRect().left };
    });
    return found.sort((a, b) => a.left - b.left).map(({ part }) => part);
  }, patterns);
}

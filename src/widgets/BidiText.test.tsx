/*
 * Renders a line through BidiText and flattens the top-level nodes into one string with brackets
 * around isolated runs, so a row checks both the run boundaries and that no text is lost.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BidiText } from "./BidiText";

/** The text, with each isolated run in brackets. */
function runs(text: string): string {
  const { container } = render(<BidiText text={text} />);
  return [...container.childNodes].map((node) => (node.nodeName === "BDI" ? `[${node.textContent ?? ""}]` : (node.textContent ?? ""))).join("");
}

describe("BidiText", () => {
  // A run stops before a Persian letter and drops its trailing space, hence "[2.1 GB] و".
  it.each([
    ["598 kb/s", "[598 kb/s]"],
    ["1.25 MB/s", "[1.25 MB/s]"],
    ["تریلر: 2001: A Space Odyssey", "تریلر: [2001: A Space Odyssey]"],
    ["What If...?", "[What If...?]"],
    ["عنوان آزمایشی 12", "عنوان آزمایشی 12"],
    ["حجم: 2.1 GB و ۱.۹ گیگابایت", "حجم: [2.1 GB] و ۱.۹ گیگابایت"],
    ["فیلم (2001) «Blue Wind» منتشر شد", "فیلم (2001) «[Blue Wind]» منتشر شد"],
    ["سایه‌های شهر خاموش", "سایه‌های شهر خاموش"],
    ["", ""],
  ])("%j reads %j", (text, expected) => {
    expect(runs(text)).toBe(expected);
  });
});

/*
 * Pins down how long text is shortened and broken. `cutText` is checked on plain strings,
 * `breakable` through the `<wbr>` elements it leaves in rendered markup, and LongText as a reader
 * meets it: the visible text, its button and where focus lands. The last group covers a component
 * that opens itself, one whose caller holds the state, and one that cannot be opened.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { breakable, cutText, LongText } from "./LongText";

/** The pieces a text is drawn in, between its break opportunities. */
function pieces(text: string): string[] {
  // Reads `innerHTML` because `textContent` would drop the `<wbr>` marks; text without a break
  // comes back as one piece.
  const { container } = render(<p>{breakable(text)}</p>);
  const paragraph = container.firstElementChild as HTMLElement;
  return paragraph.innerHTML.split("<wbr>");
}

describe("cutText", () => {
  // Null means no cut is needed. With a limit of 10 the last fifth starts at 8: a space at index 8
  // ends the text there, while one at index 2 is ignored and the cut falls at 10. The emoji takes
  // UTF-16 units 9 and 10, so a cut at 10 would split it and the text stops at 9.
  it.each([
    ["a text no longer than the limit is not cut", "سلام دنیا", 10, null],
    ["a word that runs past the limit is cut at the limit", "ب".repeat(12), 10, "ب".repeat(10)],
    ["a word's end in the last fifth is where it stops", "بببببببب ججج", 10, "بببببببب"],
    ["a word's end further back is not waited for", "بب ججججججججججج", 10, "بب ججججججج"],
    ["an emoji is never halved", `${"a".repeat(9)}😀b`, 10, "a".repeat(9)],
  ])("%s", (_case, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });
});

describe("breakable", () => {
  it("leaves words of up to 64 letters as they are", () => {
    const text = `${"ب".repeat(64)} و ${"ج".repeat(20)}`;
    expect(breakable(text)).toBe(text);
  });

  it("lets a longer word break every 64 letters and keeps all its letters in order", () => {
    const word = "ب".repeat(200);
    // 200 letters split as 64 + 64 + 64 + 8; the short words stay joined to the outer pieces
    // because spaces get no `<wbr>`.
    expect(pieces(`سلام ${word} پایان`)).toEqual([`سلام ${"ب".repeat(64)}`, "ب".repeat(64), "ب".repeat(64), `${"ب".repeat(8)} پایان`]);
  });

  it("keeps a mark, a non-joiner and both halves of an emoji with the letter before them", () => {
    // The 64th letter is followed by a vowel mark and a non-joiner, so the first break waits until
    // after both. In the second piece, 63 letters leave one unit for an emoji of two, and the
    // break moves past it.
    const word = `${"ب".repeat(63)}ت\u064E\u200C${"ب".repeat(63)}😀${"ب".repeat(10)}`;
    expect(pieces(word)).toEqual([`${"ب".repeat(63)}ت\u064E\u200C`, `${"ب".repeat(63)}😀`, "ب".repeat(10)]);
  });
});

describe("LongText", () => {
  it("draws a text within its limit as plain text, with no button", () => {
    render(
      <p data-testid="box">
        <LongText text="نظر کوتاه" limit={100} />
      </p>,
    );
    expect(screen.getByTestId("box").innerHTML).toBe("نظر کوتاه");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("cuts a longer one with an ellipsis; «نمایش کامل» shows it whole and the reader stays at its start", () => {
    const onCard = vi.fn<() => void>();
    const text = `${"ب".repeat(150)} پایان`;
    render(
      <div onClick={onCard}>
        <p data-testid="box">
          <LongText text={text} limit={100} />
        </p>
      </div>,
    );
    const box = screen.getByTestId("box");
    // The first 100 letters hold no space, so the cut falls exactly at the limit; the button's
    // label counts in `textContent`.
    expect(box.textContent).toBe(`${"ب".repeat(100)}…نمایش کامل`);

    fireEvent.click(screen.getByRole("button", { name: "نمایش کامل" }));
    expect(box.textContent).toBe(text);
    expect(screen.queryByRole("button")).toBeNull();
    // The clicked button is gone by now, so focus must move to the opened text or the reader's
    // place would be lost.
    expect(box.firstElementChild).toHaveFocus();
    // The tap belongs to the text, not to a card around it.
    expect(onCard).not.toHaveBeenCalled();
  });

  it("leaves being whole to a caller that holds it, and takes no focus when drawn again whole", () => {
    const text = "ب".repeat(120);
    const onWhole = vi.fn<() => void>();
    const { rerender, unmount } = render(
      <p data-testid="box">
        <LongText text={text} limit={100} whole={false} onWhole={onWhole} />
      </p>,
    );
    fireEvent.click(screen.getByRole("button", { name: "نمایش کامل" }));
    expect(onWhole).toHaveBeenCalledTimes(1);
    // Still cut until the caller says otherwise.
    expect(screen.getByTestId("box").textContent).toBe(`${"ب".repeat(100)}…نمایش کامل`);
    // The same mounted component goes from cut to whole after a click, which is when focus should
    // move.
    rerender(
      <p data-testid="box">
        <LongText text={text} limit={100} whole onWhole={onWhole} />
      </p>,
    );
    expect(screen.getByTestId("box").textContent).toBe(text);
    expect(screen.getByTestId("box").firstElementChild).toHaveFocus();

    unmount();
    // A fresh mount that starts whole had no click, so focus stays on the body.
    render(
      <p data-testid="again">
        <LongText text={text} limit={100} whole onWhole={onWhole} />
      </p>,
    );
    expect(screen.getByTestId("again").textContent).toBe(text);
    expect(document.body).toHaveFocus();
  });

  it("only cuts where the screen shows the text whole elsewhere", () => {
    render(
      <p data-testid="box">
        <LongText text={"ب".repeat(120)} limit={100} expandable={false} />
      </p>,
    );
    expect(screen.getByTestId("box").textContent).toBe(`${"ب".repeat(100)}…`);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

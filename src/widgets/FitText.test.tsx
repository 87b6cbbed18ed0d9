/*
 * Drives FitText's measuring without a layout engine. Rendering a text makes the widget observe
 * its box and inner span; the test then calls report with chosen elements, which runs the widget's
 * callback synchronously, and checks the scale left on the inner span. Widths come from getters
 * that log each read, so the tests can also check when measuring happens.
 */
import { render } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FitText } from "./FitText";

// jsdom lays nothing out: the observer is a stand-in the test reports sizes through, and each
// element's widths are set by hand.

const observed = new Set<Element>();
/**
 * Does nothing until the first FitText mounts and constructs the observer; from then on it reaches
 * that one shared callback.
 */
let report: (targets: Element[]) => void = () => undefined;

class FakeResizeObserver {
  constructor(callback: (entries: ResizeObserverEntry[]) => void) {
    report = (targets) => callback(targets.map((target) => ({ target }) as ResizeObserverEntry));
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {
    observed.clear();
  }
}

beforeAll(() => {
  // Kept for the whole file: the widget makes its one observer on first use.
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});

let reads: string[];

beforeEach(() => {
  reads = [];
});

/** Draws a fitted text in a box `boxWidth` wide whose text needs `textWidth`. */
function fitted(label: string, boxWidth: number, textWidth: number) {
  const { container, rerender, unmount } = render(<FitText text={label} />);
  const box = container.firstElementChild as HTMLElement;
  const text = box.firstElementChild as HTMLElement;
  // The getters read this object on each access, so a test changes a width by assigning to it and
  // then reporting.
  const sizes = { boxWidth, textWidth };
  Object.defineProperty(box, "clientWidth", { get: () => (reads.push(`${label} box`), sizes.boxWidth) });
  // Configurable so that a test can replace this getter with its own.
  Object.defineProperty(text, "scrollWidth", { configurable: true, get: () => (reads.push(`${label} text`), sizes.textWidth) });
  return { box, text, sizes, rerender: (next: string) => rerender(<FitText text={next} />), unmount };
}

describe("FitText", () => {
  it("shrinks a text wider than its box, and lets it back to full size when the box grows", () => {
    const title = fitted("a", 100, 200);
    report([title.box]);
    expect(title.text.style.transform).toBe("scale(0.5)");
    title.sizes.boxWidth = 300;
    report([title.box]);
    expect(title.text.style.transform).toBe("");
  });

  it.each([
    ["fits already", 200, 120],
    ["is in a hidden box", 0, 120],
  ])("leaves a text that %s unscaled", (_name, boxWidth, textWidth) => {
    const title = fitted("a", boxWidth, textWidth);
    report([title.text]);
    expect(title.text.style.transform).toBe("");
  });

  it("measures nothing on a render, only when a size is reported", () => {
    const title = fitted("a", 100, 200);
    title.rerender("a");
    title.rerender("b");
    expect(reads).toEqual([]);
    // A new text shows as a new width of the text itself.
    title.sizes.textWidth = 400;
    // The box is still 100 wide, so the scale is 100 / 400 = 0.25.
    report([title.text]);
    expect(title.text.style.transform).toBe("scale(0.25)");
  });

  it("reads every reported size before it scales any text", () => {
    const first = fitted("a", 100, 200);
    const second = fitted("b", 100, 400);
    const scaleSeen: string[] = [];
    Object.defineProperty(second.text, "scrollWidth", { get: () => (scaleSeen.push(first.text.style.transform), 400) });
    report([first.box, first.text, second.text]);
    // One entry, because the second text is measured once, and it is empty because the first text
    // had no scale yet. Writing each scale right after its measurement would give "scale(0.5)"
    // here.
    expect(scaleSeen).toEqual([""]);
    expect([first.text.style.transform, second.text.style.transform]).toEqual(["scale(0.5)", "scale(0.25)"]);
  });

  it("stops watching once it is gone", () => {
    const title = fitted("a", 100, 200);
    // Exact equality also needs the texts of earlier tests to be unmounted by now, since nothing
    // here empties the set between tests.
    expect(observed).toEqual(new Set([title.box, title.text]));
    title.unmount();
    expect(observed.size).toBe(0);
    // A late report finds no fitted text for the box, so no width is read.
    report([title.box]);
    expect(reads).toEqual([]);
  });
});

/*
 * Pins down the two halves of the value stream: the comparison that decides whether two plain
 * values are equal, and the cell that uses it to stay silent on repeats. The cell tests collect
 * what each listener hears into arrays, then compare the whole array, so an extra or missing call
 * fails as surely as a wrong value.
 */
import { describe, expect, it } from "vitest";
import { debugLogLines } from "../platform/debugLog";
import { sameValue, valueCell } from "./valueStream";

describe("sameValue", () => {
  // The second row holds because keys are taken from both objects and a missing key reads as
  // undefined. The sixth keeps an empty array apart from an empty object, though neither has keys
  // to differ in.
  it.each([
    [[{ id: "auto" }, { id: "no" }], [{ id: "auto" }, { id: "no" }], true],
    [{ id: "1", title: "Farsi" }, { id: "1", title: "Farsi", language: undefined }, true],
    [{ id: "1", title: "Farsi" }, { id: "1", title: "English" }, false],
    [["a", ""], ["a", ""], true],
    [["a", ""], ["a"], false],
    [[], {}, false],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
  ])("%j vs %j → %s", (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

describe("valueCell", () => {
  it("tells a listener only values that differ from the last one, compared by value", () => {
    const cell = valueCell({ audio: [{ id: "auto" }] });
    const values: unknown[] = [];
    cell.stream.listen((value) => values.push(value));
    cell.set({ audio: [{ id: "auto" }] });
    cell.set({ audio: [{ id: "auto" }, { id: "0" }] });
    cell.set({ audio: [{ id: "auto" }, { id: "0" }] });
    // Three sets give one entry: the first equals the initial value, the third equals the second.
    // The initial value is not replayed on listening either.
    expect(values).toEqual([{ audio: [{ id: "auto" }, { id: "0" }] }]);
  });

  it("keeps telling the other listeners when one throws, and logs the fault", () => {
    const cell = valueCell(0);
    const values: number[] = [];
    cell.stream.listen(() => {
      throw new Error("broken screen");
    });
    cell.stream.listen((value) => values.push(value));
    cell.set(1);
    expect(values).toEqual([1]);
    expect(debugLogLines()).toEqual(["Player listener error: Error: broken screen"]);
  });

  it("stops telling a listener once it stopped listening or the cell closed", () => {
    const cell = valueCell(0);
    const first: number[] = [];
    const second: number[] = [];
    const stop = cell.stream.listen((value) => first.push(value));
    cell.stream.listen((value) => second.push(value));
    cell.set(1);
    stop();
    cell.set(2);
    cell.close();
    cell.set(3);
    // Listening after close registers nothing, so the 4 set below must not show up in second.
    cell.stream.listen((value) => second.push(value));
    cell.set(4);
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
    expect(cell.value).toBe(4);
  });
});

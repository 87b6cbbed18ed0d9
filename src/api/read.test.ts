/*
 * Pins down how the readers turn decoded JSON of the wrong kind into a usable value. Tables fix
 * the result for chosen inputs, and a property run then feeds generated JSON through the readers
 * to check the result type. The tables also hold undefined and NaN, which JSON cannot carry and
 * the generator therefore does not produce.
 */
import { assert, jsonValue, property } from "fast-check";
import { describe, expect, it } from "vitest";
import { flag, integerForm, realForm, recordList, textForm, textFormOr, textList, textOr } from "./read";

describe("text form", () => {
  it.each([
    ["text", "text"],
    ["", ""],
    [42, "42"],
    [7.5, "7.5"],
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
  ])("%j reads as %j", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe("integer form", () => {
  // The pattern must match the whole trimmed text, so "42abc" gives 0 and not 42. "1e3" and "0x1A"
  // give 0 although Number() would accept them. The twenty nines pass the pattern but parse to
  // 1e20, beyond the safe integers, so they also give 0.
  it.each([
    [42, 42],
    ["42", 42],
    ["03", 3],
    ["-7", -7],
    [" 12 ", 12],
    ["42abc", 0],
    ["S2", 0],
    ["4.2", 0],
    [4.2, 0],
    ["", 0],
    ["0x1A", 0],
    ["1e3", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    ["99999999999999999999", 0],
  ])("%j reads as %j", (value, expected) => {
    expect(integerForm(value)).toBe(expected);
  });
});

describe("real form", () => {
  // "Infinity" would survive Number(), but the decimal pattern turns it away first.
  it.each([
    [8.1, 8.1],
    ["8.1", 8.1],
    ["7", 7],
    [".5", 0.5],
    ["N/A", 0],
    ["8.1abc", 0],
    ["NaN", 0],
    ["Infinity", 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
  ])("%j reads as %j", (value, expected) => {
    expect(realForm(value)).toBe(expected);
  });
});

describe("readers with fallbacks", () => {
  it("take only values of their kind", () => {
    expect(textOr(5, "-")).toBe("-");
    expect(textFormOr(null, "نامشخص")).toBe("نامشخص");
    expect(textFormOr(0, "نامشخص")).toBe("0");
    expect(flag("true")).toBe(false);
    expect(textList(["a", 1, null, "b"])).toEqual(["a", "b"]);
    expect(textList("a", ["x"])).toEqual(["x"]);
    // An array is also of type "object", so isRecord has to exclude it explicitly.
    expect(recordList([{ a: 1 }, [], null, "x"])).toEqual([{ a: 1 }]);
  });

  it("never throw and always give their fallback's type, whatever the JSON", () => {
    assert(
      property(jsonValue(), (value) => {
        expect(typeof textForm(value)).toBe("string");
        expect(Number.isSafeInteger(integerForm(value))).toBe(true);
        expect(Number.isFinite(realForm(value))).toBe(true);
        expect(typeof textOr(value, "f")).toBe("string");
        expect(typeof textFormOr(value, "f")).toBe("string");
        expect(typeof flag(value)).toBe("boolean");
        expect(textList(value).every((item) => typeof item === "string")).toBe(true);
        expect(recordList(value).every((item) => typeof item === "object" && item !== null && !Array.isArray(item))).toBe(true);
      }),
    );
  });
});

/*
 * Pins down the version comparison with pairs of installed and latest versions, first readable
 * ones with their verdict, then unreadable ones that must throw.
 */
import { describe, expect, it } from "vitest";
import { isUpdateRequired } from "./updateCheck";

describe("version comparison", () => {
  it.each([
    ["1.9", "1.10", true],
    ["2.0.1", "2.0", false],
    ["2.0", "2.0.1", true],
    ["2.0", "2.0", false],
    ["2.4.0", "2.4.0", false],
    ["2.4.0", "3", true],
    ["3", "2.9.9", false],
    ["1.2.3", "1.2", false],
    ["01.2", "1.3", true],
    ["2.0.0.9", "2.0.0", false],
  ])("installed %s, latest %s: required %s", (current, latest, required) => {
    expect(isUpdateRequired(current, latest)).toBe(required);
  });

  // Either side can be unreadable; an empty text splits into one empty part, which is no number.
  it.each([
    ["2.0", "2.x"],
    ["2.0", "2..1"],
    ["2.0", ""],
    ["2.0", "v2"],
    ["2.0-beta", "2.1"],
  ])("installed %s, latest %s: unreadable, throws", (current, latest) => {
    expect(() => isUpdateRequired(current, latest)).toThrow("not a whole number");
  });
});

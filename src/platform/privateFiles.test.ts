/*
 * Pins how a private file path is split into segments and which paths are refused.
 */
import { describe, expect, it } from "vitest";
import { pathSegments } from "./privateFiles";

describe("pathSegments", () => {
  it.each([
    ["/storage/emulated/0/Download/Kelvarosa", ["storage", "emulated", "0", "Download", "Kelvarosa"]],
    ["a//b/", ["a", "b"]],
    ["/x/..y/z.", ["x", "..y", "z."]],
  ])("%s resolves segment by segment", (path, parts) => {
    expect(pathSegments(path)).toEqual(parts);
  });

  // Slashes alone filter down to zero segments, so "///" throws just as "" does.
  it.each(["/a/../b", "./a", "/a/.", "", "///"])("%j is refused", (path) => {
    expect(() => pathSegments(path)).toThrow(/path/);
  });
});

/*
 * Checks by table which stored folder texts are used as they are; null means that the caller must
 * fall back to the default folder.
 */
import { describe, expect, it } from "vitest";
import { usableFolder } from "./preferences";

// A missing value, an empty one, the reset marker and a path under Android/data all give null.
describe("download folder", () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ["", null],
    ["Kelvarosa/Download", null],
    ["/storage/emulated/0/Android/data/app/files", null],
    ["/storage/emulated/0/Movies", "/storage/emulated/0/Movies"],
  ])("stored %j uses %j", (stored, folder) => {
    expect(usableFolder(stored)).toBe(folder);
  });
});

/*
 * Checks that the in-memory folder tells picked paths from private ones when a download finishes.
 */
import { describe, expect, it } from "vitest";
import { memoryDownloadFolder } from "./downloadFolder";

describe("memoryDownloadFolder", () => {
  it("hands finished private files to the browser download, not files in a picked folder", async () => {
    const folder = memoryDownloadFolder();
    folder.pickAnswer = "/Movies";
    expect(await folder.pickFolder()).toBe("/Movies");
    folder.files.set("/Movies/a.mkv", new Uint8Array([1]));
    folder.files.set("/storage/b.mkv", new Uint8Array([2]));
    // The pick above added "/Movies" to the picked folders, so this path is not offered;
    // "/storage" was never picked and counts as private.
    expect(await folder.fileFinished("/Movies/a.mkv")).toBe(false);
    expect(await folder.fileFinished("/storage/b.mkv")).toBe(true);
    expect(folder.offered).toEqual(["/storage/b.mkv"]);
    expect(await (await folder.readFile("/storage/b.mkv"))!.arrayBuffer()).toEqual(new Uint8Array([2]).buffer);
  });
});

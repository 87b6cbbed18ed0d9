/*
 * Pins the naming rules with tables of input and expected output, then runs the numbering loop of
 * savePathFor against an in-memory set of held paths.
 */
import { describe, expect, it } from "vitest";
import { fileExtension, safeFileName, savePathFor } from "./fileNaming";

describe("safeFileName", () => {
  // Invisible characters are dropped and unsafe ones become underscores one for one, so a colon
  // plus a space gives two. A name left empty falls back to "download".
  it.each([
    ["Spider-Man: No Way Home", "Spider-Man__No_Way_Home"],
    ['a\\b/c:d*e?f"g<h>i|j k', "a_b_c_d_e_f_g_h_i_j_k"],
    ["line\nbreak\ttab\u0000nul\u007f", "linebreaktabnul"],
    ["\u202egnp.exe", "gnp.exe"],
    ["می\u200cخواهم", "می\u200cخواهم"],
    ["../../etc", ".._.._etc"],
    ["", "download"],
    ["\u0001\u0002", "download"],
  ])("%j becomes %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("caps the name at 200 bytes of UTF-8 without splitting a character", () => {
    // 300 bytes in all, so the cut falls after 100 letters, at exactly 200.
    const persian = "س".repeat(150); // 2 bytes each
    expect(new TextEncoder().encode(safeFileName(persian)).length).toBe(200);
    const emoji = "😀".repeat(60); // 4 bytes each, surrogate pairs
    const capped = safeFileName(emoji);
    expect(capped).toBe("😀".repeat(50));
    expect(safeFileName("a".repeat(300))).toHaveLength(200);
  });
});

describe("fileExtension", () => {
  // Only the last path segment counts, so dots in a host, folder, query or fragment are ignored.
  // "mpeg4" fails for its five characters, "%2Fx" for its percent sign.
  it.each([
    ["https://cdn.example/films/Movie.2024.1080p.mp4?token=a.b.c", "mp4"],
    ["https://cdn.example/file.webm", "webm"],
    ["https://cdn.example/file.mpeg4", "mkv"],
    ["https://cdn.example/dl/12345", "mkv"],
    ["https://cdn.example.com", "mkv"],
    ["https://cdn.example/a.b/file?name=x.mp4", "mkv"],
    ["https://cdn.example/file.mp4#part.2", "mp4"],
    ["https://cdn.example/file.", "mkv"],
    ["https://cdn.example/file.m-4", "mkv"],
    ["https://cdn.example/file.%2Fx", "mkv"],
    ["https://cdn.example/Clip.MKV", "MKV"],
    ["relative/path/video.avi?x=1", "avi"],
  ])("%s gives %s", (url, extension) => {
    expect(fileExtension(url)).toBe(extension);
  });
});

describe("savePathFor", () => {
  it("adds _2, _3 before the extension while the path is held", async () => {
    const held = new Set(["/d/Film.mkv", "/d/Film_2.mkv"]);
    // Null means held and moves the loop on to the next number.
    const free = async (path: string) => (held.has(path) ? null : path);
    expect((await savePathFor("/d", "Film", "mkv", free)).path).toBe("/d/Film_3.mkv");
    expect((await savePathFor("/d/", "Other", "mp4", free)).path).toBe("/d/Other.mp4");
  });
});

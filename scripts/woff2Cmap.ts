/*
 * Turns the bytes of a WOFF2 file into the set of character codes that have a glyph.
 * woff2Characters walks the table directory to learn how much room each table takes in the
 * compressed stream, unpacks that single stream, and adds up lengths until it reaches cmap.
 * cmapCharacters then merges the format 4 and 12 subtables of platforms 0 and 3 into one set, so a
 * code listed twice counts once.
 */
import { brotliDecompressSync } from "node:zlib";

// Reads which characters a WOFF2 font maps to a glyph (its cmap table), for the font tests.

/** The tags a WOFF2 table directory names by index; "cmap" is the first. */
const CMAP_INDEX = 0;
const GLYF_INDEX = 10;
const LOCA_INDEX = 11;

export function woff2Characters(file: Buffer): Set<number> {
  if (file.toString("latin1", 0, 4) !== "wOF2") throw new Error("not a WOFF2 font");
  const numTables = file.readUInt16BE(12);
  let at = 48;
  // Seven bits per byte, with the high bit set while more follow: 0x81 0x00 gives 1 * 128 + 0 =
  // 128. Each call moves the shared `at`, so calls must keep to the directory's order.
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = file[at++] ?? 0;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error("bad UIntBase128");
  };
  const tables: Array<{ index: number; length: number }> = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[at++] ?? 0;
    const index = flags & 0x3f;
    // Index 63 means the tag is spelled out in the next four bytes, which have to be stepped over
    // before the length.
    if (index === 63) at += 4;
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed unless their version is 3; every other table unless it is 0.
    const transformed = index === GLYF_INDEX || index === LOCA_INDEX ? version !== 3 : version !== 0;
    // A transformed table has a second length, the one it takes up in the stream. Skipping that
    // read would shift `at` for the entries after it.
    tables.push({ index, length: transformed ? base128() : origLength });
  }
  const data = brotliDecompressSync(file.subarray(at));
  let offset = 0;
  for (const table of tables) {
    if (table.index === CMAP_INDEX) return cmapCharacters(data.subarray(offset, offset + table.length));
    offset += table.length;
  }
  throw new Error("no cmap table");
}

function cmapCharacters(cmap: Buffer): Set<number> {
  const characters = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const start = cmap.readUInt32BE(8 + i * 8);
    if (platform !== 3 && platform !== 0) continue;
    const format = cmap.readUInt16BE(start);
    if (format === 12) {
      const groups = cmap.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g++) {
        const from = cmap.readUInt32BE(start + 16 + g * 12);
        const to = cmap.readUInt32BE(start + 20 + g * 12);
        for (let code = from; code <= to; code++) characters.add(code);
      }
    } else if (format === 4) {
      const segments = cmap.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      // The extra 2 steps over the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const to = cmap.readUInt16BE(ends + s * 2);
        const from = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff is the closing segment's marker, not a character.
        for (let code = from; code <= to && code !== 0xffff; code++) {
          // A non-zero range offset counts bytes from its own place in the array, hence the
          // repeated address. With offset 0, code 65 and delta -36 give glyph 29.
          const glyph = rangeOffset === 0 ? (code + delta) & 0xffff : cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - from) * 2);
          if (glyph !== 0) characters.add(code);
        }
      }
    }
  }
  return characters;
}

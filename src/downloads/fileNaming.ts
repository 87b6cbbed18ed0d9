// File names for downloads: safe on every file system the folder may live on.

const MAX_NAME_BYTES = 200;
const DEFAULT_EXTENSION = "mkv";

// Path separators and characters that some file systems refuse, plus the space.
const UNSAFE = /[\\/:*?"<>| ]/g;
// Control characters, and bidi overrides/isolates that could disguise a name (ZWNJ stays: Persian needs it).
function isInvisible(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
}

function dropInvisible(text: string): string {
  let out = "";
  for (const char of text) if (!isInvisible(char.codePointAt(0) ?? 0)) out += char;
  return out;
}

function capUtf8(text: string, maxBytes: number): string {
  const encoder = new TextEncoder();
  let bytes = 0;
  let out = "";
  // Iterating by code point never splits a surrogate pair.
  for (const char of text) {
    const size = encoder.encode(char).length;
    if (bytes + size > maxBytes) break;
    bytes += size;
    out += char;
  }
  return out;
}

/** The name without extension, made safe; never empty. */
export function safeFileName(name: string): string {
  const cleaned = capUtf8(dropInvisible(name).replace(UNSAFE, "_"), MAX_NAME_BYTES);
  return cleaned.length > 0 ? cleaned : "download";
}

function lastPathSegment(url: string): string {
  try {
    const path = new URL(url).pathname;
    return path.slice(path.lastIndexOf("/") + 1);
  } catch {
    // Not an absolute address: cut query and fragment by hand.
    const path = url.split(/[?#]/, 1)[0] ?? "";
    return path.slice(path.lastIndexOf("/") + 1);
  }
}

/** 1 to 4 letters or digits after the last point of the address's last path segment, else "mkv". */
export function fileExtension(url: string): string {
  const segment = lastPathSegment(url);
  const dot = segment.lastIndexOf(".");
  if (dot < 0) return DEFAULT_EXTENSION;
  const extension = segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,4}$/.test(extension) ? extension : DEFAULT_EXTENSION;
}

/** The first of folder/name.ext, folder/name_2.ext, _3... that `hold` takes, with what it gave for it. */
export async function savePathFor<Held>(
  folder: string,
  fileName: string,
  extension: string,
  hold: (path: string) => Promise<Held | null>,
): Promise<{ path: string; held: Held }> {
  const base = folder.replace(/\/+$/, "");
  for (let n = 1; ; n++) {
    const path = n === 1 ? `${base}/${fileName}.${extension}` : `${base}/${fileName}_${n}.${extension}`;
    const held = await hold(path);
    if (held !== null) return { path, held };
  }
}

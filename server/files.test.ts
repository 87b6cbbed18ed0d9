// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { titles } from "./data/titles";
import { packageBytes, PACKAGE_SIZE } from "./files/updatePackage";
import { posterSvg } from "./media/poster";
import { rawGet, startApp, type RunningApp } from "./serverFixture";
import { chooseEncoding } from "./http";

// root/dist is the build; root/secret.txt sits beside it and must stay out of reach.
const SCREEN_SOURCE = Array.from({ length: 200 }, (_, line) => `export const row${line} = "${"کلواروسا ".repeat(4)}";`).join("\n");
/**
 * All the tests share this folder and server, so a file that one test changes stays changed for
 * those after it.
 */
let root: string;
let app: RunningApp;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "kelvarosa-dist-"));
  const dist = join(root, "dist");
  mkdirSync(join(dist, "static"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>shell</title>");
  // At 14 bytes this bundle also serves as the file too small to be worth compressing.
  writeFileSync(join(dist, "static", "index-a1b2c3.js"), "console.log(1)");
  writeFileSync(join(dist, "manifest.webmanifest"), "{}");
  writeFileSync(join(dist, "font.woff2"), "wOF2");
  writeFileSync(join(dist, "static", "screen-d4e5f6.js"), SCREEN_SOURCE);
  writeFileSync(join(root, "secret.txt"), "top secret");
  app = await startApp({ distDir: dist });
});
afterAll(async () => {
  // The server closes before its folder goes, so no request is still reading from it.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Comparing digests keeps a failure message to two short strings instead of half a megabyte of
 * bytes.
 */
const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * The number of reads is what the stream handed over, which need not equal the writes the server
 * made: the network may join or split them. It can only show that the body did not come in one
 * piece.
 */
async function readAll(response: Response): Promise<{ bytes: Buffer; reads: number }> {
  const reader = response.body!.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  return { bytes: Buffer.concat(parts), reads: parts.length };
}

describe("update package", () => {
  it("sends the same 512 KiB with a length, in several pieces", async () => {
    const response = await fetch(`${app.base}/files/kelvarosa_update.apk`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    expect(response.headers.get("content-length")).toBe(String(PACKAGE_SIZE));
    const { bytes, reads } = await readAll(response);
    expect(bytes.byteLength).toBe(PACKAGE_SIZE);
    expect(reads).toBeGreaterThan(1);
    expect(sha(bytes)).toBe(sha(packageBytes()));
    // Not a run of one repeated byte: the client's progress test needs real content.
    expect(new Set(bytes.subarray(0, 4096)).size).toBeGreaterThan(200);
  });

  it("sends the same bytes without a length when asked for chunks", async () => {
    const response = await fetch(`${app.base}/files/kelvarosa_update.apk?chunked=1`);
    // An HTTP/1.1 body in chunks carries no length, so the client cannot know the total
    // beforehand. The digest below proves that the end was still reached.
    expect(response.headers.get("content-length")).toBeNull();
    expect(response.headers.get("transfer-encoding")).toBe("chunked");
    expect(sha((await readAll(response)).bytes)).toBe(sha(packageBytes()));
  });

  it("has nothing else under /files/", async () => {
    expect((await fetch(`${app.base}/files/other.apk`)).status).toBe(404);
  });
});

describe("generated pictures", () => {
  it("draws a poster with the title and a colour fixed by the id", async () => {
    const seed = titles[0]!;
    const response = await fetch(`${app.base}/media/poster/${String(seed.id)}.svg`);
    expect(response.headers.get("content-type")).toBe("image/svg+xml");
    expect(response.headers.get("cache-control")).toBe("public, max-age=86400");
    const svg = await response.text();
    expect(svg).toContain('width="320" height="518"');
    // Checked word by word, so the test holds even where the drawing breaks the title over several
    // lines.
    for (const word of seed.title.split(" ")) expect(svg).toContain(word);

    const again = await (await fetch(`${app.base}/media/poster/${String(seed.id)}.svg`)).text();
    expect(again).toBe(svg);
    const stops = (text: string) => text.match(/stop-color="#[0-9a-f]{6}"/g);
    const other = await (await fetch(`${app.base}/media/poster/${String(titles[1]!.id)}.svg`)).text();
    // Compares the gradient colours in order. If neither picture had a gradient, both matches
    // would be null and therefore equal, and the test would fail instead of passing on nothing.
    expect(stops(other)).not.toEqual(stops(svg));
  });

  it("draws a generic poster for an unknown id", async () => {
    // The id decodes to "<no>", which would be markup if the drawing repeated it unescaped.
    const response = await fetch(`${app.base}/media/poster/%3Cno%3E.svg`);
    expect(response.status).toBe(200);
    const svg = await response.text();
    expect(svg).toContain('width="320" height="518"');
    expect(svg).not.toContain("<no>");
  });

  it("escapes the title for XML", () => {
    // The title holds all five characters that XML reserves. The ampersand has to be escaped first
    // or in the same pass, otherwise "&lt;" would turn into "&amp;lt;".
    const svg = posterSvg("1", { ...titles[0]!, title: `R&D "<b>'` });
    expect(svg).toContain("R&amp;D &quot;&lt;b&gt;&apos;");
    expect(svg).not.toContain("<b>");
  });

  // In order: a wrong extension, an unknown kind of picture, and a cut-off percent escape on which
  // decodeURIComponent throws. The last must end as a 404 too, not as a server error.
  it.each(["/media/poster/101.png", "/media/other/101.svg", "/media/poster/%E0%A4%A.svg"])("refuses %s", async (path) => {
    expect((await fetch(app.base + path)).status).toBe(404);
  });
});

describe("static client", () => {
  // A path without an extension, such as /series/12, gets the shell so that the client can route
  // it. Only the bundle under /static/ is cached for good; the other files keep their names when
  // their content changes, so they must be checked again each time.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache", "shell"],
    ["/index.html", "text/html; charset=utf-8", "no-cache", "shell"],
    ["/series/12", "text/html; charset=utf-8", "no-cache", "shell"],
    ["/static/index-a1b2c3.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable", "console"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache", "{}"],
    ["/font.woff2", "font/woff2", "no-cache", "wOF2"],
  ])("serves %s", async (path, type, cache, content) => {
    const response = await fetch(app.base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
    expect(await response.text()).toContain(content);
  });

  it("answers a missing file with an extension with 404, not the shell", async () => {
    // With the shell and a 200 here, a browser would try to run HTML as a script.
    const response = await fetch(`${app.base}/static/gone-123.js`);
    expect(response.status).toBe(404);
  });

  it.each(["/../secret.txt", "/..%2fsecret.txt", "/static/..%2f..%2fsecret.txt", "/%2e%2e/secret.txt", "/a%00.html"])(
    "refuses to leave the build folder: %s",
    async (path) => {
      // fetch resolves "/../" and "/%2e%2e/" before sending, so those paths would reach the server
      // already harmless. rawGet is there to send them as written.
      const { status, body } = await rawGet(app.base, path);
      expect(status).toBe(403);
      expect(body).not.toContain("top secret");
    },
  );

  it("asks for a build when there is none", async () => {
    // A server of its own, pointed at a folder that was never made; the finally block closes it
    // even when an expectation fails.
    const unbuilt = await startApp({ distDir: join(root, "missing") });
    try {
      for (const path of ["/", "/home"]) {
        const response = await fetch(unbuilt.base + path);
        expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
        expect(await response.text()).toContain("npm run build");
      }
    } finally {
      await unbuilt.close();
    }
  });
});

/** A GET that leaves the body as sent, with the Accept-Encoding given (none when undefined). */
function getAsSent(base: string, path: string, acceptEncoding?: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // fetch adds an Accept-Encoding of its own and decodes the body. The get of node:http does
  // neither, so the tests see the real headers and the compressed bytes.
  return new Promise((resolve, reject) => {
    get(base + path, { headers: acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (part: Buffer) => parts.push(part));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    }).on("error", reject);
  });
}

describe("compressed client", () => {
  // The highest q wins and a tie goes to br: 0.8 for gzip beats 0.5 for br, but at 0.9 each br is
  // chosen. Names ignore letter case, q=0 refuses an encoding, and "*" speaks only for those not
  // named, so "*;q=0, gzip" still gives gzip. Null means the body goes out uncompressed.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.8, br;q=0.5", "gzip"],
    ["BR;Q=0.9, gzip;q=0.9", "br"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["identity, deflate", null],
    ["", null],
    [undefined, null],
  ])("chooses for Accept-Encoding %j: %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("sends a bundle in %s, smaller and whole, still cached for good", async (encoding, decode) => {
    const { headers, body } = await getAsSent(app.base, "/static/screen-d4e5f6.js", `${encoding}, deflate`);
    expect(headers["content-encoding"]).toBe(encoding);
    // Without Vary, a shared cache could hand the compressed body to a client that cannot decode
    // it.
    expect(headers.vary).toBe("Accept-Encoding");
    expect(headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // The length must count the compressed bytes; with the original size the client would wait for
    // bytes that never come.
    expect(Number(headers["content-length"])).toBe(body.length);
    // The source is 18,689 bytes in UTF-8, so the body has to stay below about 4,672. Its length
    // in characters would be too low, as each Persian letter takes two bytes.
    expect(body.length).toBeLessThan(Buffer.byteLength(SCREEN_SOURCE) / 4);
    expect(decode(body).toString()).toBe(SCREEN_SOURCE);
  });

  // Vary depends on the kind of file, not on what was done this time: a script carries it even
  // when sent plain, while the font is the same for every client and needs none.
  it.each([
    ["a client that asks for no encoding", "/static/screen-d4e5f6.js", undefined, "Accept-Encoding"],
    ["a file too small to gain", "/static/index-a1b2c3.js", "br, gzip", "Accept-Encoding"],
    ["a font, compressed already", "/font.woff2", "br, gzip", undefined],
  ])("sends %s as it is", async (_case, path, acceptEncoding, vary) => {
    const { headers, body } = await getAsSent(app.base, path, acceptEncoding);
    expect(headers["content-encoding"]).toBeUndefined();
    expect(headers.vary).toBe(vary);
    expect(Number(headers["content-length"])).toBe(body.length);
  });

  it("compresses a file again once it changes on disk", async () => {
    const path = join(root, "dist", "changing.js");
    // The two versions take 1,500 and 1,600 bytes, so they differ in size even if both writes fall
    // within one tick of the file clock. Both are long enough to be compressed; a plain body would
    // make the decoder throw.
    writeFileSync(path, "let first = 1;\n".repeat(100));
    expect(brotliDecompressSync((await getAsSent(app.base, "/changing.js", "br")).body).toString()).toContain("first");
    writeFileSync(path, "let second = 2;\n".repeat(100));
    expect(brotliDecompressSync((await getAsSent(app.base, "/changing.js", "br")).body).toString()).toContain("second");
  });
});

describe("replies made for each request", () => {
  it.each([
    ["an API reply, never cached", "/movie_bot/api/api_movies.php?type=movie", "application/json; charset=utf-8", "no-store"],
    ["a generated picture, cached for a day", "/media/poster/101.svg", "image/svg+xml", "public, max-age=86400"],
  ])("compress %s by Accept-Encoding", async (_case, path, type, cache) => {
    // The uncompressed reply is the yardstick for both encodings below. The decoded bytes must
    // equal it, so the reply has to come out the same on every request.
    const plain = await getAsSent(app.base, path);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.headers.vary).toBe("Accept-Encoding");
    for (const [encoding, decode] of [
      ["br", brotliDecompressSync],
      ["gzip", gunzipSync],
    ] as const) {
      const { headers, body } = await getAsSent(app.base, path, encoding);
      expect(headers).toMatchObject({ "content-encoding": encoding, "content-type": type, "cache-control": cache, vary: "Accept-Encoding" });
      expect(Number(headers["content-length"])).toBe(body.length);
      expect(body.length).toBeLessThan(plain.body.length);
      expect(decode(body).equals(plain.body)).toBe(true);
    }
  });

  it("send a short API reply as it is", async () => {
    const { headers } = await getAsSent(app.base, "/movie_bot/api/api_nothing.php", "br");
    expect(headers["content-encoding"]).toBeUndefined();
  });
});

describe("files asked again each time", () => {
  it("come again only when they changed: a known version is a 304 without a body", async () => {
    const first = await fetch(`${app.base}/manifest.webmanifest`);
    const tag = first.headers.get("etag");
    expect(tag).toMatch(/^".+"$/);
    // If-None-Match may carry the tag itself, its weak form or a list, and any match counts. The
    // comparison ignores the W/ prefix, as HTTP asks for this header.
    for (const named of [tag!, `W/${tag!}`, `"other", ${tag!}`]) {
      const again = await fetch(`${app.base}/manifest.webmanifest`, { headers: { "If-None-Match": named } });
      expect(again.status).toBe(304);
      expect(again.headers.get("etag")).toBe(tag);
      expect(again.headers.get("cache-control")).toBe("no-cache");
      expect(await again.text()).toBe("");
    }
    const path = join(root, "dist", "manifest.webmanifest");
    // The old tag no longer fits the new content, so the full file comes back with a 200.
    writeFileSync(path, '{"name":"changed"}');
    const changed = await fetch(`${app.base}/manifest.webmanifest`, { headers: { "If-None-Match": tag! } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain("changed");
    // Puts back the content that the static client table expects, so the tests do not depend on
    // their order.
    writeFileSync(path, "{}");
  });
});

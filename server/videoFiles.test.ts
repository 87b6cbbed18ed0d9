// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MAX_RANGE_HEADER_LENGTH, MEDIA_FILES_DIR, parseRange } from "./media/videoFiles";
import { rawGet, testModeAppPerFile } from "./serverFixture";
import type { LoggedRequest } from "./testing";

const CLIP = "/media/sample/clip.mp4";
/**
 * The expected bytes come straight from disk, so replies are compared with the file itself.
 * Another clip may take its place as long as it holds at least 21,000 bytes, which the throttling
 * test's range needs.
 */
const clipBytes = readFileSync(join(MEDIA_FILES_DIR, "sample", "clip.mp4"));
const SIZE = clipBytes.byteLength;

const app = testModeAppPerFile();

/**
 * Built on fetch, whose URL parser resolves dot segments before anything is sent, so it cannot
 * carry the paths of the "refusals" tests; those use rawGet.
 */
const get = (path: string, headers: Record<string, string> = {}, method = "GET") => fetch(app.base + path, { method, headers });

describe("parseRange", () => {
  // Both ends of a parsed range are inclusive and the end is cut to size - 1: 990-5000 of 1000
  // bytes becomes 990-999. A suffix counts back from the size, so -10 starts at 1000 - 10 = 990,
  // and one longer than the file starts at 0. A well-formed range that covers no byte (a start at
  // the size, a suffix of 0, an empty file) is unsatisfiable rather than ignored.
  it.each([
    [undefined, 1000, "whole"],
    ["bytes=0-99", 1000, { start: 0, end: 99 }],
    ["bytes=990-5000", 1000, { start: 990, end: 999 }],
    ["bytes=999-", 1000, { start: 999, end: 999 }],
    ["bytes=-10", 1000, { start: 990, end: 999 }],
    ["bytes=-5000", 1000, { start: 0, end: 999 }],
    ["Bytes = 5 - 9", 1000, { start: 5, end: 9 }],
    ["bytes=1000-", 1000, "unsatisfiable"],
    ["bytes=1000-1001", 1000, "unsatisfiable"],
    ["bytes=-0", 1000, "unsatisfiable"],
    ["bytes=0-", 0, "unsatisfiable"],
    // Malformed, other units and several ranges may be ignored: the whole file goes out.
    ["bytes=9-5", 1000, "whole"],
    ["bytes=-", 1000, "whole"],
    ["bytes=0-1,5-9", 1000, "whole"],
    ["items=0-9", 1000, "whole"],
    ["bytes=a-9", 1000, "whole"],
  ])("%j of %i bytes is %j", (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  // Padding is read in one pass; past the length limit a header is refused outright.
  it.each([
    { name: "blanks around every part", header: `bytes=${" ".repeat(80)}5${" ".repeat(80)}-${" ".repeat(30)}9`, expected: { start: 5, end: 9 } },
    { name: "a range trailed past the limit", header: `bytes=0-9${" ".repeat(MAX_RANGE_HEADER_LENGTH)}`, expected: "unsatisfiable" },
    { name: "digits past the limit", header: `bytes=${"0".repeat(MAX_RANGE_HEADER_LENGTH)}-`, expected: "unsatisfiable" },
  ])("reads $name as $expected", ({ header, expected }) => {
    // The first header is 199 characters long, so the limit cannot drop below that without failing
    // this case. The other two would be satisfiable if read (0-9, and 0 to the end), so only their
    // length can explain the refusal.
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe("a hostile Range header", () => {
  it.each([
    [CLIP, SIZE],
    ["/files/download/1011/a.mkv?size=1000", 1000],
  ])("of 16 kB of blanks is refused on %s with 416", async (path, size) => {
    // The closing x makes the header malformed, which alone would mean the whole file with 200; a
    // 416 shows that the length is judged before the syntax. It also keeps the blanks, because
    // fetch strips trailing whitespace from header values. 16,000 characters stay under Node's
    // default limit of 16 KiB for all headers together; a longer run would be turned away before
    // reaching the range code.
    const response = await get(path, { Range: `bytes=${" ".repeat(16_000)}x` });
    expect(response.status).toBe(416);
    expect(response.headers.get("content-range")).toBe(`bytes */${size}`);
  });
});

describe("the sample clip", () => {
  it.each([
    { name: "no range", range: undefined, status: 200, start: 0, end: SIZE - 1 },
    { name: "a-b", range: "bytes=100-1099", status: 206, start: 100, end: 1099 },
    { name: "a-b past the end", range: `bytes=${SIZE - 10}-${SIZE + 500}`, status: 206, start: SIZE - 10, end: SIZE - 1 },
    { name: "a-", range: `bytes=${SIZE - 4096}-`, status: 206, start: SIZE - 4096, end: SIZE - 1 },
    { name: "-n", range: "bytes=-777", status: 206, start: SIZE - 777, end: SIZE - 1 },
  ])("answers $name with exactly those bytes", async ({ range, status, start, end }) => {
    // With no range the header is left out altogether: a Range key holding undefined would go out
    // as the text "undefined".
    const response = await get(CLIP, range === undefined ? {} : { Range: range });
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe("video/mp4");
    expect(response.headers.get("accept-ranges")).toBe("bytes");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // Both ends count, so 100-1099 is 1099 - 100 + 1 = 1000 bytes.
    expect(response.headers.get("content-length")).toBe(String(end - start + 1));
    // A full 200 reply must carry no Content-Range at all, hence null.
    expect(response.headers.get("content-range")).toBe(status === 206 ? `bytes ${start}-${end}/${SIZE}` : null);
    // subarray excludes its end while the range includes it, hence end + 1.
    expect(Buffer.from(await response.arrayBuffer()).equals(clipBytes.subarray(start, end + 1))).toBe(true);
  });

  // The last byte sits at SIZE - 1, so a start of exactly SIZE is the first one with nothing to
  // send. The 416 still reports the full size, from which a client can form a valid range.
  it.each([`bytes=${SIZE}-`, `bytes=${SIZE + 1}-${SIZE + 9}`, "bytes=-0"])("refuses %s with 416", async (range) => {
    const response = await get(CLIP, { Range: range });
    expect(response.status).toBe(416);
    expect(response.headers.get("content-range")).toBe(`bytes */${SIZE}`);
  });

  it("honours If-Range only for the same file version", async () => {
    const etag = (await get(CLIP, {}, "HEAD")).headers.get("etag") ?? "";
    // If-Range needs a strong validator, so the pattern leaves no room for a W/ prefix. A missing
    // header became "" above and fails here.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect((await get(CLIP, { Range: "bytes=0-9", "If-Range": etag })).status).toBe(206);
    // This tag has the same shape as a real one, so it is turned down for its value and not its
    // format. The range is then dropped and the whole file sent, which keeps a client from joining
    // bytes of two versions.
    const stale = await get(CLIP, { Range: "bytes=0-9", "If-Range": '"0-0"' });
    expect(stale.status).toBe(200);
    expect(stale.headers.get("content-length")).toBe(String(SIZE));
  });

  it("answers HEAD with the headers alone", async () => {
    // HEAD must report what the same GET would send, range included: 0-99 gives 206 and a length
    // of 100 with an empty body.
    const response = await get(CLIP, { Range: "bytes=0-99" }, "HEAD");
    expect(response.status).toBe(206);
    expect(response.headers.get("content-length")).toBe("100");
    expect(await response.text()).toBe("");
  });

  it("is a faststart H.264/AAC file: the index comes before the media data", () => {
    // latin1 turns each byte into one character, so positions in this string are byte offsets and
    // can be compared with those found in clipBytes.
    const text = clipBytes.subarray(0, 64 * 1024).toString("latin1");
    // An MP4 box starts with a four-byte size followed by its type, so the first type stands at
    // offsets 4 to 7.
    expect(text.slice(4, 8)).toBe("ftyp");
    expect(text.indexOf("moov")).toBeGreaterThan(0);
    // The index must lie within the first 64 KiB, while the media data is sought in the whole
    // file. If either were absent, its -1 would fail one of these two checks.
    expect(text.indexOf("moov")).toBeLessThan(clipBytes.indexOf("mdat"));
    expect(text).toContain("avc1");
    expect(text).toContain("mp4a");
  });

  it("lets a player on another origin send Range and read Content-Range", async () => {
    // Node's fetch enforces no CORS and sends no preflight by itself, so the one a browser would
    // make is written out by hand.
    const preflight = await fetch(app.base + CLIP, {
      method: "OPTIONS",
      headers: { Origin: "http://elsewhere", "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "range" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/\bRange\b/);
    const response = await get(CLIP, { Range: "bytes=0-0" });
    // Content-Range is not among the headers a cross-origin script may read by default; it has to
    // be exposed by name.
    expect(response.headers.get("access-control-expose-headers")).toMatch(/Content-Range/);
  });
});

describe("the HLS title", () => {
  const text = async (path: string) => {
    const response = await get(path);
    // The path is compared along with the status so that a failure names the file.
    expect({ path, status: response.status }).toEqual({ path, status: 200 });
    return response.text();
  };
  // Collects URI attributes first and plain lines after them, so the result is not in file order
  // when a playlist has both: the master gives its audio and subtitle playlists before the video
  // one.
  const uris = (playlist: string) => [
    ...[...playlist.matchAll(/URI="([^"]+)"/g)].map((found) => found[1] ?? ""),
    ...playlist.split("\n").filter((line) => line !== "" && !line.startsWith("#")),
  ];
  // Adds up the segment durations; the m flag lets ^ match at the start of each line.
  const seconds = (playlist: string) => [...playlist.matchAll(/^#EXTINF:([\d.]+),/gm)].reduce((sum, found) => sum + Number(found[1]), 0);

  it.each([
    ["/media/hls/master.m3u8", "application/vnd.apple.mpegurl"],
    ["/media/hls/video/index.m3u8", "application/vnd.apple.mpegurl"],
    ["/media/hls/video/init.mp4", "video/mp4"],
    ["/media/hls/video/seg0.m4s", "video/mp4"],
    ["/media/hls/audio_en/seg3.m4s", "video/mp4"],
    ["/media/hls/subs_fa/seg0.vtt", "text/vtt; charset=utf-8"],
  ])("serves %s as %s, with ranges", async (path, type) => {
    const response = await get(path, { Range: "bytes=0-3" });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect((await response.arrayBuffer()).byteLength).toBe(4);
  });

  it("offers one video, a Persian and an English audio, and Persian subtitles", async () => {
    const master = await text("/media/hls/master.m3u8");
    const media = master.split("\n").filter((line) => line.startsWith("#EXT-X-MEDIA:"));
    expect(media).toEqual([
      expect.stringMatching(/TYPE=AUDIO,GROUP-ID="aud",NAME="فارسی",LANGUAGE="fa",DEFAULT=YES,AUTOSELECT=YES,.*URI="audio_fa\/index\.m3u8"/),
      expect.stringMatching(/TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=NO,.*URI="audio_en\/index\.m3u8"/),
      expect.stringMatching(/TYPE=SUBTITLES,GROUP-ID="subs",NAME="فارسی",LANGUAGE="fa",DEFAULT=YES,AUTOSELECT=YES,.*URI="subs_fa\/index\.m3u8"/),
    ]);
    const variant = master.split("\n").find((line) => line.startsWith("#EXT-X-STREAM-INF:")) ?? "";
    expect(variant).toMatch(/CODECS="avc1\.[0-9a-f]{6},mp4a\.40\.2"/);
    expect(variant).toMatch(/RESOLUTION=640x360/);
    expect(variant).toMatch(/AUDIO="aud"/);
    expect(variant).toMatch(/SUBTITLES="subs"/);
    // The leading [:,] keeps AVERAGE-BANDWIDTH from matching, since a hyphen precedes the word
    // there. With no match Number gives NaN, which fails the comparison.
    expect(Number(/[:,]BANDWIDTH=(\d+)/.exec(variant)?.[1])).toBeGreaterThan(300_000);
  });

  it("has a second title on the same renditions whose subtitle is not flagged DEFAULT", async () => {
    const flagged = await text("/media/hls/master.m3u8");
    const unflagged = await text("/media/hls/master_subtitle_not_default.m3u8");
    // The dot does not cross line ends, so only the subtitle line changes and the audio's
    // DEFAULT=YES stays. The next check is needed because replace returns its input when nothing
    // matches, and two equal playlists would pass this one.
    expect(unflagged).toBe(flagged.replace(/(TYPE=SUBTITLES,.*)DEFAULT=YES/, "$1DEFAULT=NO"));
    expect(unflagged).not.toBe(flagged);
  });

  it("has every file its playlists name, all the renditions the same length", async () => {
    const master = await text("/media/hls/master.m3u8");
    const playlists = uris(master);
    // sort works in place, so the loop below also runs in this order.
    expect(playlists.sort()).toEqual(["audio_en/index.m3u8", "audio_fa/index.m3u8", "subs_fa/index.m3u8", "video/index.m3u8"]);
    for (const playlist of playlists) {
      const folder = `/media/hls/${playlist.slice(0, playlist.indexOf("/"))}`;
      const body = await text(`/media/hls/${playlist}`);
      expect(body).toContain("#EXT-X-ENDLIST");
      // Rounded to a tenth of a second because the durations are decimals: a sum of 23.96 passes
      // as 24, one of 23.94 gives 23.9 and fails.
      expect({ playlist, seconds: Math.round(seconds(body) * 10) / 10 }).toEqual({ playlist, seconds: 24 });
      const files = uris(body);
      expect(files.length).toBeGreaterThanOrEqual(4);
      for (const file of files) {
        const { status } = await get(`${folder}/${file}`, {}, "HEAD");
        expect({ file, status }).toEqual({ file, status: 200 });
      }
    }
  });

  it("carries Persian cues on the media timeline from 0 s, mapped onto the fMP4 start", async () => {
    const playlist = await text("/media/hls/subs_fa/index.m3u8");
    const cues: { start: string; text: string }[] = [];
    for (const file of uris(playlist)) {
      const vtt = await text(`/media/hls/subs_fa/${file}`);
      expect({ file, header: vtt.split("\n").slice(0, 2) }).toEqual({ file, header: ["WEBVTT", "X-TIMESTAMP-MAP=MPEGTS:0,LOCAL:00:00:00.000"] });
      // Takes the start time and the first text line of a cue; further lines of the same cue would
      // go unseen.
      for (const found of vtt.matchAll(/^(\d\d:\d\d:\d\d\.\d{3}) --> [\d:.]+\n(.+)$/gm)) {
        cues.push({ start: found[1] ?? "", text: found[2] ?? "" });
      }
    }
    expect(cues[0]).toEqual({ start: "00:00:00.000", text: "سلام، این زیرنویس آزمایشی است" });
    // Eight cues, one every 3 s: the last, index 7, starts at 21 s, inside the 24 s of media. This
    // also fixes the count, without which the check below would pass on an empty list.
    expect(cues.map((cue) => cue.start)).toEqual(Array.from({ length: 8 }, (_, index) => `00:00:${String(index * 3).padStart(2, "0")}.000`));
    expect(cues.every((cue) => /[\u0600-\u06FF]{3}/.test(cue.text))).toBe(true);
  });

  it("puts the audio renditions in separate files", async () => {
    const [fa, en] = await Promise.all(
      ["audio_fa", "audio_en"].map(async (name) => Buffer.from(await (await get(`/media/hls/${name}/seg3.m4s`)).arrayBuffer())),
    );
    expect(fa?.byteLength).toBeGreaterThan(1000);
    expect(fa?.equals(en ?? Buffer.alloc(0))).toBe(false);
  });
});

describe("refusals", () => {
  it.each([
    "/media/hls/../../app.ts",
    "/media/hls/..%2f..%2fapp.ts",
    "/media/hls/%2e%2e/%2e%2e/package.json",
    "/media/sample/..%2f..%2f..%2fpackage.json",
    "/media/sample/..%2fhls%2fmaster.m3u8",
    "/media/hls/master.m3u8%00.vtt",
  ])("keeps %s inside its folder", async (path) => {
    // fetch would turn "/media/hls/../../app.ts" into "/app.ts", and treat %2e%2e the same way, so
    // the server would never see the climb.
    const { status, body } = await rawGet(app.base, path);
    expect([403, 404]).toContain(status);
    // Checked besides the status so that file contents in an error body are caught too. EXTM3U
    // opens an HLS playlist and would show if the %00 path or the one crossing into the hls folder
    // reached master.m3u8.
    expect(body).not.toMatch(/createApp|kelvarosa|EXTM3U/);
  });

  it.each(["/media/hls/video", "/media/hls/", "/media/hls/video/index.m3u8.bak", "/media/sample/other.mp4", "/media/clip.mp4"])(
    "answers %s with 404",
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe("in test mode", () => {
  async function logged(): Promise<LoggedRequest[]> {
    return ((await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: LoggedRequest[] }).requests;
  }
  async function scenario(fields: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${app.base}/__test/scenario`, { method: "POST", body: JSON.stringify(fields) });
    expect(await response.json()).toEqual({ ok: true });
  }

  it("logs each video file request with its Range header", async () => {
    // Each body is read to its end before the next request, which keeps the log in a fixed order.
    await (await get("/media/hls/master.m3u8?v=2")).text();
    await (await get("/media/hls/audio_en/seg3.m4s", { Range: "bytes=0-99" })).arrayBuffer();
    await (await get("/media/poster/301.svg")).text();
    await (await get(CLIP, { Range: "bytes=-5" }, "HEAD")).text();
    // The list is exact: the poster leaves no entry, a missing Range is logged as "", and the log
    // must be empty when the test starts although earlier tests fetched many files. The time is
    // dropped because it differs on each run.
    expect((await logged()).map(({ time: _time, ...rest }) => rest)).toEqual([
      { method: "GET", url: "/media/hls/master.m3u8?v=2", path: "/media/hls/master.m3u8", query: "v=2", body: "", range: "" },
      { method: "GET", url: "/media/hls/audio_en/seg3.m4s", path: "/media/hls/audio_en/seg3.m4s", query: "", body: "", range: "bytes=0-99" },
      { method: "HEAD", url: CLIP, path: CLIP, query: "", body: "", range: "bytes=-5" },
    ]);
  });

  it("applies status, delay and drop scenarios to video files, by path or exact url", async () => {
    await scenario({ match: "/media/hls/audio_en/seg3.m4s", status: 404 });
    await scenario({ match: "/media/hls/video/seg1.m4s?retry=1", drop: true });
    await scenario({ match: "/media/hls/video/seg2.m4s", delayMs: 150 });

    // A match without a query covers the path with any query, as ?t=1 shows. One with a query fits
    // only that exact url, so seg1 is dropped with ?retry=1 and served without it.
    expect((await get("/media/hls/audio_en/seg3.m4s?t=1")).status).toBe(404);
    expect((await get("/media/hls/audio_fa/seg3.m4s")).status).toBe(200);
    await expect(get("/media/hls/video/seg1.m4s?retry=1")).rejects.toThrow("fetch failed");
    expect((await get("/media/hls/video/seg1.m4s")).status).toBe(200);
    const started = Date.now();
    const delayed = await get("/media/hls/video/seg2.m4s", { Range: "bytes=0-9" });
    expect(delayed.status).toBe(206);
    // 10 ms below the delay asked for, as timers and Date.now need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("throttles a body to the rate asked, still sending the right bytes", async () => {
    const range = { Range: "bytes=1000-20999" };
    let started = Date.now();
    // The baseline has to be timed before the scenario is set, because the scenario matches this
    // same request.
    await (await get(CLIP, range)).arrayBuffer();
    const unthrottled = Date.now() - started;

    await scenario({ match: CLIP, throttleBytesPerSecond: 40_000 });
    started = Date.now();
    const response = await get(CLIP, range);
    // Headers come at once; the body is what is slow.
    expect(Date.now() - started).toBeLessThan(300);
    expect(response.status).toBe(206);
    const reader = response.body!.getReader();
    const parts: Uint8Array[] = [];
    // Read piece by piece so the number of parts can be checked: a body held back and then sent at
    // once would take as long but arrive in few parts.
    for (let read = await reader.read(); !read.done; read = await reader.read()) parts.push(read.value);
    const elapsed = Date.now() - started;
    // 20,000 bytes at 40,000 a second take 500 ms; 20 ms are allowed for timer error.
    expect(elapsed).toBeGreaterThanOrEqual(480);
    expect(elapsed).toBeGreaterThan(unthrottled + 300);
    expect(parts.length).toBeGreaterThan(3);
    expect(Buffer.concat(parts).equals(clipBytes.subarray(1000, 21000))).toBe(true);
  });

  it("stops a throttled body when the client goes away, and serves on", async () => {
    await scenario({ match: "/media/hls/video/seg0.m4s", throttleBytesPerSecond: 1000 });
    const controller = new AbortController();
    const response = await fetch(`${app.base}/media/hls/video/seg0.m4s`, { signal: controller.signal });
    const reader = response.body!.getReader();
    // Waiting for the first piece ensures the body is under way, so the abort cuts a running
    // transfer and not a pending request.
    await reader.read();
    controller.abort();
    await expect(reader.read()).rejects.toThrow(/abort/i);
    // A different segment, which the throttle does not match, so its full body arrives at normal
    // speed and shows the server still answers.
    const next = await get("/media/hls/video/seg1.m4s");
    expect(next.status).toBe(200);
    expect((await next.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

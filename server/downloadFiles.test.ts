// @vitest-environment node
import { createHash } from "node:crypto";
import { Agent, request, type IncomingHttpHeaders } from "node:http";
import { describe, expect, it } from "vitest";
import { DAILY_DOWNLOAD_LIMIT, defaultFileSize } from "./data/downloads";
import { LIMIT_REACHED, LINK_NOT_FOUND, NEEDS_SUBSCRIPTION } from "./endpoints/api_download";
import { testModeAppPerFile } from "./serverFixture";
import type { LoggedRequest } from "./testing";

/**
 * Each use of app.base below sits in a function or a test body, so the address is read while a
 * test runs and not while the tables are built. The tests also count on starting with an empty
 * request log, no switches and fresh download counts.
 */
const app = testModeAppPerFile();

const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
/**
 * Parses the body whatever the HTTP status, so refusals are read in the same way as successes. The
 * query goes into the address as it is, so callers must encode special characters themselves.
 */
const api = async (query: string) => (await (await fetch(`${app.base}/movie_bot/api/api_download.php?${query}`)).json()) as Record<string, unknown>;
/**
 * An empty query drops the question mark too, which leaves the size to the server's default for
 * that link. The default of 1000 bytes keeps most bodies small.
 */
const file = (query = "size=1000", link = 1011, name = "Shadows.of.the.Silent.City.1080p.mkv") =>
  `${app.base}/files/download/${link}/${name}${query ? `?${query}` : ""}`;

/**
 * Checks that the server accepted the switches, so a refused scenario fails here and not later as
 * a puzzling result in the test that relies on it.
 */
async function scenario(fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${app.base}/__test/scenario`, { method: "POST", body: JSON.stringify(fields) });
  expect(await response.json()).toEqual({ ok: true });
}

/**
 * Does not look at the status: an error reply comes back as the bytes of its error body, which the
 * callers' length or content checks then catch.
 */
async function bytesOf(url: string, range?: string): Promise<Buffer> {
  const response = await fetch(url, range ? { headers: { Range: range } } : {});
  return Buffer.from(await response.arrayBuffer());
}

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * Body bytes only, counted after Node has removed any chunked framing, so the number can be
   * compared with content-length.
   */
  received: number;
  /** "end": the body ended as framed; "cut": the connection went before that; "open": still waiting. */
  outcome: "end" | "cut" | "open";
}

/** A GET that counts the body bytes and reports how the reply ended, giving up after `waitMs`. */
function rawGet(url: string, headers: Record<string, string> = {}, waitMs = 2000): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Keep-alive, so that only the server's choice shows in its Connection header.
    const agent = new Agent({ keepAlive: true });
    const req = request(url, { headers, agent }, (res) => {
      let received = 0;
      // The promise settles once, so the first outcome wins. It has to be resolved before the
      // request is destroyed, because destroying an unfinished reply can fire "aborted" or "error"
      // and call this again with "cut".
      const finish = (outcome: RawReply["outcome"]) => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, received, outcome });
        req.destroy();
        agent.destroy();
      };
      // The clock starts when the headers arrive, so waitMs limits the wait for the body and not
      // the wait for a first answer.
      const timer = setTimeout(() => finish("open"), waitMs);
      res.on("data", (chunk: Buffer) => (received += chunk.byteLength));
      // Node sets complete only once the whole message has been received and parsed, so an end
      // without it still counts as a cut.
      res.on("end", () => finish(res.complete ? "end" : "cut"));
      res.on("aborted", () => finish("cut"));
      res.on("error", () => finish("cut"));
    });
    // Rejects when no reply comes at all, such as a refused connection. An error after finish has
    // resolved the promise changes nothing.
    req.on("error", reject);
    req.end();
  });
}

describe("api_download.php", () => {
  // User 5 is a vip with days left, so only the day's count can refuse it. A row without a message
  // accepts any text, which leaves the wording for missing or malformed ids open.
  it.each([
    { name: "a vip user", query: "user_id=1&link_id=1011", status: "success" },
    { name: "a vip user, link id with a leading zero", query: "user_id=1&link_id=01013", status: "success" },
    { name: "a free user", query: "user_id=2&link_id=1011", status: "error", message: NEEDS_SUBSCRIPTION },
    { name: "a type the server does not sell", query: "user_id=3&link_id=1011", status: "error", message: NEEDS_SUBSCRIPTION },
    { name: "a user without a type", query: "user_id=4&link_id=1011", status: "error", message: NEEDS_SUBSCRIPTION },
    { name: "an unknown user", query: "user_id=77&link_id=1011", status: "error", message: NEEDS_SUBSCRIPTION },
    { name: "a user at the day's limit", query: "user_id=5&link_id=1011", status: "limit_exceeded", message: LIMIT_REACHED },
    { name: "a link no title has", query: "user_id=1&link_id=999999", status: "error", message: LINK_NOT_FOUND },
    { name: "link id 0", query: "user_id=1&link_id=0", status: "error", message: LINK_NOT_FOUND },
    { name: "no user id", query: "link_id=1011", status: "error" },
    { name: "no link id", query: "user_id=1", status: "error" },
    { name: "a link id in words", query: "user_id=1&link_id=abc", status: "error" },
  ])("answers $name at the top level", async ({ query, status, message }) => {
    const address = expect.stringMatching(new RegExp(`^${app.base}/files/download/\\d+/[A-Za-z0-9._-]+\\.(mkv|mp4)$`));
    const anyText = expect.any(String) as unknown;
    // The whole object is compared, so a refusal that also carried a download_url would fail, as
    // would a success with an extra message.
    const expected = status === "success" ? { status, download_url: address } : { status, message: message ?? anyText };
    expect(await api(query)).toEqual(expected);
  });

  it("hands out an address per link that downloads, named after the title, episode and quality", async () => {
    // Each successful call counts towards user 1's day, so the links of these titles and the three
    // calls at the end must together stay within DAILY_DOWNLOAD_LIMIT. Adding titles here can
    // break the test for that reason alone.
    for (const title of ["101", "201", "301", "104", "204"]) {
      const record = (await (await fetch(`${app.base}/movie_bot/api/api_detail.php?id=${title}`)).json()) as {
        data: { title_en: string; downloads: { id: unknown }[] };
      };
      for (const link of record.data.downloads) {
        // Ids come as numbers or as text, possibly with a leading zero. "01013" becomes 1013, the
        // form used in the address.
        const id = Number.parseInt(String(link.id), 10);
        const url = String((await api(`user_id=1&link_id=${id}`)).download_url);
        expect(url).toContain(`/files/download/${id}/${record.data.title_en.split(" ")[0] ?? ""}`);
        // HEAD gives the size and type without transferring a full default-size file for every
        // link.
        const head = await fetch(url, { method: "HEAD" });
        expect(head.status).toBe(200);
        expect(head.headers.get("content-length")).toBe(String(defaultFileSize(id)));
        expect(head.headers.get("content-type")).toBe(url.endsWith(".mp4") ? "video/mp4" : "video/x-matroska");
      }
    }
    // Soft checks let all three names be reported in one run. Here season 2 and episode 3 are
    // padded to two digits, giving S02E03.
    expect.soft((await api("user_id=1&link_id=2011")).download_url).toBe(`${app.base}/files/download/2011/The.Kuhsar.Dynasty.S02E03.1080p.mkv`);
    // Season "S2" is no season, so only the episode is named.
    expect.soft((await api("user_id=1&link_id=2019")).download_url).toBe(`${app.base}/files/download/2019/The.Kuhsar.Dynasty.E04.720p.mkv`);
    // A film has neither a season nor an episode part, and the extension depends on the link: this
    // one is mp4, while link 1011 is mkv.
    expect.soft((await api("user_id=1&link_id=1015")).download_url).toBe(`${app.base}/files/download/1015/Shadows.of.the.Silent.City.480p.mp4`);
  });

  it("counts the day's downloads per user; refusals do not count, and reset starts afresh", async () => {
    // This refusal comes before the loop on purpose: if it were counted, the loop's last call
    // would already be over the limit.
    await api("user_id=1&link_id=999999");
    for (let n = 0; n < DAILY_DOWNLOAD_LIMIT; n += 1) expect((await api("user_id=1&link_id=1011")).status).toBe("success");
    // Another link is asked for than in the loop, which shows that the count belongs to the user
    // and not to the link.
    expect(await api("user_id=1&link_id=1012")).toEqual({ status: "limit_exceeded", message: LIMIT_REACHED });
    expect((await api("user_id=2&link_id=1011")).message).toBe(NEEDS_SUBSCRIPTION);
    await fetch(`${app.base}/__test/reset`, { method: "POST" });
    expect((await api("user_id=1&link_id=1011")).status).toBe("success");
    // User 5 is at the limit in the starting state, so a reset brings that back and does not clear
    // it to zero.
    expect((await api("user_id=5&link_id=1011")).status).toBe("limit_exceeded");
  });
});

describe("download files", () => {
  it("are the same bytes on every request, differ by link, and a smaller size is a prefix", async () => {
    const first = await bytesOf(file("size=100000"));
    expect(first.byteLength).toBe(100000);
    expect(sha(await bytesOf(file("size=100000")))).toBe(sha(first));
    // A byte has 256 possible values, so more than 200 different ones in 4096 bytes rules out
    // constant filler or plain text.
    expect(new Set(first.subarray(0, 4096)).size).toBeGreaterThan(200);
    expect((await bytesOf(file("size=1000"))).equals(first.subarray(0, 1000))).toBe(true);
    expect((await bytesOf(file("size=1000", 1012))).equals(first.subarray(0, 1000))).toBe(false);
    // The name is only a label.
    expect((await bytesOf(file("size=1000", 1011, "other.bin"))).equals(first.subarray(0, 1000))).toBe(true);
  });

  it("report their SHA-256 through the test route, for an address or a path", async () => {
    const bytes = await bytesOf(file("size=777777"));
    // The inner address is encoded so that its own size query stays part of the url value and does
    // not become a parameter of the checksum route.
    const json = await (await fetch(`${app.base}/__test/file-sha256?url=${encodeURIComponent(file("size=777777"))}`)).json();
    expect(json).toEqual({ ok: true, size: 777777, sha256: sha(bytes) });
    const byPath = await fetch(`${app.base}/__test/file-sha256?url=${encodeURIComponent("/files/download/1011/a.mkv")}`);
    expect(await byPath.json()).toMatchObject({ ok: true, size: defaultFileSize(1011) });
    const whole = await bytesOf(file(""));
    expect(whole.byteLength).toBe(defaultFileSize(1011));
    expect(((await (await fetch(`${app.base}/__test/file-sha256?url=${encodeURIComponent(file(""))}`)).json()) as { sha256: string }).sha256).toBe(sha(whole));
  });

  // 1073741825 is one byte more than 1 GiB (1073741824), the size that a later test downloads from
  // successfully.
  it.each([
    { url: "/files/download/999999/a.mkv", status: 404 },
    { url: "/files/download/1011/a.mkv?size=1073741825", status: 400 },
    { url: "/files/download/1011/a.mkv?size=-1", status: 400 },
    { url: "/files/other", status: 404 },
  ])("refuse $url with $status, also in the checksum route", async ({ url, status }) => {
    expect((await fetch(`${app.base}${url}`)).status).toBe(status);
    const checksum = await fetch(`${app.base}/__test/file-sha256?url=${encodeURIComponent(url)}`);
    expect(checksum.status).toBe(status);
  });

  // "a.MP4" shows that the extension's case does not matter. A name with an unknown extension, or
  // with none, falls back to the general binary type.
  it.each([
    { name: "a.mkv", type: "video/x-matroska" },
    { name: "a.MP4", type: "video/mp4" },
    { name: "a.bin", type: "application/octet-stream" },
    { name: "%D9%81%DB%8C%D9%84%D9%85", type: "application/octet-stream" },
  ])("are sent as attachments; $name as $type", async ({ name, type }) => {
    const response = await fetch(file("size=10", 1011, name));
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("accept-ranges")).toBe("bytes");
    const decoded = decodeURIComponent(name);
    // The second filename carries the percent-encoded name unchanged. Dots and asterisks are
    // escaped first so that the pattern takes them literally.
    expect(response.headers.get("content-disposition")).toMatch(new RegExp(`^attachment; filename=".+"; filename\\*=UTF-8''${name.replace(/[.*]/g, "\\$&")}$`));
    // A name of printable ASCII must appear unchanged in the plain filename. For other names only
    // the presence of some fallback is checked.
    expect(response.headers.get("content-disposition")).toContain(/^[\x20-\x7e]+$/.test(decoded) ? `filename="${decoded}"` : 'filename="');
  });

  // A function and not a value, because the describe body runs before the tests do, when nothing
  // can be fetched yet.
  const whole = () => bytesOf(file("size=1000"));
  // Both ends are inclusive. With 1000 bytes, "-10" means the last ten, 990 to 999, and an end of
  // 5000 is lowered to 999. "5-2" is not a valid range, so it is ignored and the whole file is
  // sent, while a start of 1000 lies just past the last byte and gives 416.
  it.each([
    { range: undefined, status: 200, start: 0, end: 999, contentRange: null },
    { range: "bytes=0-99", status: 206, start: 0, end: 99, contentRange: "bytes 0-99/1000" },
    { range: "bytes=7-300", status: 206, start: 7, end: 300, contentRange: "bytes 7-300/1000" },
    { range: "bytes=990-", status: 206, start: 990, end: 999, contentRange: "bytes 990-999/1000" },
    { range: "bytes=-10", status: 206, start: 990, end: 999, contentRange: "bytes 990-999/1000" },
    { range: "bytes=500-5000", status: 206, start: 500, end: 999, contentRange: "bytes 500-999/1000" },
    { range: "bytes=999-999", status: 206, start: 999, end: 999, contentRange: "bytes 999-999/1000" },
    { range: "bytes=5-2", status: 200, start: 0, end: 999, contentRange: null },
    { range: "bytes=1000-", status: 416, start: 0, end: -1, contentRange: "bytes */1000" },
    { range: "bytes=5000-6000", status: 416, start: 0, end: -1, contentRange: "bytes */1000" },
  ])("answer Range $range with $status", async ({ range, status, start, end, contentRange }) => {
    const response = await fetch(file(), range ? { headers: { Range: range } } : {});
    expect(response.status).toBe(status);
    expect(response.headers.get("content-range")).toBe(contentRange);
    const body = Buffer.from(await response.arrayBuffer());
    // A 416 reply has no part of the file to compare, so the start and end in those rows are
    // placeholders.
    if (status === 416) return;
    expect(response.headers.get("content-length")).toBe(String(end - start + 1));
    // subarray leaves out its end index, hence the added one: bytes 7 to 300 are 294 bytes, cut
    // with subarray(7, 301).
    expect(body.equals((await whole()).subarray(start, end + 1))).toBe(true);
  });

  it("answer HEAD with the headers only", async () => {
    const response = await fetch(file("size=5000"), { method: "HEAD", headers: { Range: "bytes=100-" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe("bytes 100-4999/5000");
    // From byte 100 to 4999 there are 4900 bytes, the length a GET would have sent.
    expect(response.headers.get("content-length")).toBe("4900");
  });

  it("of 1 GiB start at once and are generated as they go", async () => {
    const started = Date.now();
    const response = await fetch(file(`size=${1024 ** 3}`), { headers: { Range: "bytes=0-" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-length")).toBe(String(1024 ** 3));
    expect(response.headers.get("content-range")).toBe(`bytes 0-${1024 ** 3 - 1}/${1024 ** 3}`);
    const reader = response.body!.getReader();
    const { value } = await reader.read();
    // Stops the transfer after the first chunk; otherwise the rest of the 1 GiB would keep coming.
    // The time limit below therefore covers only the headers and that chunk.
    await reader.cancel();
    expect(Date.now() - started).toBeLessThan(1000);
    // Works because a smaller size is a prefix of a larger one, and needs a first chunk of at
    // least 1000 bytes.
    expect(Buffer.from(value!.subarray(0, 1000)).equals(await whole())).toBe(true);

    const tail = await fetch(file(`size=${1024 ** 3}`), { headers: { Range: `bytes=${1024 ** 3 - 16}-` } });
    expect((await tail.arrayBuffer()).byteLength).toBe(16);
  });

  it("log their Range header", async () => {
    await bytesOf(file(), "bytes=10-20");
    await bytesOf(file());
    const { requests } = (await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: LoggedRequest[] };
    // The logged path has no query, and a request without a Range header is logged with an empty
    // text. The list must match exactly, so the calls to the test routes may not appear in it.
    expect(requests.map(({ path, range }) => ({ path, range }))).toEqual([
      { path: "/files/download/1011/Shadows.of.the.Silent.City.1080p.mkv", range: "bytes=10-20" },
      { path: "/files/download/1011/Shadows.of.the.Silent.City.1080p.mkv", range: "" },
    ]);
  });
});

describe("download file switches", () => {
  // Must stay equal to the path that file() builds from its default link and name, or the switches
  // below would match none of these requests.
  const path = "/files/download/1011/Shadows.of.the.Silent.City.1080p.mkv";
  const MiB = 1024 * 1024;

  it("ignoreRange answers 200 with the whole file", async () => {
    await scenario({ match: path, ignoreRange: true });
    const response = await fetch(file(), { headers: { Range: "bytes=100-" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-range")).toBeNull();
    expect(response.headers.get("content-length")).toBe("1000");
    expect(Buffer.from(await response.arrayBuffer()).byteLength).toBe(1000);
  });

  // 300001 is odd, so the stop falls inside a chunk of any even size. 0 sends headers but no body,
  // and 2 MiB lies beyond the body, so that reply ends normally. Only the Connection header tells
  // closeEarlyAfterBytes from dropAfterBytes here.
  it.each([
    { field: "dropAfterBytes", at: 300_001, outcome: "cut", connection: "keep-alive" },
    { field: "closeEarlyAfterBytes", at: 300_001, outcome: "cut", connection: "close" },
    { field: "stallAfterBytes", at: 300_001, outcome: "open", connection: "keep-alive" },
    { field: "dropAfterBytes", at: 0, outcome: "cut", connection: "keep-alive" },
    { field: "dropAfterBytes", at: 2 * MiB, outcome: "end", connection: "keep-alive" },
  ])("$field $at: the full length is promised, $at bytes come, then the reply is $outcome", async ({ field, at, outcome, connection }) => {
    await scenario({ match: path, [field]: at });
    // Only the stalled reply uses up the 500 ms; the others settle as soon as the body ends or the
    // connection goes.
    const reply = await rawGet(file(`size=${MiB}`), { Range: "bytes=1000-" }, 500);
    expect(reply.status).toBe(206);
    expect(reply.headers["content-length"]).toBe(String(MiB - 1000));
    expect(reply.headers.connection).toBe(connection);
    // The range leaves 1048576 - 1000 = 1047576 bytes, so a limit of 2 MiB yields 1047576 and a
    // limit of 300001 yields 300001.
    expect(reply.received).toBe(Math.min(at, MiB - 1000));
    expect(reply.outcome).toBe(outcome);
  });

  it("fetch sees a dropped or short body as a failure, after the bytes sent", async () => {
    for (const field of ["dropAfterBytes", "closeEarlyAfterBytes"]) {
      await scenario({ match: path, [field]: 5000 });
      const reader = (await fetch(file("size=100000"))).body!.getReader();
      let received = 0;
      // A clean end gives false and a failing read gives true. The counter lives outside this
      // function so that it keeps its value when a read throws.
      const failed = await (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return false;
          received += value.byteLength;
        }
      })().catch(() => true);
      expect({ field, failed, received }).toEqual({ field, failed: true, received: 5000 });
    }
  });

  it("throttleBytesPerSecond paces the body", async () => {
    await scenario({ match: path, throttleBytesPerSecond: 200_000 });
    const started = Date.now();
    expect((await bytesOf(file("size=60000"))).byteLength).toBe(60000);
    // 60000 bytes at 200000 a second take 300 ms, and 270 leaves some room for timing. There is no
    // upper bound, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(270);
  });

  it("status 403 refuses the file", async () => {
    await scenario({ match: path, status: 403 });
    expect((await fetch(file(), { headers: { Range: "bytes=0-" } })).status).toBe(403);
  });

  it("unknownTotal sends no total and no length, with or without a range", async () => {
    await scenario({ match: path, unknownTotal: true });
    const part = await rawGet(file(), { Range: "bytes=10-99" });
    expect(part).toMatchObject({ status: 206, received: 90, outcome: "end" });
    expect(part.headers["content-range"]).toBe("bytes 10-99/*");
    // Without a length the client cannot know the size beforehand, yet the outcome is still "end",
    // because chunked framing marks where the body stops.
    expect(part.headers["content-length"]).toBeUndefined();
    const full = await rawGet(file());
    expect(full).toMatchObject({ status: 200, received: 1000, outcome: "end" });
    expect(full.headers["content-length"]).toBeUndefined();
    expect(full.headers["transfer-encoding"]).toBe("chunked");
  });

  it("match the exact address, or the path with any query", async () => {
    // A match that includes a query applies to that exact address only, so size=1001 is still
    // served.
    await scenario({ match: `${path}?size=1000`, status: 403 });
    expect((await fetch(file("size=1000"))).status).toBe(403);
    expect((await fetch(file("size=1001"))).status).toBe(200);
    // At this rate 1001 bytes take about a microsecond, so the throttle is combined with
    // ignoreRange without slowing the test.
    await scenario({ match: path, ignoreRange: true, throttleBytesPerSecond: 1e9 });
    expect((await fetch(file("size=1001"), { headers: { Range: "bytes=1-" } })).status).toBe(200);
    expect((await fetch(file("size=1000", 1012))).status).toBe(200);
  });
});

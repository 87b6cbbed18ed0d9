// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MAX_LOGGED_CHARACTERS, MAX_LOGGED_REQUESTS, TestState, type LoggedRequest } from "./testing";
import { startApp, testModeAppPerFile } from "./serverFixture";

/**
 * The tests share one server and do not clean up after themselves, yet the log tests count entries
 * from zero, so they rely on the state being blank when each test begins.
 */
const app = testModeAppPerFile();

/**
 * Undefined fields vanish in JSON.stringify while null ones are sent, and the server treats the
 * two differently. Checking the reply here makes a mistyped scenario fail at its setup, not at
 * some later and less telling expectation.
 */
async function scenario(fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${app.base}/__test/scenario`, { method: "POST", body: JSON.stringify(fields) });
  expect(await response.json()).toEqual({ ok: true });
}

/**
 * Takes the url without its prefix, which is also the form scenarios are matched by and the log
 * records.
 */
const api = (url: string, init?: RequestInit) => fetch(`${app.base}/movie_bot/api/${url}`, init);

describe("scenarios", () => {
  it("answers the update check with a given version, leaving out keys set to null", async () => {
    // The nulls are kept in the stored scenario and mean "leave the key out". toEqual would fail
    // on an extra key, so it proves that neither download_url nor message was sent.
    await scenario({ match: "api_check_update.php", version: "3.0.1", downloadUrl: null, message: null });
    expect(await (await api("api_check_update.php")).json()).toEqual({ status: "success", latest_version: "3.0.1" });

    // The same match overwrites the whole earlier scenario instead of merging with it. Its
    // message: null is therefore gone, and the reply has its usual text again.
    await scenario({ match: "api_check_update.php", version: "3.0.2", downloadUrl: "http://elsewhere/x.apk" });
    const json = (await (await api("api_check_update.php")).json()) as Record<string, unknown>;
    expect(json).toMatchObject({ latest_version: "3.0.2", download_url: "http://elsewhere/x.apk" });
    expect(typeof json.message).toBe("string");
  });

  const JSON_TYPE = "application/json; charset=utf-8";
  // The rows cover the two replacing branches of playScenario. A status alone yields a generated
  // error object, a body alone goes out with 200, and with both the body wins and takes the given
  // status. Without a contentType even plain or broken text is labelled as JSON, which lets tests
  // feed a client something it cannot parse.
  it.each([
    { name: "status only", fields: { status: 500 }, status: 500, type: JSON_TYPE, body: /^\{"status":"error".*\}$/ },
    { name: "raw HTML", fields: { body: "<html>oops</html>", contentType: "text/html" }, status: 200, type: "text/html", body: /^<html>oops<\/html>$/ },
    { name: "broken JSON", fields: { body: '{"status":"succ', status: 200 }, status: 200, type: JSON_TYPE, body: /^\{"status":"succ$/ },
    { name: "status and body", fields: { status: 502, body: "bad gateway" }, status: 502, type: JSON_TYPE, body: /^bad gateway$/ },
  ])("replaces the answer: $name", async ({ fields, status, type, body }) => {
    await scenario({ match: "api_movies.php?type=anime", ...fields });
    const response = await api("api_movies.php?type=anime");
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(type);
    expect(await response.text()).toMatch(body);
  });

  it("drops the connection", async () => {
    await scenario({ match: "api_movies.php", drop: true });
    // Node's fetch rejects with this message only when no response arrives; an HTTP error status
    // would resolve normally.
    await expect(api("api_movies.php?type=movie")).rejects.toThrow("fetch failed");
    // This url lies outside the API prefix, so normaliseMatch leaves it alone and it must be given
    // as a full path.
    await scenario({ match: "/files/kelvarosa_update.apk", drop: true });
    await expect(fetch(`${app.base}/files/kelvarosa_update.apk`)).rejects.toThrow("fetch failed");
  });

  it("delays, then answers normally", async () => {
    await scenario({ match: "api_movies.php?type=series", delayMs: 150 });
    const started = Date.now();
    const json = (await (await api("api_movies.php?type=series")).json()) as Record<string, unknown>;
    // The bound sits 10 ms below the requested 150, because a timer and Date.now() need not agree
    // to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(json.status).toBe("success");
  });

  it("prefers an exact url over a path-only match, and a match with a query covers only that query", async () => {
    // These three stay active together, since each match is a key of its own. For
    // api_movies.php?type=movie no exact key exists, so the path entry gives 503, while type=anime
    // finds its exact entry first.
    await scenario({ match: "api_movies.php", status: 503 });
    await scenario({ match: "api_movies.php?type=anime", body: "exact" });
    await scenario({ match: "api_check_update.php?v=1", status: 500 });

    expect(await (await api("api_movies.php?type=anime")).text()).toBe("exact");
    expect((await api("api_movies.php?type=movie")).status).toBe(503);
    expect((await api("api_movies.php")).status).toBe(503);
    expect((await api("api_check_update.php?v=1")).status).toBe(500);
    // The only stored key here is api_check_update.php?v=1, so neither the bare path nor v=2 finds
    // it.
    expect((await api("api_check_update.php")).status).toBe(200);
    expect((await api("api_check_update.php?v=2")).status).toBe(200);

    // Clearing removes just the key named. The anime entry shares the path but is stored
    // separately, so it goes on answering.
    await scenario({ match: "api_movies.php", clear: true });
    expect((await api("api_movies.php?type=movie")).status).toBe(200);
    expect(await (await api("api_movies.php?type=anime")).text()).toBe("exact");
  });

  it("applies to endpoints that do not exist yet", async () => {
    // The scenario is played without a real handler behind it, and as its match has no query it
    // also covers ?q=1.
    await scenario({ match: "api_future.php", body: '{"status":"success","data":[]}' });
    expect(await (await api("api_future.php?q=1")).json()).toEqual({ status: "success", data: [] });
  });

  // Each body breaks one rule of parseScenario, whose TypeError becomes the 400. The limits are
  // easy to confuse: a throttle of 0 is refused because a rate must be above 0, whereas a byte
  // count may be 0 but not -1 or 1.5. Text such as "10" is not converted to a number.
  it.each([
    ["not JSON", "nope"],
    ["no match", JSON.stringify({ status: 500 })],
    ["bad status", JSON.stringify({ match: "a.php", status: 99 })],
    ["bad delay", JSON.stringify({ match: "a.php", delayMs: "soon" })],
    ["a throttle of 0", JSON.stringify({ match: "/media/sample/clip.mp4", throttleBytesPerSecond: 0 })],
    ["a throttle in words", JSON.stringify({ match: "/media/sample/clip.mp4", throttleBytesPerSecond: "slow" })],
    ["ignoreRange as text", JSON.stringify({ match: "/files/download/1011/a.mkv", ignoreRange: "yes" })],
    ["unknownTotal as a number", JSON.stringify({ match: "/files/download/1011/a.mkv", unknownTotal: 1 })],
    ["a negative drop point", JSON.stringify({ match: "/files/download/1011/a.mkv", dropAfterBytes: -1 })],
    ["a fractional stall point", JSON.stringify({ match: "/files/download/1011/a.mkv", stallAfterBytes: 1.5 })],
    ["an early close in words", JSON.stringify({ match: "/files/download/1011/a.mkv", closeEarlyAfterBytes: "10" })],
  ])("refuses a scenario with %s", async (_name, body) => {
    // Posts directly, because the scenario helper expects an accepted reply.
    const response = await fetch(`${app.base}/__test/scenario`, { method: "POST", body });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ok: false });
  });

  it("is forgotten on reset", async () => {
    await scenario({ match: "api_movies.php", status: 500 });
    await fetch(`${app.base}/__test/reset`, { method: "POST" });
    expect((await api("api_movies.php?type=movie")).status).toBe(200);
  });
});

describe("request log", () => {
  // Reading the log adds no entry to it, so it can be called between steps without upsetting the
  // counts.
  async function logged(): Promise<LoggedRequest[]> {
    return ((await (await fetch(`${app.base}/__test/requests`)).json()) as { requests: LoggedRequest[] }).requests;
  }

  it("records API and package calls in arrival order, exactly as requested", async () => {
    const before = Date.now();
    // The percent-encoded letters must come back undecoded, in the url, the query and the body
    // alike.
    await api("api_movies.php?type=anime&x=%D8%A7");
    await api("api_login.php", { method: "POST", body: "user=%D8%A7&pass=1" });
    // The poster and the page are requested only to show that they leave no trace in the list
    // below.
    await fetch(`${app.base}/media/poster/101.svg`);
    await fetch(`${app.base}/index.html`);
    await (await fetch(`${app.base}/files/kelvarosa_update.apk?chunked=1`)).arrayBuffer();
    await api("api_check_update.php");

    const entries = await logged();
    // Times differ from run to run, so they are taken out here and checked on their own below. API
    // urls are logged without their prefix, while the package keeps its full path.
    expect(entries.map(({ time: _time, ...rest }) => rest)).toEqual([
      { method: "GET", url: "api_movies.php?type=anime&x=%D8%A7", path: "api_movies.php", query: "type=anime&x=%D8%A7", body: "" },
      { method: "POST", url: "api_login.php", path: "api_login.php", query: "", body: "user=%D8%A7&pass=1" },
      { method: "GET", url: "/files/kelvarosa_update.apk?chunked=1", path: "/files/kelvarosa_update.apk", query: "chunked=1", body: "" },
      { method: "GET", url: "api_check_update.php", path: "api_check_update.php", query: "", body: "" },
    ]);
    const times = entries.map((entry) => entry.time);
    expect(times[0]).toBeGreaterThanOrEqual(before);
    // Sorting works in place, hence the copy. Equal times are allowed, as two requests may arrive
    // within one millisecond.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times.at(-1)).toBeLessThanOrEqual(Date.now());
  });

  it("keeps only the latest entries, by count and by size", () => {
    const state = new TestState();
    const entry = (index: number, body = "") => ({ method: "GET", url: `a.php?n=${index}`, path: "a.php", query: `n=${index}`, body, time: index });
    // The loop runs one past the limit: with 2000 as the maximum it records 0 to 2000, so entry 0
    // is dropped and the log starts at time 1.
    for (let index = 0; index <= MAX_LOGGED_REQUESTS; index += 1) state.record(entry(index));
    expect(state.requests).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(state.requests[0]?.time).toBe(1);

    // Four such bodies alone fill the limit exactly, and their urls push the sum over it. So at
    // most three of the six fit, and the small entries from above are dropped before them.
    const body = "x".repeat(MAX_LOGGED_CHARACTERS / 4);
    for (let index = 0; index < 6; index += 1) state.record(entry(index, body));
    const kept = state.requests.reduce((sum, request) => sum + request.url.length + request.body.length, 0);
    expect(kept).toBeLessThanOrEqual(MAX_LOGGED_CHARACTERS);
    expect(state.requests.at(-1)?.body).toBe(body);
  });

  it("is emptied by reset", async () => {
    // Finding exactly one entry first shows that the later empty list is the work of the reset.
    await api("api_movies.php");
    expect(await logged()).toHaveLength(1);
    expect(await (await fetch(`${app.base}/__test/reset`, { method: "POST" })).json()).toEqual({ ok: true });
    expect(await logged()).toEqual([]);
  });
});

describe("the test controls", () => {
  it("allow no other origin", async () => {
    expect((await fetch(`${app.base}/__test/requests`)).headers.get("access-control-allow-origin")).toBeNull();
    // A browser asks this way before a cross-origin JSON request, and gives up when the reply
    // lacks the allowing header.
    const preflight = await fetch(`${app.base}/__test/scenario`, {
      method: "OPTIONS",
      headers: { Origin: "http://evil.example", "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "content-type" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("refuse what a web page sends, even without asking first", async () => {
    // Browsers send a text/plain POST without a preflight, so missing CORS headers would not stop
    // it from arriving. The server itself has to turn it down because of its Origin.
    const sent = await fetch(`${app.base}/__test/scenario`, {
      method: "POST",
      headers: { Origin: "http://evil.example", "Content-Type": "text/plain" },
      body: JSON.stringify({ match: "api_movies.php", status: 500 }),
    });
    expect(sent.status).toBe(403);
    // Had the scenario been stored despite the 403, this would answer 500.
    expect((await api("api_movies.php?type=movie")).status).toBe(200);
  });
});

describe("outside test mode", () => {
  it("has no /__test/ routes and no log", async () => {
    // This server is the test's own, so it is closed in the finally block even when an expectation
    // fails; otherwise it would keep listening.
    const plain = await startApp({ testMode: false });
    try {
      const post = await fetch(`${plain.base}/__test/scenario`, {
        method: "POST",
        body: JSON.stringify({ match: "api_movies.php", status: 500 }),
      });
      expect(post.status).toBe(404);
      expect((await fetch(`${plain.base}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.base}/__test/reset`, { method: "POST" })).status).toBe(404);
      // Shows that the server is up and that the scenario posted above had no effect.
      expect((await fetch(`${plain.base}/movie_bot/api/api_movies.php?type=movie`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

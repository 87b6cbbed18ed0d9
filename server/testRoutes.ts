/*
 * Lets tests steer a running server over HTTP, and plays the canned answers they asked for.
 * Control requests are routed by method and path, and read or change the TestState passed in,
 * which is where scenarios and held requests live between calls. When a request matches a
 * scenario, the playing half waits, cuts the connection or sends the replacement, and tells its
 * caller whether the normal handler must still answer. A held request stays pending until a
 * release or reset on the same state resumes it.
 */
import type { ServerResponse } from "node:http";
import { fileSha256, parseDownloadTarget } from "./files/downloadFiles";
import { JSON_TYPE, sendBody, sendJson, sleep, splitTarget } from "./http";
import { parseScenario, type Scenario, type TestState } from "./testing";

export const TEST_CONTROL_PREFIX = "/__test/";

/**
 * Separates a wrong method from an unknown path: GET /__test/reset gets 405, /__test/other gets
 * 404. A new route needs an entry here as well as a branch below.
 */
const ROUTES = ["/__test/requests", "/__test/reset", "/__test/scenario", "/__test/release", "/__test/file-sha256"];

/** Answers /__test/requests, /__test/reset, /__test/scenario, /__test/release and /__test/file-sha256. */
export async function serveTestControl(
  state: TestState,
  method: string,
  path: string,
  { body, query }: { body: string; query: string },
  res: ServerResponse,
): Promise<void> {
  const route = `${method} ${path}`;
  if (route === "GET /__test/file-sha256") {
    await answerSha256(query, res);
  } else if (route === "GET /__test/requests") {
    sendJson(res, 200, { requests: state.requests });
  } else if (route === "POST /__test/reset") {
    state.reset();
    sendJson(res, 200, { ok: true });
  } else if (route === "POST /__test/scenario") {
    try {
      // Parsing throws before anything is applied, so a refused body leaves the stored scenarios
      // as they were.
      state.apply(parseScenario(body));
    } catch (error) {
      sendJson(res, 400, { ok: false, error: error instanceof Error ? error.message : String(error) });
      return;
    }
    sendJson(res, 200, { ok: true });
  } else if (route === "POST /__test/release") {
    answerRelease(state, body, res);
  } else if (ROUTES.includes(path)) {
    sendJson(res, 405, { ok: false, error: "method not allowed" });
  } else {
    sendJson(res, 404, { ok: false, error: "not found" });
  }
}

/** {"match": ...}: the held requests of that scenario get their answers; says how many there were. */
function answerRelease(state: TestState, body: string, res: ServerResponse): void {
  let match: unknown;
  try {
    // The body may be valid JSON and still be null, hence the optional access.
    match = (JSON.parse(body) as { match?: unknown } | null)?.match;
  } catch {
    match = undefined;
  }
  if (typeof match !== "string" || match === "") {
    sendJson(res, 400, { ok: false, error: '"match" must be a non-empty text' });
    return;
  }
  // Releasing a match that holds nothing is no error and reports 0.
  sendJson(res, 200, { ok: true, released: state.release(match) });
}

/** ?url= a download file's address (absolute, or its path) → its size and hex SHA-256. */
async function answerSha256(query: string, res: ServerResponse): Promise<void> {
  const url = new URLSearchParams(query).get("url") ?? "";
  let target: string;
  try {
    // The base only makes a bare path parseable; host and scheme are discarded, so any origin will
    // do.
    const parsed = new URL(url, "http://localhost");
    target = parsed.pathname + parsed.search;
  } catch {
    target = "";
  }
  const { path, query: fileQuery } = splitTarget(target);
  const file = parseDownloadTarget(path, fileQuery);
  if ("error" in file) {
    sendJson(res, file.status, { ok: false, error: file.error });
    return;
  }
  sendJson(res, 200, { ok: true, size: file.size, sha256: await fileSha256(file.linkId, file.size) });
}

/**
 * Plays the parts of a scenario that replace the normal answer. Returns true when the request
 * has been dealt with; false lets the normal handler answer (after any delay).
 */
export async function playScenario(state: TestState, scenario: Scenario, res: ServerResponse): Promise<boolean> {
  // The order matters: the delay starts after the release, and either may precede a drop. Release
  // swaps the stored scenario for a copy, but this request goes on with the object it was given.
  if (scenario.hold) await state.waitForRelease(scenario.match);
  if (scenario.delayMs) await sleep(scenario.delayMs);
  if (scenario.drop) {
    res.socket?.destroy();
    return true;
  }
  // Compared with undefined because an empty body is a valid replacement.
  if (scenario.body !== undefined) {
    sendBody(res, scenario.status ?? 200, scenario.contentType ?? JSON_TYPE, scenario.body);
    return true;
  }
  if (scenario.status !== undefined) {
    const status = scenario.status;
    sendBody(res, status, scenario.contentType ?? JSON_TYPE, JSON.stringify({ status: "error", message: `HTTP ${status}` }));
    return true;
  }
  return false;
}

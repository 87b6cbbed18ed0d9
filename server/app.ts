import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { defaultLatestVersion } from "./config";
import { UPDATE_PACKAGE_PATH } from "./endpoints/api_check_update";
import { isDownloadFilePath, serveDownloadFile } from "./files/downloadFiles";
import { sendPackage } from "./files/updatePackage";
import {
  answerPreflight,
  BodyCutShort,
  isMultipart,
  isOpenToOtherOrigins,
  LargeBodySlots,
  localOrigin,
  MAX_BODY_BYTES,
  MAX_MULTIPART_BODY_BYTES,
  JSON_TYPE,
  readBody,
  sendCompressible,
  sendJson,
  sendText,
  setCors,
  splitTarget,
} from "./http";
import { serveMedia } from "./media/routes";
import { isVideoFilePath } from "./media/videoFiles";
import { PAYMENT_PAGE_PATH, servePaymentPage } from "./paymentPage";
import { serveAvatar } from "./media/avatars";
import { describeForm, readMultipart } from "./multipart";
import { findEndpoint } from "./router";
import { serveStatic } from "./static";
import { API_PREFIX, TestState, type Scenario } from "./testing";
import { playScenario, serveTestControl, TEST_CONTROL_PREFIX } from "./testRoutes";
import { UserStore } from "./userStore";

export interface AppOptions {
  testMode: boolean;
  distDir: string;
  /** The version the update check announces; defaults to STANDIN_LATEST_VERSION or package.json's. */
  latestVersion?: string;
  /** What absolute addresses in replies start with; defaults to the address each request reached. */
  origin?: string;
}

interface Arrival {
  method: string;
  path: string;
  query: string;
  body: string;
  /** A multipart body's parts; null for any other body, or one that cannot be read. */
  form: FormData | null;
}

export function createApp(options: AppOptions): Server {
  const state = options.testMode ? new TestState() : undefined;
  const store = new UserStore();
  state?.onReset(() => store.reset());
  const latestVersion = options.latestVersion ?? defaultLatestVersion();
  const largeBodies = new LargeBodySlots();

  async function api(req: IncomingMessage, res: ServerResponse, arrival: Arrival, scenario: Scenario | undefined) {
    const endpoint = findEndpoint(arrival.path.slice(API_PREFIX.length));
    if (!endpoint) {
      sendJson(res, 404, { status: "error", message: "not found" });
      return;
    }
    const reply = await endpoint({
      method: arrival.method,
      rawQuery: arrival.query,
      query: new URLSearchParams(arrival.query),
      body: arrival.body,
      form: arrival.form,
      origin: options.origin ?? localOrigin(req),
      latestVersion,
      scenario,
      store,
    });
    // Every reply is made for its request: no cache keeps one.
    await sendCompressible(req, res, reply.status ?? 200, JSON_TYPE, JSON.stringify(reply.body), { "Cache-Control": "no-store" });
  }

  async function files(req: IncomingMessage, res: ServerResponse, arrival: Arrival, scenario: Scenario | undefined) {
    if (isDownloadFilePath(arrival.path) && isRead(arrival.method)) {
      return serveDownloadFile(req, arrival.path, arrival.query, res, scenario);
    }
    if (arrival.path !== UPDATE_PACKAGE_PATH || !isRead(arrival.method)) {
      sendText(res, 404, "not found");
      return;
    }
    await sendPackage(res, new URLSearchParams(arrival.query).get("chunked") !== "1");
  }

  async function testControl(req: IncomingMessage, res: ServerResponse, arrival: Arrival): Promise<void> {
    if (!state) return sendText(res, 404, "not found");
    // A browser names the page that sends a request, even one it may send without asking;
    // the test runner and scripts name none.
    if (req.headers.origin !== undefined) return sendJson(res, 403, { ok: false, error: "not open to web pages" });
    await serveTestControl(state, arrival.method, arrival.path, arrival, res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const time = Date.now();
    const target = req.url ?? "/";
    const { path, query } = splitTarget(target);
    const method = req.method ?? "GET";
    const isTestControl = path.startsWith(TEST_CONTROL_PREFIX);
    const openToOthers = isOpenToOtherOrigins(path);
    if (openToOthers) setCors(res);
    const multipart = isMultipart(req);
    const bytes = await readBody(req, multipart ? MAX_MULTIPART_BODY_BYTES : MAX_BODY_BYTES, largeBodies);
    if (typeof bytes === "string") {
      // Refused before it is logged or handed on, so an oversized body leaves no trace; the
      // connection is closed once the answer is out, which spares reading the rest of it.
      res.setHeader("Connection", "close");
      res.once("finish", () => req.socket.destroy());
      if (bytes === "busy") return sendJson(res, 503, { status: "error", message: "too many uploads at once" });
      return sendJson(res, 413, { status: "error", message: "request body too large" });
    }
    const form = multipart ? await readMultipart(bytes, req.headers["content-type"] ?? "") : null;
    const body = multipart ? "" : bytes.toString("utf8");
    const arrival: Arrival = { method, path, query, body, form };
    if (isTestControl) return testControl(req, res, arrival);

    const isApi = path.startsWith(API_PREFIX);
    const isFiles = path.startsWith("/files/");
    // Video files are logged so a test can tell which rendition was fetched, and when; the
    // generated pictures are not, or they would drown everything else.
    const isVideo = isVideoFilePath(path);
    let scenario: Scenario | undefined;
    if (state && (isApi || isFiles || isVideo)) {
      const url = isApi ? target.slice(API_PREFIX.length) : target;
      const loggedPath = isApi ? path.slice(API_PREFIX.length) : path;
      // A picture's bytes would swamp the log: a multipart body is logged as its parts.
      const loggedBody = method !== "POST" ? "" : multipart ? describeForm(form) : body;
      const range = isVideo || isDownloadFilePath(path) ? { range: req.headers.range ?? "" } : {};
      state.record({ method, url, path: loggedPath, query, body: loggedBody, time, ...range });
      // A preflight is answered as such; scenarios describe the call that follows it.
      if (method !== "OPTIONS") scenario = state.find(url, loggedPath);
    }

    if (method === "OPTIONS") return openToOthers ? answerPreflight(res) : sendText(res, 405, "method not allowed");
    if (state && scenario && (await playScenario(state, scenario, res))) return;
    if (isApi) return api(req, res, arrival, scenario);
    if (isFiles) return files(req, res, arrival, scenario);
    if (!isRead(method)) return sendText(res, 405, "method not allowed");
    if (path.startsWith("/media/")) return serveMedia(req, path, res, scenario);
    if (path === PAYMENT_PAGE_PATH) return servePaymentPage(query, res);
    if (path.startsWith("/avatars/")) return serveAvatar((name) => store.profiles.avatar(name), path, res);
    return serveStatic(req, options.distDir, path, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyCutShort) {
        console.error(`A request body was cut short: ${req.method ?? "GET"} ${splitTarget(req.url ?? "/").path}`);
        res.destroy();
        return;
      }
      console.error(error);
      if (!res.headersSent) sendJson(res, 500, { status: "error", message: "internal error" });
      else res.destroy();
    });
  });
  // A request, headers and body, arrives within these or its connection is closed, so a stalled
  // upload holds nothing for long (Node waits 300 s by default).
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  server.headersTimeout = HEADERS_TIMEOUT_MS;
  return server;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const HEADERS_TIMEOUT_MS = 10_000;

function isRead(method: string): boolean {
  return method === "GET" || method === "HEAD";
}

import { delay, http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";

export const mswServer = setupServer();

export const api = (endpoint: string) => `*/movie_bot/api/${endpoint}`;

/** Answers GET requests to an endpoint with the given JSON. */
export function replyJson(endpoint: string, body: JsonBodyType, status = 200) {
  mswServer.use(http.get(api(endpoint), () => HttpResponse.json(body, { status })));
}

/** Answers GET requests to an endpoint with raw text. */
export function replyText(endpoint: string, body: string, status = 200) {
  mswServer.use(http.get(api(endpoint), () => new HttpResponse(body, { status, headers: { "Content-Type": "text/html" } })));
}

/** Answers GET requests to an endpoint with the given JSON after a delay (on the test's clock). */
export function replyJsonAfter(endpoint: string, delayMs: number, body: JsonBodyType, status = 200) {
  mswServer.use(
    http.get(api(endpoint), async () => {
      await delay(delayMs);
      return HttpResponse.json(body, { status });
    }),
  );
}

/** Answers GET requests to an endpoint by query: `reply` gets the request's search parameters. */
export function replyJsonByQuery(endpoint: string, reply: (query: URLSearchParams) => { body: JsonBodyType; status?: number }) {
  mswServer.use(
    http.get(api(endpoint), ({ request }) => {
      const answer = reply(new URL(request.url).searchParams);
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );
}

/** Makes the endpoint unreachable. */
export function replyNetworkError(endpoint: string) {
  mswServer.use(http.get(api(endpoint), () => HttpResponse.error()));
}

/** Records the address of every GET request to the API (path and query after /movie_bot/api/). */
export function recordRequests(): string[] {
  const seen: string[] = [];
  mswServer.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    seen.push(url.pathname.replace(/^.*\/movie_bot\/api\//, "") + url.search);
  });
  return seen;
}

/**
 * Answers POST requests to an endpoint (matched with any query) with `answer` once `held`
 * resolves, and records each form body's fields in order.
 */
export function recordFormPosts(
  endpoint: string,
  answer: () => Response = () => HttpResponse.json({ status: "success" }),
  held: () => Promise<void> = () => Promise.resolve(),
): Array<Array<[string, string]>> {
  const bodies: Array<Array<[string, string]>> = [];
  mswServer.use(
    http.post(api(endpoint), async ({ request }) => {
      bodies.push([...new URLSearchParams(await request.text())]);
      await held();
      return answer();
    }),
  );
  return bodies;
}

/** A promise and the function that settles it, for holding a reply back. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

export interface PostedForm {
  /** Path and query after /movie_bot/api/. */
  url: string;
  form: Record<string, string>;
}

/**
 * Answers POST requests to an endpoint with `answer` (any query) and records each one's
 * address and form fields, in the order sent.
 */
export function acceptPosts(endpoint: string, answer: (posted: PostedForm) => Response | Promise<Response>): PostedForm[] {
  const posted: PostedForm[] = [];
  mswServer.use(
    http.post(api(endpoint), async ({ request }) => {
      const url = new URL(request.url);
      const entry = {
        url: url.pathname.replace(/^.*\/movie_bot\/api\//, "") + url.search,
        form: Object.fromEntries(new URLSearchParams(await request.text())),
      };
      posted.push(entry);
      return answer(entry);
    }),
  );
  return posted;
}

/**
 * Holds the replies to the GET requests of an endpoint that `held` picks, until the returned
 * function is called; then the handlers registered before this one answer them. Register the
 * answers first.
 */
export function holdReplies(endpoint: string, held: (query: URLSearchParams) => boolean): () => void {
  const { opened, open } = gate();
  mswServer.use(
    http.get(api(endpoint), async ({ request }) => {
      if (held(new URL(request.url).searchParams)) await opened;
      return undefined;
    }),
  );
  return open;
}

import { expectRecordList, getEnvelope, getJson, successEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { isRecord, textForm, type JsonRecord } from "../../api/read";
import { errorText } from "../../platform/debugLog";
import { isHttpAddress } from "../../platform/webAddress";

// The title page's own calls. The watchlist and the profile are shared (src/api), and so are
// the comments.

/**
 * The title record ("api_detail.php"), asked for by the card's id as received. Null when the
 * reply fails the envelope rule or carries no record; throws when "data" is not an object.
 */
export async function fetchTitleRecord(id: unknown, signal?: AbortSignal): Promise<JsonRecord | null> {
  const reply = successEnvelope(await getJson(withQuery("api_detail.php", [["id", textForm(id)]]), signal));
  if (!reply) return null;
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (!isRecord(data)) throw new TypeError('"data" is not an object');
  return data;
}

/** Titles like this one, in the order sent; null when the reply fails the envelope rule. */
export async function fetchSimilarTitles(contentId: number, signal?: AbortSignal): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(withQuery("api_similar.php", [["id", contentId]]), signal);
  return reply ? expectRecordList(reply.data) : null;
}

// The rating address carries the user id, so it never reaches the log.
function withoutAddress(error: unknown): unknown {
  const redact = (text: string) => text.replace(/\S*api_rate\.php\S*/g, "api_rate.php");
  if (error instanceof Error) {
    const message = redact(error.message);
    if (message === error.message) return error;
    const clean = new Error(message);
    clean.name = error.name;
    return clean;
  }
  const text = errorText(error);
  const redacted = redact(text);
  return redacted === text ? error : redacted;
}

/** The user's rating of a title, 1 to 10 ("api_rate.php"); true when taken, null when refused. */
export async function rateTitle(userId: number, contentId: number, rating: number): Promise<true | null> {
  try {
    const reply = await getEnvelope(
      withQuery("api_rate.php", [
        ["user_id", userId],
        ["content_id", contentId],
        ["rating", rating],
      ]),
    );
    return reply ? true : null;
  } catch (error) {
    throw withoutAddress(error);
  }
}

/** What the service answered for one download link ("api_download.php"). */
export type DownloadLinkReply =
  /** The file's address. */
  | { kind: "address"; url: string }
  /** Not given (a limit reached, or another refusal): the reply's message, null when it has none. */
  | { kind: "refused"; message: string | null }
  /** An HTTP status other than 200. */
  | { kind: "down" };

/**
 * The download address of one link. Read at the top level, not under "data". Throws on a body
 * that is not a JSON object, an address that is not an http(s) text, or a message that is not text.
 */
export async function fetchDownloadLink(userId: number, linkId: number): Promise<DownloadLinkReply> {
  const reply = await getJson(
    withQuery("api_download.php", [
      ["user_id", userId],
      ["link_id", linkId],
    ]),
  );
  if (reply.status !== 200) return { kind: "down" };
  if (!isRecord(reply.body)) throw new TypeError("reply is not a JSON object");
  const body = reply.body;
  if (body.status === "success") {
    if (typeof body.download_url !== "string") throw new TypeError("download_url is not text");
    if (!isHttpAddress(body.download_url)) throw new TypeError("download_url is not an http(s) address");
    return { kind: "address", url: body.download_url };
  }
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== "string") throw new TypeError("message is not text");
  return { kind: "refused", message: message ?? null };
}

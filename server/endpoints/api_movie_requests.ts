/*
 * Lists a sample user's movie requests and takes new ones, as the "action" query key asks. Listing
 * reads the user id from the query, while adding reads it from the form body of a POST. An
 * accepted request goes into the profile store, and the listing reads it back from there.
 */
import type { ApiContext, ApiReply } from "../apiTypes";
import { sampleMovieRequests } from "../data/movieRequests";
import { failure, sampleUserId } from "./params";

/** The longest subject and text taken, in UTF-16 code units after trimming. */
export const MAX_REQUEST_TITLE_LENGTH = 200;
export const MAX_REQUEST_TEXT_LENGTH = 4000;

export function movieRequests(context: ApiContext): ApiReply {
  switch (context.query.get("action")) {
    case "get":
      return listRequests(context);
    case "add":
      return addRequest(context);
    default:
      return failure("عملیات نامعتبر است");
  }
}

// The requests sent since the server started come first, newest first, under review.
function listRequests({ query, store }: ApiContext): ApiReply {
  const userId = sampleUserId(query.get("user_id"));
  if (userId === undefined) return failure("کاربر یافت نشد");
  const data = [...store.profiles.addedRequestsOf(userId), ...(sampleMovieRequests[userId] ?? [])];
  return { body: { status: "success", data } };
}

function addRequest({ method, body, store }: ApiContext): ApiReply {
  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  const userId = sampleUserId(form.get("user_id"));
  if (userId === undefined) return failure("کاربر یافت نشد");
  // Trimming comes before the checks, so a text of spaces alone is refused as missing and outer
  // spaces do not count toward the length.
  const title = form.get("title")?.trim();
  const description = form.get("description")?.trim();
  if (!title || !description) return failure("موضوع و متن درخواست لازم است");
  // The limits are inclusive: a subject of exactly 200 units passes and one of 201 is refused.
  if (title.length > MAX_REQUEST_TITLE_LENGTH || description.length > MAX_REQUEST_TEXT_LENGTH) {
    return failure("درخواست بیش از حد طولانی است");
  }
  if (!store.profiles.addRequest(userId, { title, description, status: 0 })) return failure("تعداد درخواست‌های شما به سقف رسیده است");
  return { body: { status: "success" } };
}

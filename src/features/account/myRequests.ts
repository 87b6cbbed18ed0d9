import { textForm, textFormOr, type JsonRecord } from "../../api/read";

// The user's title requests as "api_movie_requests.php" lists them.

export const MY_REQUESTS_PAGE_SIZE = 5;

export type RequestStatus = "approved" | "rejected" | "underReview";

export interface MovieRequest {
  title: string;
  description: string;
  status: RequestStatus;
  /** The staff's answer; null when there is none. */
  adminReply: string | null;
}

/** By the JSON value: the number 1 is approved, 2 rejected, anything else (the text "1" too) under review. */
export function requestStatus(value: unknown): RequestStatus {
  if (value === 1) return "approved";
  if (value === 2) return "rejected";
  return "underReview";
}

export function readMovieRequest(record: JsonRecord): MovieRequest {
  const reply = record.admin_reply;
  const replyText = reply === undefined || reply === null ? "" : textForm(reply);
  return {
    title: textFormOr(record.title, ""),
    description: textFormOr(record.description, ""),
    status: requestStatus(record.status),
    adminReply: replyText === "" ? null : replyText,
  };
}

/** What the list shows of a request just sent, until the next time the page opens. */
export function sentRequest(title: string, description: string): JsonRecord {
  return { title, description, status: 0 };
}

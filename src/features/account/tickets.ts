import { expectRecordList, getEnvelope, postForm, successEnvelope } from "../../api/http";
import { formBody, withQuery } from "../../api/query";
import { textForm, type JsonRecord } from "../../api/read";

/** The user's tickets in the order shown; null when the reply fails the envelope rule. Throws on a malformed reply. */
export async function fetchTickets(userId: number): Promise<JsonRecord[] | null> {
  const reply = await getEnvelope(
    withQuery("api_tickets.php", [
      ["action", "get"],
      ["user_id", userId],
    ]),
  );
  return reply ? expectRecordList(reply.data) : null;
}

/** Sends a ticket, subject and message as given (trimmed by the caller); true when the backend took it. */
export async function sendTicket(userId: number, subject: string, message: string): Promise<boolean> {
  const reply = await postForm(
    "api_tickets.php?action=add",
    formBody([
      ["user_id", userId],
      ["subject", subject],
      ["message", message],
    ]),
  );
  return successEnvelope(reply) !== null;
}

export type TicketStatus = "answered" | "closed" | "open";

/** By the JSON value: the number 1 or 2; anything else, the texts "1" and "2" too, is open. */
export function ticketStatus(ticket: JsonRecord): TicketStatus {
  if (ticket.status === 1) return "answered";
  if (ticket.status === 2) return "closed";
  return "open";
}

/** The staff's reply as shown; null when there is none (absent, JSON null, or an empty text form). */
export function adminReply(ticket: JsonRecord): string | null {
  const reply = ticket.admin_reply;
  if (reply === undefined || reply === null) return null;
  const text = textForm(reply);
  return text === "" ? null : text;
}

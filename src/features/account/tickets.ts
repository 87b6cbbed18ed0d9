import { textForm, type JsonRecord } from "../../api/read";

// How a support ticket of "api_tickets.php" is shown.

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

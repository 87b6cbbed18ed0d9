import type { ApiContext, ApiReply } from "../apiTypes";
import { failure, sampleUserId } from "./params";

/** The longest subject and message taken, in UTF-16 code units after trimming. */
export const MAX_TICKET_SUBJECT_LENGTH = 200;
export const MAX_TICKET_MESSAGE_LENGTH = 4000;

const today = new Intl.DateTimeFormat("fa-IR-u-ca-persian", { day: "numeric", month: "long", year: "numeric" });

function addTicket({ method, body, store }: ApiContext): ApiReply {
  if (method !== "POST") return failure("روش درخواست نامعتبر است");
  const form = new URLSearchParams(body);
  const userId = sampleUserId(form.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  const subject = form.get("subject")?.trim();
  const message = form.get("message")?.trim();
  if (!subject || !message) return failure("موضوع و متن پیام لازم است");
  if (subject.length > MAX_TICKET_SUBJECT_LENGTH || message.length > MAX_TICKET_MESSAGE_LENGTH) return failure("متن تیکت بیش از حد طولانی است");
  // A new ticket waits for the staff: no reply yet.
  const added = store.addTicket(userId, { title: subject, date: today.format(new Date()), description: message, status: 0, admin_reply: null });
  if (!added) return failure("تعداد تیکت‌های شما به سقف رسیده است");
  return { body: { status: "success", message: "تیکت ثبت شد" } };
}

// Every user's own tickets, newest first; the staff's side is not stood in for.
export function tickets(context: ApiContext): ApiReply {
  const action = context.query.get("action");
  if (action === "add") return addTicket(context);
  if (action !== "get") return failure("عملیات نامعتبر است");
  const userId = sampleUserId(context.query.get("user_id"));
  if (userId === undefined) return failure("شناسه‌ی کاربر نامعتبر است");
  return { body: { status: "success", data: context.store.ticketsOf(userId) } };
}

/*
 * Draws one ticket record as an article. The raw record passes through adminReply and ticketStatus
 * first, and their results decide whether the reply paragraph appears and which badge text is
 * shown.
 */
import { textForm, type JsonRecord } from "../../api/read";
import { LongText, TEXT_LIMITS } from "../../widgets/LongText";
import { adminReply, ticketStatus, type TicketStatus } from "./tickets";
import styles from "./TicketCard.module.css";

/**
 * Keyed by TicketStatus, so a status added to that type does not compile until it has a text here.
 */
const STATUS_TEXT: Record<TicketStatus, string> = { answered: "پاسخ داده شد", closed: "بسته شده", open: "در حال بررسی" };

/** One ticket of the section and of all tickets, its title a heading one level under its page's; it has no tap action. */
export function TicketCard({ ticket, headingLevel }: { ticket: JsonRecord; headingLevel: 2 | 3 }) {
  const reply = adminReply(ticket);
  const status = ticketStatus(ticket);
  // The capital letter matters: JSX would read a lower-case name as a literal tag, not as this
  // variable.
  const Heading = headingLevel === 2 ? "h2" : "h3";
  return (
    <article className={styles.card}>
      <div className={styles.header}>
        <Heading className={styles.title}>
          <LongText text={textForm(ticket.title)} limit={TEXT_LIMITS.heading} />
        </Heading>
        <span className={styles.date}>{textForm(ticket.date)}</span>
      </div>
      <p className={styles.description}>{textForm(ticket.description)}</p>
      {reply !== null && (
        <p className={styles.reply}>
          پاسخ مدیر:
          <br />
          <LongText text={reply} limit={TEXT_LIMITS.message} />
        </p>
      )}
      <span className={styles.badge} data-status={status}>
        {STATUS_TEXT[status]}
      </span>
    </article>
  );
}

import { LifeBuoy } from "lucide-react";
import type { JsonRecord } from "../../api/read";
import type { Resource } from "../../data";
import { useNavigator } from "../../navigation";
import { LoadState } from "../../widgets/LoadState";
import { TitledFrame } from "../../widgets/TitledFrame";
import { fetchTickets } from "./requests";
import { TicketCard } from "./TicketCard";
import { useUserResource } from "./useUserResource";
import styles from "./ProfileScreen.module.css";

export const NO_TICKETS = "شما هنوز تیکتی ارسال نکرده‌اید.";
export const TICKETS_FAILED = "خطا در دریافت تیکت‌ها";
const TICKETS_LOG = "Error fetching tickets";

/** The user's tickets; a guest has none. A reload keeps the list shown, without the spinner, until its answer. */
export function useTickets() {
  return useUserResource("tickets", fetchTickets, { log: TICKETS_LOG, guest: [], quiet: true });
}

/** A reload that failed leaves the list read before it on show. */
function keptOnFailure(tickets: Resource<JsonRecord[]>): Resource<JsonRecord[]> {
  const kept = tickets.value;
  if (tickets.status !== "error" || kept === undefined) return tickets;
  return { ...tickets, status: kept.length === 0 ? "empty" : "ready" };
}

/** The dashboard's support box: the first ticket, and the ways to send one and to see all. */
export function TicketSection() {
  const navigator = useNavigator();
  const tickets = keptOnFailure(useTickets());
  const onRefresh = tickets.reload;
  // All tickets shows the list as it is now: none while it loads, its own read after a failure.
  const handed = tickets.status === "error" ? null : (tickets.value ?? []);
  return (
    <TitledFrame title="پشتیبانی (تیکت)" icon={<LifeBuoy />}>
      <LoadState resource={tickets} failureText={TICKETS_FAILED} emptyText={NO_TICKETS}>
        {(list) => list[0] && <TicketCard ticket={list[0]} headingLevel={3} />}
      </LoadState>
      <div className={styles.buttons}>
        <button type="button" className={styles.accentButton} onClick={() => navigator.open("SendTicketScreen", { onSuccess: onRefresh }, "shortFade")}>
          تیکت جدید
        </button>
        <button type="button" className={styles.outlineButton} onClick={() => navigator.open("AllTicketsScreen", { tickets: handed, onRefresh }, "shortFade")}>
          مشاهده همه
        </button>
      </div>
    </TitledFrame>
  );
}

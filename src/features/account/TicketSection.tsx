import { LifeBuoy } from "lucide-react";
import type { JsonRecord } from "../../api/read";
import { useUserResource, type Resource } from "../../data";
import { useNavigator } from "../../navigation";
import { LoadState } from "../../widgets/LoadState";
import { TitledFrame } from "../../widgets/TitledFrame";
import { fetchTickets } from "./requests";
import { TicketCard } from "./TicketCard";
import styles from "./ProfileScreen.module.css";

export const NO_TICKETS = "شما هنوز تیکتی ارسال نکرده‌اید.";
export const TICKETS_FAILED = "خطا در دریافت تیکت‌ها";
const TICKETS_LOG = "Error fetching tickets";

/** The user's tickets; a guest has none. */
export function useTickets() {
  return useUserResource("tickets", fetchTickets, { log: TICKETS_LOG, guest: [] });
}

/**
 * Once a list was read, a reload leaves it on show, without the spinner, until its answer
 * replaces it; a reload that fails leaves it too.
 */
function heldThroughReloads(tickets: Resource<JsonRecord[]>): Resource<JsonRecord[]> {
  const held = tickets.value;
  if (held === undefined || tickets.status === "ready" || tickets.status === "empty") return tickets;
  return { ...tickets, status: held.length === 0 ? "empty" : "ready" };
}

/** The dashboard's support box: the first ticket, and the ways to send one and to see all. */
export function TicketSection() {
  const navigator = useNavigator();
  const tickets = heldThroughReloads(useTickets());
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

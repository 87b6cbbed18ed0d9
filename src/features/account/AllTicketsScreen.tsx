import { useState } from "react";
import type { JsonRecord } from "../../api/read";
import { useNavigator } from "../../navigation";
import { AccountPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { TicketCard } from "./TicketCard";
import { NO_TICKETS, TICKETS_FAILED, useTickets } from "./TicketSection";
import styles from "./AllTicketsScreen.module.css";

/**
 * Twelve tickets make three pages, the last with two. The slice and the page count must use the
 * same size.
 */
const PAGE_SIZE = 5;

export interface AllTicketsScreenProps {
  /** The section's list when this page opened (a reload of the section does not reach it); null when the section could not read it. */
  tickets: JsonRecord[] | null;
  /** Reloads the section's list. */
  onRefresh: () => void;
}

/** Every ticket, five a page. */
export default function AllTicketsScreen({ tickets, onRefresh }: AllTicketsScreenProps) {
  return (
    <AccountPage menuTitle="همه تیکت‌ها">
      <AllTickets tickets={tickets} onRefresh={onRefresh} />
    </AccountPage>
  );
}

function AllTickets({ tickets, onRefresh }: AllTicketsScreenProps) {
  const navigator = useNavigator();
  // A send from here closes the new-ticket page, then the send itself closes this one.
  const onSuccess = () => {
    onRefresh();
    navigator.pop();
  };
  return (
    <>
      <div className={styles.header}>
        <h1 className={styles.heading}>لیست تیکت‌های پشتیبانی</h1>
        <button type="button" className={styles.newTicket} onClick={() => navigator.open("SendTicketScreen", { onSuccess }, "default")}>
          تیکت جدید
        </button>
      </div>
      {tickets ? <TicketPages tickets={tickets} /> : <ReadTickets />}
    </>
  );
}

/** The list, read here because the section had none to hand over. */
function ReadTickets() {
  const tickets = useTickets();
  return (
    <LoadState resource={tickets} failureText={TICKETS_FAILED}>
      {(list) => <TicketPages tickets={list} />}
    </LoadState>
  );
}

function TicketPages({ tickets }: { tickets: JsonRecord[] }) {
  const [page, setPage] = useState(1);
  if (tickets.length === 0) return <p className={styles.empty}>{NO_TICKETS}</p>;
  return (
    <>
      <div className={styles.list}>
        {pageItems(tickets, page, PAGE_SIZE).map((ticket, index) => (
          <TicketCard key={`${page}-${index}`} ticket={ticket} headingLevel={2} />
        ))}
      </div>
      <PagerBar page={page} pageCount={pageCount(tickets.length, PAGE_SIZE)} numbering="full" onPage={setPage} />
    </>
  );
}

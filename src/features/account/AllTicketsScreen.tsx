/*
 * Shows the tickets it was given one page at a time, with a button that opens the new-ticket page.
 * The page number is the only state kept here: PagerBar changes it and pageItems cuts the matching
 * slice from the list. Because that list is fixed at opening, a successful send refreshes the
 * section behind and leaves this page instead of updating it.
 */
import { useState } from "react";
import type { JsonRecord } from "../../api/read";
import { Tab, useNavigator } from "../../navigation";
import { MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import { pageCount, pageItems, PagerBar } from "../../widgets/PagerBar";
import { TicketCard } from "./TicketCard";
import { NO_TICKETS } from "./TicketSection";
import styles from "./AllTicketsScreen.module.css";

/**
 * Twelve tickets make three pages, the last with two. The slice and the page count must use the
 * same size.
 */
const PAGE_SIZE = 5;

export interface AllTicketsScreenProps {
  /** The section's list when this page opened; a reload of the section does not reach it. */
  tickets: JsonRecord[];
  /** Reloads the section's list. */
  onRefresh: () => void;
}

/** Every ticket, five a page. */
export default function AllTicketsScreen({ tickets, onRefresh }: AllTicketsScreenProps) {
  const navigator = useNavigator();
  // Pages count from 1. The number is also part of each card's key, so turning the page mounts new
  // cards instead of reusing one for another ticket.
  const [page, setPage] = useState(1);
  // A send from here closes the new-ticket page, then the send itself closes this one.
  const onSuccess = () => {
    onRefresh();
    navigator.pop();
  };

  return (
    <MainWrapper
      pageIndex={Tab.profile}
      isProfilePage
      activeUserMenuItem="همه تیکت‌ها"
      pageBuilder={(controller) => (
        <PageScroll controller={controller}>
          <div className={styles.page}>
            <div className={styles.header}>
              <h1 className={styles.heading}>لیست تیکت‌های پشتیبانی</h1>
              <button type="button" className={styles.newTicket} onClick={() => navigator.open("SendTicketScreen", { onSuccess }, "default")}>
                تیکت جدید
              </button>
            </div>
            {tickets.length > 0 ? (
              <>
                <div className={styles.list}>
                  {pageItems(tickets, page, PAGE_SIZE).map((ticket, index) => (
                    <TicketCard key={`${page}-${index}`} ticket={ticket} headingLevel={2} />
                  ))}
                </div>
                <PagerBar page={page} pageCount={pageCount(tickets.length, PAGE_SIZE)} numbering="full" onPage={setPage} />
              </>
            ) : (
              <p className={styles.empty}>{NO_TICKETS}</p>
            )}
          </div>
        </PageScroll>
      )}
    />
  );
}

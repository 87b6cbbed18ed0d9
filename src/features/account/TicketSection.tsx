import { LifeBuoy } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonRecord } from "../../api/read";
import { useNavigator } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { useMounted } from "../../widgets/useMounted";
import { TicketCard } from "./TicketCard";
import { fetchTickets } from "./tickets";
import styles from "./ProfileScreen.module.css";

export const NO_TICKETS = "شما هنوز تیکتی ارسال نکرده‌اید.";

/** The user's tickets; null for a guest, a failed reply or an error. */
async function loadTickets(): Promise<JsonRecord[] | null> {
  try {
    const userId = await platform().prefs.getInt(USER_ID_KEY);
    return userId === null ? null : await fetchTickets(userId);
  } catch (error) {
    logError("Error fetching tickets", error);
    return null;
  }
}

/** The dashboard's support box: the first ticket, and the ways to send one and to see all. */
export function TicketSection() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [state, setState] = useState<{ loading: boolean; tickets: JsonRecord[] }>({ loading: true, tickets: [] });
  // Reloads may overlap; only the latest one's answer is applied.
  const latest = useRef(0);

  // A reload keeps the list on screen, without a spinner, until its answer; a failed one keeps it.
  const applyAnswer = useCallback(
    (request: number) => (tickets: JsonRecord[] | null) => {
      if (!mounted.current || request !== latest.current) return;
      setState((shown) => (tickets ? { loading: false, tickets } : { ...shown, loading: false }));
    },
    [mounted],
  );

  useEffect(() => {
    void loadTickets().then(applyAnswer(++latest.current));
  }, [applyAnswer]);

  const onRefresh = () => void loadTickets().then(applyAnswer(++latest.current));
  const first = state.tickets[0];
  return (
    <TitledFrame title="پشتیبانی (تیکت)" icon={<LifeBuoy />}>
      {state.loading ? (
        <div className={styles.loading}>
          <Spinner />
        </div>
      ) : first ? (
        <TicketCard ticket={first} headingLevel={3} />
      ) : (
        <p className={styles.empty}>{NO_TICKETS}</p>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.accentButton} onClick={() => navigator.open("SendTicketScreen", { onSuccess: onRefresh }, "shortFade")}>
          تیکت جدید
        </button>
        <button
          type="button"
          className={styles.outlineButton}
          onClick={() => navigator.open("AllTicketsScreen", { tickets: state.tickets, onRefresh }, "shortFade")}
        >
          مشاهده همه
        </button>
      </div>
    </TitledFrame>
  );
}

import { ArrowRight } from "lucide-react";
import { useState } from "react";
import { readUserId, useMutation } from "../../data";
import { useNavigator, useIsOnTop } from "../../navigation";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { sendTicket } from "./requests";
import styles from "./SendTicketScreen.module.css";

const FILL_EVERY_FIELD = "لطفاً همه فیلدها را پر کنید.";
const LOG_IN_FIRST = "ابتدا وارد حساب کاربری شوید.";
const SENT = "تیکت شما با موفقیت ارسال شد.";
const SEND_FAILED = "ارسال تیکت انجام نشد؛ دوباره تلاش کنید.";

type Sent = "sent" | "guest";

/** The new-ticket form, a page of its own outside the shell. */
export default function SendTicketScreen({ onSuccess }: { onSuccess: () => void }) {
  const navigator = useNavigator();
  const isOnTop = useIsOnTop();
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  // The user id is read afresh: the user may have logged out since the page opened.
  const send = useMutation(
    async (trimmedSubject: string, trimmedMessage: string): Promise<Sent | null> => {
      const userId = await readUserId();
      if (userId === null) return "guest";
      return (await sendTicket(userId, trimmedSubject, trimmedMessage)) && "sent";
    },
    { log: "Error submitting ticket", failure: SEND_FAILED },
  );
  const done = (outcome: Sent) => {
    // Closed by the back action while the ticket was on its way: the page beneath stays as it is.
    if (!isOnTop()) return;
    if (outcome === "guest") {
      showSnack(LOG_IN_FIRST);
      return;
    }
    onSuccess();
    navigator.pop();
    showSnack(SENT);
  };

  const submitTicket = async () => {
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    if (trimmedSubject === "" || trimmedMessage === "") {
      showSnack(FILL_EVERY_FIELD);
      return;
    }
    // A failed send is told by the write; the text stays for another try.
    const outcome = await send.run(trimmedSubject, trimmedMessage);
    if (outcome) done(outcome);
  };

  return (
    <main className={styles.page} dir="rtl">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="بازگشت" onClick={() => navigator.pop()}>
          <ArrowRight size={24} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>ارسال تیکت جدید</h1>
      </header>
      <div className={styles.form}>
        <input
          className={styles.subject}
          type="text"
          dir="rtl"
          aria-label="موضوع تیکت"
          placeholder="موضوع تیکت"
          value={subject}
          onChange={(event) => setSubject(event.target.value)}
        />
        <textarea
          className={styles.message}
          rows={5}
          aria-label="متن پیام"
          placeholder="متن پیام..."
          value={message}
          onChange={(event) => setMessage(event.target.value)}
        />
        <button type="button" className={styles.send} aria-label="ارسال تیکت" aria-busy={send.busy} disabled={send.busy} onClick={() => void submitTicket()}>
          {send.busy ? <Spinner size={22} label="در حال ارسال" /> : "ارسال تیکت"}
        </button>
      </div>
    </main>
  );
}

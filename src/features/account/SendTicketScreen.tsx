import { ArrowRight } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useNavigator, useRoute } from "../../navigation";
import { platform } from "../../platform";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { sendTicket } from "./tickets";
import styles from "./SendTicketScreen.module.css";

const FILL_EVERY_FIELD = "لطفاً همه فیلدها را پر کنید.";
const LOG_IN_FIRST = "ابتدا وارد حساب کاربری شوید.";
const SENT = "تیکت شما با موفقیت ارسال شد.";

/** The new-ticket form, a page of its own outside the shell. */
export default function SendTicketScreen({ onSuccess }: { onSuccess: () => void }) {
  const navigator = useNavigator();
  const { isTop } = useRoute();
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  // Still the page on screen: not closed by the back action while the send was on its way.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = isTop;
    return () => {
      shown.current = false;
    };
  }, [isTop]);

  const submitTicket = async () => {
    if (sendingNow.current) return;
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    if (trimmedSubject === "" || trimmedMessage === "") {
      showSnack(FILL_EVERY_FIELD);
      return;
    }
    sendingNow.current = true;
    try {
      const userId = await platform().prefs.getInt(USER_ID_KEY);
      if (userId === null) {
        showSnack(LOG_IN_FIRST);
        return;
      }
      setSending(true);
      // A refused ticket shows nothing: the text stays for another try.
      if ((await sendTicket(userId, trimmedSubject, trimmedMessage)) && shown.current) {
        onSuccess();
        navigator.pop();
        showSnack(SENT);
      }
    } catch (error) {
      logError("Error submitting ticket", error);
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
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
        <button type="button" className={styles.send} aria-label="ارسال تیکت" aria-busy={sending} disabled={sending} onClick={() => void submitTicket()}>
          {sending ? <Spinner size={22} label="در حال ارسال" /> : "ارسال تیکت"}
        </button>
      </div>
    </main>
  );
}

import { textFormOr, textOr } from "../api/read";
import { Spinner } from "../widgets/Spinner";
import { useRecordList } from "../widgets/useRecordList";
import { notificationDate } from "./jalaliDate";
import styles from "./NotificationBell.module.css";

/** The list under the bell; it loads once, when it is built, and drops a reply that comes after it closed. */
export function NotificationBox({ closing }: { closing: boolean }) {
  const state = useRecordList("api_notifications.php", "Error Notifications");
  return (
    <section className={styles.box} data-closing={closing} aria-label="اعلان‌ها" aria-busy={state.loading}>
      {state.loading ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : state.error ? (
        <p className={styles.center}>خطا در ارتباط با سرور</p>
      ) : state.records.length === 0 ? (
        <p className={styles.center}>اعلان جدیدی وجود ندارد.</p>
      ) : (
        // It scrolls and holds nothing focusable: the keyboard scrolls it through its own focus.
        // oxlint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        <ul className={styles.list} tabIndex={0}>
          {state.records.map((record, index) => (
            <NotificationItem
              key={index}
              title={textFormOr(record.title, "بدون عنوان")}
              date={notificationDate(textOr(record.created_at, ""))}
              message={textFormOr(record.message, "")}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

function NotificationItem({ title, date, message }: { title: string; date: string; message: string }) {
  return (
    <li className={styles.item}>
      <div className={styles.heading}>
        <h3 className={styles.title}>{title}</h3>
        {date && <span className="ltr">{date}</span>}
      </div>
      <p className={styles.message}>{message}</p>
    </li>
  );
}

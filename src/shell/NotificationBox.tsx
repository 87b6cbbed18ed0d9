import { textFormOr, textOr } from "../api/read";
import { useResource } from "../data";
import { LoadState } from "../widgets/LoadState";
import { notificationDate } from "./jalaliDate";
import { fetchNotifications } from "../api/notifications";
import styles from "./NotificationBell.module.css";

/** The box's height inside its border: each state of the list fills it. */
const BOX_ROOM = 358;

/** The list under the bell; it loads when it is built, and a reply that comes after it closed is dropped. */
export function NotificationBox({ closing }: { closing: boolean }) {
  const notifications = useResource("notifications", fetchNotifications, { log: "Error Notifications" });
  return (
    <section className={styles.box} data-closing={closing} aria-label="اعلان‌ها" aria-busy={notifications.status === "loading"}>
      <LoadState resource={notifications} failureText="خطا در ارتباط با سرور" emptyText="اعلان جدیدی وجود ندارد." room={BOX_ROOM}>
        {(records) => (
          // It scrolls and holds nothing focusable: the keyboard scrolls it through its own focus.
          // oxlint-disable-next-line jsx-a11y/no-noninteractive-tabindex
          <ul className={styles.list} tabIndex={0}>
            {records.map((record, index) => (
              <NotificationItem
                key={index}
                title={textFormOr(record.title, "بدون عنوان")}
                date={notificationDate(textOr(record.created_at, ""))}
                message={textFormOr(record.message, "")}
              />
            ))}
          </ul>
        )}
      </LoadState>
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

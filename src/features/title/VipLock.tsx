/*
 * Renders a fixed panel saying that a special subscription is needed, with one button that opens
 * the subscription screen through the navigator.
 */
import { Lock } from "lucide-react";
import { useId } from "react";
import { useNavigator } from "../../navigation";
import styles from "./VipLock.module.css";

/** Shown in place of the download and online-watch tabs for regular accounts and guests. */
export function VipLock() {
  const navigator = useNavigator();
  // The generated id ties the section to its heading, so the region is named by the heading and
  // two panels on a page would not share an id.
  const titleId = useId();
  const openSubscription = () => navigator.open("SubscriptionScreen", {}, "shortFade");
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <Lock className={styles.icon} size={40} aria-hidden="true" />
      <h2 id={titleId} className={styles.title}>
        مخصوص کاربران ویژه
      </h2>
      <p className={styles.text}>برای دانلود مستقیم و تماشای آنلاین فیلم و سریال‌ها با بالاترین کیفیت، نیاز به تهیه اشتراک ویژه (VIP) دارید.</p>
      <button type="button" className={styles.button} onClick={openSubscription}>
        تهیه اشتراک ویژه
      </button>
    </section>
  );
}

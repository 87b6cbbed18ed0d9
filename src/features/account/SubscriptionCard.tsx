import { Timer } from "lucide-react";
import { useNavigator } from "../../navigation";
import { TitledFrame } from "../../widgets/TitledFrame";
import styles from "./SubscriptionCard.module.css";

export const SUBSCRIBER = "vip";
export const DAYS_LEFT_TITLE = "روزهای باقی‌مانده";

/** The days left of a subscription: the number and " روز " in the accent red. */
export function DaysLeft({ days }: { days: number }) {
  return (
    <>
      <span className={styles.days}>{days} روز </span>
      تا پایان اشتراک
    </>
  );
}

/** The account-status card at the top of the dashboard, with its way to the plans page. */
export function SubscriptionCard({ accountType, daysLeft }: { accountType: string; daysLeft: number }) {
  const navigator = useNavigator();
  const subscriber = accountType === SUBSCRIBER;
  const openPlans = () => navigator.open("SubscriptionScreen", {}, "shortFade");
  return (
    <TitledFrame title={subscriber ? DAYS_LEFT_TITLE : "وضعیت حساب"} icon={<Timer />} accent={subscriber}>
      <div className={styles.row}>
        <p className={styles.status}>{subscriber ? <DaysLeft days={daysLeft} /> : "حساب کاربری عادی"}</p>
        <button type="button" className={subscriber ? styles.renew : styles.buy} onClick={openPlans}>
          {subscriber ? "تمدید اشتراک" : "خرید اشتراک"}
        </button>
      </div>
    </TitledFrame>
  );
}

/*
 * Shows the days left, lets the user pick a plan and opens the payment page through the platform's
 * launcher. PlansLoader reads the account and turns a guest or a failed read into NO_ACCOUNT, so
 * Plans is drawn in those cases too and refuses only when payment is tried. Plans keeps the chosen
 * plan as an index into SUBSCRIPTION_PLANS and builds the address at the moment of the tap. The
 * outcome of the payment itself is not followed here; only whether the address could be opened
 * matters.
 */
import { useUserResource } from "../../data";
import { Crown, Timer } from "lucide-react";
import { useRef, useState } from "react";
import { useIsOnTop } from "../../navigation";
import { platform } from "../../platform";
import { AccountPage } from "../../shell";
import { LoadState } from "../../widgets/LoadState";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { TitledFrame } from "../../widgets/TitledFrame";
import { paymentAddress, SUBSCRIPTION_PLANS } from "./payment";
import { fetchPlansAccount, PROFILE_LOG, type PlansAccount } from "./requests";
import { DAYS_LEFT_TITLE, DaysLeft } from "./SubscriptionCard";
import { failingTo } from "./failingTo";
import styles from "./SubscriptionScreen.module.css";

const MENU_TITLE = "اشتراک";
const UNKNOWN_USER = "خطا در شناسایی کاربر. لطفا مجدد وارد شوید.";
const LAUNCH_FAILED = "خطا در باز کردن درگاه پرداخت";
const CRYPTO_SOON = "پرداخت ارزی به‌زودی فعال می‌شود.";
/** No user, or no account read: 0 days, and no Telegram id to pay with. */
const NO_ACCOUNT: PlansAccount = { daysLeft: 0, telegramId: null };

/** The plans page: the days left, three plans and the way to the payment page. */
export default function SubscriptionScreen() {
  return (
    <AccountPage menuTitle={MENU_TITLE}>
      <PlansLoader />
    </AccountPage>
  );
}

function PlansLoader() {
  // Cached apart from the dashboard's "accountStatus", since this read also carries the Telegram
  // id. Both use the same log prefix, so their failures look alike in the log.
  const account = useUserResource("plansAccount", fetchPlansAccount, { log: PROFILE_LOG, guest: null });
  return (
    <LoadState resource={failingTo(account, NO_ACCOUNT)} failureText="" room="page">
      {(read) => <Plans account={read} />}
    </LoadState>
  );
}

function Plans({ account }: { account: PlansAccount }) {
  const isOnTop = useIsOnTop();
  // The one-month plan at each opening.
  const [selectedPlan, setSelectedPlan] = useState(0);
  // Draws the button disabled with a spinner; the ref below is what actually guards against a
  // second start.
  const [paying, setPaying] = useState(false);
  // A second tap before the button has redrawn disabled must not open a second page.
  const payingNow = useRef(false);

  const startPayment = async () => {
    if (payingNow.current) return;
    const plan = SUBSCRIPTION_PLANS[selectedPlan];
    // Null when the Telegram id cannot be used. A guest, a failed read and an account without an
    // id all end up here, and the user is told to log in again. With id 5550021 and the first
    // plan, the address carries user_id=5550021, plan_key=1_month and amount=50000.
    const address = plan ? paymentAddress(plan, account.telegramId) : null;
    if (!address) {
      showSnack(UNKNOWN_USER);
      return;
    }
    // Set before the await and effective at once, whereas the state only shows after the next
    // render.
    payingNow.current = true;
    setPaying(true);
    let opened: boolean;
    try {
      opened = await platform().launcher.launchUrl(address);
    } catch {
      // Not logged: the address carries the payment secret.
      opened = false;
    }
    // Reached whether the launcher answered or threw, so the button can be used again after
    // either.
    payingNow.current = false;
    setPaying(false);
    // Asked after the wait, because the user may have moved to another page meanwhile; a message
    // about this one would be out of place there.
    if (isOnTop() && !opened) showSnack(LAUNCH_FAILED);
  };

  return (
    <div className={styles.page}>
      <TitledFrame title={DAYS_LEFT_TITLE} icon={<Timer />}>
        <p className={styles.daysLeft}>
          <DaysLeft days={account.daysLeft} />
        </p>
      </TitledFrame>
      <TitledFrame title="خرید اشتراک" icon={<Crown />}>
        <div className={styles.plans} role="group" aria-label="طرح‌های اشتراک">
          {SUBSCRIPTION_PLANS.map((plan, index) => (
            <button key={plan.key} type="button" className={styles.plan} aria-pressed={index === selectedPlan} onClick={() => setSelectedPlan(index)}>
              <span>{plan.title}</span>{" "}
              <span>
                تومان <span className={styles.price}>{plan.priceText}</span>
              </span>
            </button>
          ))}
        </div>
        <div className={styles.methods} role="group" aria-label="روش پرداخت">
          {/* The bank gateway is the only working method; the request names none. */}
          <PaymentChoice label="درگاه بانکی" shownSelected onTap={() => undefined} />
          <PaymentChoice label="رمزارز (به‌زودی)" shownSelected={false} onTap={() => showSnack(CRYPTO_SOON)} />
        </div>
        <button type="button" className={styles.pay} aria-label="پرداخت و ارتقا" aria-busy={paying} disabled={paying} onClick={() => void startPayment()}>
          {paying ? <Spinner size={22} label="در حال باز کردن درگاه" /> : "پرداخت و ارتقا"}
        </button>
      </TitledFrame>
    </div>
  );
}

/**
 * Holds no state of its own: a tap only calls onTap, and both the pressed state and the drawn box
 * follow shownSelected.
 */
function PaymentChoice({ label, shownSelected, onTap }: { label: string; shownSelected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.method} aria-pressed={shownSelected} onClick={onTap}>
      {label}
      <span className={styles.box} aria-hidden="true" data-checked={shownSelected} />
    </button>
  );
}

import { useEffect, useEffectEvent, useState } from "react";
import { drawScreen, fadeRoute, screenRoute, Tab, useNavigator, useRouteIndex } from "../../navigation";
import { DASHBOARD, MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { BackgroundPatternsFixed } from "./BackgroundPatternsFixed";
import { runLoginAttempt } from "./loginAttempt";
import { makeLoginToken } from "./loginToken";
import { TelegramIcon } from "./TelegramIcon";
import styles from "./LoginPage.module.css";

const LAUNCH_FAILED = "خطا! لطفاً مطمئن شوید تلگرام نصب است.";
const LOGIN_FAILED = "ورود انجام نشد؛ دوباره تلاش کنید.";

/** The shell a login opens on the profile tab. */
function profileShell() {
  return (
    <MainWrapper
      pageIndex={Tab.profile}
      activeUserMenuItem={DASHBOARD}
      pageBuilder={(controller) => drawScreen("ProfileScreen", { scrollController: controller }) ?? <PageScroll controller={controller}>{null}</PageScroll>}
    />
  );
}

/** The page a guest logs in from, through the service's Telegram bot; after a logout it is the only route. */
export default function LoginPage() {
  const navigator = useNavigator();
  // The token of the login under way; a new one for every attempt.
  const [loginToken, setLoginToken] = useState<string | null>(null);
  const isWaiting = loginToken !== null;
  const isOnlyRoute = useRouteIndex() === 0;

  const endAttempt = useEffectEvent((text: string) => {
    setLoginToken(null);
    showSnack(text, 4000);
  });
  const openProfile = useEffectEvent(() => {
    // After a logout the home shell comes back as the first route, on the profile tab.
    const next = isOnlyRoute ? screenRoute("HomeScreen", { initialTab: Tab.profile }, "fade") : fadeRoute(profileShell());
    if (next) navigator.replace(next);
  });

  // The attempt lasts as long as its token and the page: leaving the page ends the polling.
  useEffect(() => {
    if (loginToken === null) return;
    const attempt = new AbortController();
    void runLoginAttempt(loginToken, attempt.signal, {
      notLaunched: () => endAttempt(LAUNCH_FAILED),
      failed: () => endAttempt(LOGIN_FAILED),
      loggedIn: openProfile,
    });
    return () => attempt.abort();
  }, [loginToken]);

  return (
    <main className={styles.page} dir="rtl">
      <BackgroundPatternsFixed />
      <div className={styles.column}>
        <img className={styles.logo} src="assets/images/logologinreg.png" alt="" width={120} height={120} />
        <h1 className={styles.title}>ورود سریع به کلواروسا</h1>
        <p className={styles.lead}>بدون نیاز به ثبت‌نام و رمز عبور، تنها با یک کلیک از طریق تلگرام وارد حساب خود شوید.</p>
        {isWaiting ? (
          <div className={styles.waiting} role="status">
            <Spinner label="در حال انتظار برای تایید" />
            <span>در حال انتظار برای تایید در ربات...</span>
          </div>
        ) : (
          <button type="button" className={styles.telegram} onClick={() => setLoginToken(makeLoginToken())}>
            <TelegramIcon />
            <span>ورود با تلگرام</span>
          </button>
        )}
      </div>
    </main>
  );
}

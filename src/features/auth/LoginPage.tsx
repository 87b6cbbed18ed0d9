import { useEffect, useRef, useState } from "react";
import { buildSettings } from "../../platform/buildSettings";
import { logError } from "../../platform/debugLog";
import { getEnvelope } from "../../api/http";
import { withQuery } from "../../api/query";
import { wholeNumberOrNull } from "../../api/read";
import { drawScreen, fadeRoute, screenRoute, Tab, useNavigator, useRouteIndex } from "../../navigation";
import { platform } from "../../platform";
import { USER_ID_KEY } from "../../platform/prefs";
import { showSnack } from "../../widgets/SnackBar";
import { Spinner } from "../../widgets/Spinner";
import { useMounted } from "../../widgets/useMounted";
import { DASHBOARD, MainWrapper } from "../../shell";
import { PageScroll } from "../../widgets/PageScroll";
import { BackgroundPatternsFixed } from "./BackgroundPatternsFixed";
import { makeLoginToken } from "./loginToken";
import { TelegramIcon } from "./TelegramIcon";
import styles from "./LoginPage.module.css";

export const POLL_INTERVAL_MS = 3000;
const LAUNCH_FAILED = "خطا! لطفاً مطمئن شوید تلگرام نصب است.";

/** The bot's app address and its public web address, both carrying the token as the start payload. */
export function telegramLinks(token: string): { app: string; web: string } {
  const bot = encodeURIComponent(buildSettings.telegramBot);
  const start = encodeURIComponent(`login_${token}`);
  return {
    app: `tg://resolve?domain=${bot}&start=${start}`,
    web: `https://${buildSettings.telegramWebHost}/${bot}?start=${start}`,
  };
}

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
  const mounted = useMounted();
  const [isWaiting, setIsWaiting] = useState(false);
  const loginToken = useRef("");
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Polls overlap, so only the first confirmation may act.
  const confirmed = useRef(false);
  const isOnlyRoute = useRouteIndex() === 0;

  const stopPolling = () => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  };
  // Leaving the page ends the polling.
  useEffect(
    () => () => {
      if (pollTimer.current !== null) clearInterval(pollTimer.current);
    },
    [],
  );

  const failAttempt = () => {
    setIsWaiting(false);
    showSnack(LAUNCH_FAILED, 4000);
  };

  const checkLoginStatus = async () => {
    // The token is a credential: it never reaches the log, not even inside an address.
    let reply;
    try {
      reply = await getEnvelope(withQuery("api_login_check.php", [["token", loginToken.current]]));
    } catch (error) {
      logError("Login check error", error);
      return;
    }
    if (!reply || confirmed.current) return;
    confirmed.current = true;
    stopPolling();
    const userId = wholeNumberOrNull(reply.user_db_id);
    if (userId === null) {
      logError("Login check error", new TypeError("user_db_id is not a whole number"));
      if (!mounted.current) return;
      // A confirmation we cannot use: the user may try again with a new token.
      confirmed.current = false;
      failAttempt();
      return;
    }
    await platform().prefs.setInt(USER_ID_KEY, userId);
    if (!mounted.current) return;
    // After a logout the home shell comes back as the first route, on the profile tab.
    const next = isOnlyRoute ? screenRoute("HomeScreen", { initialTab: Tab.profile }, "fade") : fadeRoute(profileShell());
    if (next) navigator.replace(next);
  };

  const startTelegramLogin = async () => {
    setIsWaiting(true);
    const token = makeLoginToken();
    loginToken.current = token;
    confirmed.current = false;
    const links = telegramLinks(token);
    let opened = false;
    try {
      const launcher = platform().launcher;
      opened = (await launcher.launchUrl(links.app)) || (await launcher.launchUrl(links.web));
    } catch (error) {
      logError("Telegram launch error", error);
    }
    if (!mounted.current) return;
    if (!opened) {
      failAttempt();
      return;
    }
    stopPolling();
    pollTimer.current = setInterval(() => void checkLoginStatus(), POLL_INTERVAL_MS);
  };

  return (
    <main className={styles.page} dir="rtl">
      <BackgroundPatternsFixed />
      <div className={styles.column}>
        <img className={styles.logo} src="assets/images/logologinreg.png" alt="" width={120} height={120} />
        <h1 className={styles.title}>ورود سریع به کلواروسا</h1>
        <p className={styles.lead}>بدون نیاز به ثبت نام و رمز عبور، تنها با یک کلیک از طریق تلگرام وارد حساب خود شوید.</p>
        {isWaiting ? (
          <div className={styles.waiting} role="status">
            <Spinner label="در حال انتظار برای تایید" />
            <span>در حال انتظار برای تایید در ربات...</span>
          </div>
        ) : (
          <button type="button" className={styles.telegram} onClick={() => void startTelegramLogin()}>
            <TelegramIcon />
            <span>ورود با تلگرام</span>
          </button>
        )}
      </div>
    </main>
  );
}

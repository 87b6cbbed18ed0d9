import { encodeValue, withQuery } from "../../api/query";
import { platform } from "../../platform";
import { buildSettings } from "../../platform/buildSettings";
import { logError } from "../../platform/debugLog";
import { USER_ID_KEY } from "../../platform/prefs";
import { checkLogin } from "./requests";

export const POLL_INTERVAL_MS = 3000;

/** The bot's app address and its public web address, both carrying the token as the start payload. */
export function telegramLinks(token: string): { app: string; web: string } {
  const bot = buildSettings.telegramBot;
  const start = `login_${token}`;
  return {
    app: withQuery("tg://resolve", [
      ["domain", bot],
      ["start", start],
    ]),
    web: withQuery(`https://${buildSettings.telegramWebHost}/${encodeValue(bot)}`, [["start", start]]),
  };
}

export interface AttemptOutcomes {
  /** Neither link opened. */
  notLaunched: () => void;
  /** The bot confirmed, but the id could not be used or stored. */
  failed: () => void;
  /** The user's id is stored. */
  loggedIn: () => void;
}

/**
 * One login with `token`: opens the bot, then polls every 3 s until the bot confirms. The
 * signal ends the attempt (the page is left): the polling stops, and a poll already sent
 * still stores the id it brings but reports nothing.
 */
export async function runLoginAttempt(token: string, signal: AbortSignal, outcomes: AttemptOutcomes): Promise<void> {
  const links = telegramLinks(token);
  let opened = false;
  try {
    const launcher = platform().launcher;
    opened = (await launcher.launchUrl(links.app)) || (await launcher.launchUrl(links.web));
  } catch (error) {
    logError("Telegram launch error", error);
  }
  if (signal.aborted) return;
  if (!opened) {
    outcomes.notLaunched();
    return;
  }

  // Polls overlap, so only the first confirmation may act.
  let confirmed = false;
  const checkLoginStatus = async () => {
    let reply;
    try {
      reply = await checkLogin(token);
    } catch (error) {
      logError("Login check error", error);
      return;
    }
    if (!reply.confirmed || confirmed) return;
    confirmed = true;
    clearInterval(pollTimer);
    try {
      if (reply.userId === null) throw new TypeError("user_db_id is not a whole number");
      await platform().prefs.setInt(USER_ID_KEY, reply.userId);
    } catch (error) {
      logError("Login check error", error);
      if (!signal.aborted) outcomes.failed();
      return;
    }
    if (!signal.aborted) outcomes.loggedIn();
  };
  const pollTimer = setInterval(() => void checkLoginStatus(), POLL_INTERVAL_MS);
  signal.addEventListener("abort", () => clearInterval(pollTimer));
}

/*
 * Answers an update check with the newest version, a download address and a message, each of which
 * a scenario can replace.
 */
import type { ApiContext, ApiReply } from "../apiTypes";

export const UPDATE_PACKAGE_PATH = "/files/kelvarosa_update.apk";

const DEFAULT_MESSAGE = "نسخه‌ی تازه‌ی کلواروسا آماده است: پخش روان‌تر، جست‌وجوی سریع‌تر و رفع چند اشکال کوچک. برای ادامه، برنامه را به‌روز کنید.";

// The result stands at the top level of this reply, not under "data".
export function checkUpdate({ origin, latestVersion, scenario }: ApiContext): ApiReply {
  const reply: Record<string, unknown> = {
    status: "success",
    latest_version: scenario?.version ?? latestVersion,
  };
  // Undefined means the scenario says nothing and the default applies, while null drops the key
  // from the reply, so the two must stay apart.
  const downloadUrl = scenario?.downloadUrl === undefined ? origin + UPDATE_PACKAGE_PATH : scenario.downloadUrl;
  if (downloadUrl !== null) reply.download_url = downloadUrl;
  const message = scenario?.message === undefined ? DEFAULT_MESSAGE : scenario.message;
  if (message !== null) reply.message = message;
  return { body: reply };
}

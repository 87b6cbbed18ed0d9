import { fetchUpdateInfo } from "./requests";

// The mandatory-update check. The splash fails open: every outcome other than a readable,
// newer version with a usable package address lets the app start.

const WHOLE_NUMBER = /^\d+$/;

function versionParts(version: string): number[] {
  return version.split(".").map((part) => {
    if (!WHOLE_NUMBER.test(part)) throw new Error(`version part is not a whole number: "${part}" in "${version}"`);
    return Number(part);
  });
}

/**
 * True when `latest` is newer than `current`. Only the latest version's positions are
 * compared; a position the current version lacks counts as 0. Throws on an unreadable part.
 */
export function isUpdateRequired(current: string, latest: string): boolean {
  const currentParts = versionParts(current);
  const latestParts = versionParts(latest);
  for (let i = 0; i < latestParts.length; i++) {
    const c = currentParts[i] ?? 0;
    const l = latestParts[i] as number;
    if (l > c) return true;
    if (l < c) return false;
  }
  return false;
}

export type UpdateCheckResult = { required: true; downloadUrl: string; message: string } | { required: false };

function requireText(value: unknown, key: string): string {
  if (typeof value !== "string") throw new TypeError(`"${key}" is not text`);
  return value;
}

/** Only an http(s) package address is accepted; anything else fails the check. */
function requirePackageAddress(value: unknown): string {
  const text = requireText(value, "download_url");
  const url = new URL(text);
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`"download_url" is not an http(s) address`);
  return url.href;
}

/**
 * Whether the backend requires a newer package than `installedVersion`; null when the reply
 * fails the envelope rule. Throws on any other failure, an unreadable version or a required
 * update without a usable address or message among them.
 */
export async function checkForUpdate(installedVersion: string, signal?: AbortSignal): Promise<UpdateCheckResult | null> {
  const reply = await fetchUpdateInfo(signal);
  if (!reply) return null;
  const latest = requireText(reply.latest_version, "latest_version");
  if (!isUpdateRequired(installedVersion, latest)) return { required: false };
  return {
    required: true,
    downloadUrl: requirePackageAddress(reply.download_url),
    message: requireText(reply.message, "message"),
  };
}

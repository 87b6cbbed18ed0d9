import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const packageFile = fileURLToPath(new URL("../package.json", import.meta.url));
export const defaultDistDir = fileURLToPath(new URL("../dist", import.meta.url));

function packageVersion(): string {
  try {
    const parsed = JSON.parse(readFileSync(packageFile, "utf8")) as { version?: unknown };
    if (typeof parsed.version === "string" && parsed.version) return parsed.version;
  } catch {
    // A missing or broken package.json still leaves a usable server.
  }
  return "0.0.0";
}

/** The version the update check announces: the client's own, so no update is due, unless overridden. */
export function defaultLatestVersion(env: NodeJS.ProcessEnv = process.env): string {
  return env.STANDIN_LATEST_VERSION?.trim() || packageVersion();
}

// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that cannot be run gives null and the search is skipped, so a wrong setting
  // is not hidden by another browser.
  if (configured) return executable(configured) ? configured : null;
  // The fixed path wins over PATH, whose directories are tried in order.
  for (const candidate of ["/usr/bin/chromium", ...(process.env.PATH ?? "").split(delimiter).flatMap((dir) => NAMES.map((name) => join(dir, name)))]) {
    if (executable(candidate)) return candidate;
  }
  return null;
}

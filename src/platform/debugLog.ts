// The debug log: one English line per failure, "Prefix: " followed by the error text.
// Kept in memory as well so tests can read what was written: the latest lines only, as a
// failure that repeats (a login check every few seconds) would otherwise grow it for ever.

export const MAX_DEBUG_LOG_LINES = 300;

const entries: string[] = [];

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function logError(prefix: string, error: unknown): void {
  const line = `${prefix}: ${errorText(error)}`;
  entries.push(line);
  if (entries.length > MAX_DEBUG_LOG_LINES) entries.shift();
  console.debug(line);
}

export function debugLogLines(): readonly string[] {
  return entries;
}

export function clearDebugLog(): void {
  entries.length = 0;
}

// The debug log: one English line per failure, "Prefix: " followed by the error text.
// Kept in memory as well so tests can read what was written.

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
  console.debug(line);
}

export function debugLogLines(): readonly string[] {
  return entries;
}

export function clearDebugLog(): void {
  entries.length = 0;
}

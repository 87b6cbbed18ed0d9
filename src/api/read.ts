// Readers of decoded JSON. None of them throws: each gives its fallback instead.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Text form: a text unchanged, a number in decimal, a missing or null value "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  try {
    return JSON.stringify(value) ?? "null";
  } catch {
    return "null";
  }
}

const WHOLE_DECIMAL = /^[+-]?\d+$/;
const REAL_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The whole decimal number the value's text form holds, or null when it holds none. */
export function wholeNumberOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!WHOLE_DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Integer form: the whole decimal number the value's text form holds, 0 when it holds none. */
export function integerForm(value: unknown): number {
  return wholeNumberOrNull(value) ?? 0;
}

/** Real form: the number the value's text form holds, 0 when it holds none. */
export function realForm(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  if (!REAL_DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A text value, or the fallback when the value is missing or not text. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** Text form, except that a missing or null value gives the fallback. */
export function textFormOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** A boolean value; anything else is false. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** The texts of a list; non-text elements are skipped. Not a list gives the fallback. */
export function textList(value: unknown, fallback: readonly string[] = []): string[] {
  if (!Array.isArray(value)) return [...fallback];
  return value.filter((item): item is string => typeof item === "string");
}

/** The objects of a list; other elements are skipped. Not a list gives an empty list. */
export function recordList(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord);
}

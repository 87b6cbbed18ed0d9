// The download settings "pref_concurrent" and "pref_speed", as the manager applies them.

const LATIN_DIGITS: Record<string, string> = {};
for (let d = 0; d <= 9; d++) {
  LATIN_DIGITS[String.fromCharCode(0x06f0 + d)] = String(d); // Persian
  LATIN_DIGITS[String.fromCharCode(0x0660 + d)] = String(d); // Arabic-Indic
}

export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => LATIN_DIGITS[digit] ?? digit);
}

const MAX_CONCURRENT = 5;

/**
 * Transfers allowed at once, as the settings show it: "۱" (the default) to "۵". Unlimited
 * transfers would take every connection the browser has to the host, and the app's own API
 * requests would wait behind them.
 */
export function concurrencyLimit(value: string | null): number {
  const text = latinDigits((value ?? "").trim());
  if (!/^\d+$/.test(text)) return 1;
  return Math.min(Math.max(Number(text), 1), MAX_CONCURRENT);
}

/** Bytes per second over all transfers ("۲۵۶kb" is 256 KiB/s); null for none ("نامحدود", unknown texts). */
export function speedLimit(value: string | null): number | null {
  const match = /^(\d+)\s*kb$/i.exec(latinDigits((value ?? "").trim()));
  if (!match) return null;
  const kib = Number(match[1]);
  return kib > 0 ? kib * 1024 : null;
}

/** Paces reads: every transfer takes tokens for the bytes it read and waits when there are none. */
export class TokenBucket {
  private rate: number | null = null;
  private tokens = 0;
  private last = 0;

  constructor(private readonly now: () => number) {}

  get limited(): boolean {
    return this.rate !== null;
  }

  setRate(bytesPerSecond: number | null): void {
    if (bytesPerSecond === this.rate) return;
    this.rate = bytesPerSecond;
    this.tokens = 0;
    this.last = this.now();
  }

  // At most a quarter second of burst, so a pause in reading does not buy a spike later.
  private capacity(rate: number): number {
    return rate / 4;
  }

  /**
   * The chunk cut into pieces no larger than the burst, so a limited transfer writes steadily
   * rather than a whole large chunk after a long wait. Pieces are copies: a writer may take
   * ownership of a piece's buffer.
   */
  pieces(chunk: Uint8Array): Uint8Array[] {
    const rate = this.rate;
    if (rate === null) return [chunk];
    const size = Math.max(1, Math.floor(this.capacity(rate)));
    if (chunk.byteLength <= size) return [chunk];
    const pieces: Uint8Array[] = [];
    for (let start = 0; start < chunk.byteLength; start += size) pieces.push(chunk.slice(start, start + size));
    return pieces;
  }

  /** Resolves when `bytes` may be passed on; rejects when the signal aborts first. */
  take(bytes: number, signal: AbortSignal): Promise<void> {
    const rate = this.rate;
    if (rate === null) return Promise.resolve();
    const now = this.now();
    this.tokens = Math.min(this.capacity(rate), this.tokens + ((now - this.last) * rate) / 1000);
    this.last = now;
    // Debt is allowed: the next takers wait for it too, so the total rate holds.
    this.tokens -= bytes;
    if (this.tokens >= 0) return Promise.resolve();
    const waitMs = Math.ceil((-this.tokens * 1000) / rate);
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        clearTimeout(timer);
        reject(signal.reason instanceof Error ? signal.reason : new DOMException("aborted", "AbortError"));
      };
      const timer = setTimeout(() => {
        signal.removeEventListener("abort", onAbort);
        resolve();
      }, waitMs);
      if (signal.aborted) onAbort();
      else signal.addEventListener("abort", onAbort, { once: true });
    });
  }
}

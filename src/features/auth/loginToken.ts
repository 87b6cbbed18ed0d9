// A login token: exactly 13 decimal digits, the first not 0, drawn from the secure source.

const LOWEST = 1_000_000_000_000; // 10^12
const SPAN = 9_000_000_000_000; // 10^13 - 10^12 values

export function makeLoginToken(random: (words: Uint32Array) => Uint32Array = (words) => crypto.getRandomValues(words)): string {
  const words = new Uint32Array(2);
  for (;;) {
    random(words);
    // 44 random bits (2^44 is the smallest power of two above the span): 12 from the first word, 32 from the second; both exact in a double.
    const draw = ((words[0] as number) & 0xfff) * 2 ** 32 + (words[1] as number);
    // Draws past the span are thrown away, so every token is equally likely.
    if (draw < SPAN) return String(LOWEST + draw);
  }
}

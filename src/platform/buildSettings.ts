// Build settings. The backend's base address defaults to the page's own origin,
// where the stand-in backend serves both the client and the API.
function apiOrigin(): string {
  const configured = import.meta.env.VITE_API_BASE?.trim();
  if (configured) return configured.replace(/\/+$/, "");
  return globalThis.location?.origin ?? "http://localhost:8080";
}

export const buildSettings = {
  /** Address that every endpoint path is appended to; ends with "/". */
  apiBase: `${apiOrigin()}/movie_bot/api/`,
  appTitle: "Kelvarosa",
  /** The clip played for a title without a trailer. */
  sampleClipUrl: import.meta.env.VITE_SAMPLE_CLIP_URL?.trim() || `${apiOrigin()}/media/sample/clip.mp4`,
  /** The stream played for an online-watch link that carries no address. */
  fallbackStreamUrl: import.meta.env.VITE_FALLBACK_STREAM_URL?.trim() || `${apiOrigin()}/media/hls/master.m3u8`,
  /** The service's Telegram bot, which confirms logins. */
  telegramBot: import.meta.env.VITE_TELEGRAM_BOT?.trim() || "kelvarosabot",
  /** Host of Telegram's public links, always reached over https. */
  telegramWebHost: import.meta.env.VITE_TELEGRAM_WEB_HOST?.trim() || "t.me",
  /** The payment service, whose page "/request_bot_payment.php" takes the chosen plan. */
  paymentBase: import.meta.env.VITE_PAY_BASE?.trim().replace(/\/+$/, "") || apiOrigin(),
  /**
   * Sent to the payment page with every plan. It ships inside the bundle, so anyone can read
   * it: the payment service must not trust it alone. Never logged or shown.
   */
  paymentSecret: import.meta.env.VITE_PAY_SECRET?.trim() || "standin-payment-key",
} as const;

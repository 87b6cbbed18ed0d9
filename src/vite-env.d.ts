/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Each variable is optional because one left unset reads as undefined, so code using it must
 * handle that case.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_SAMPLE_CLIP_URL?: string;
  readonly VITE_FALLBACK_STREAM_URL?: string;
  readonly VITE_TELEGRAM_BOT?: string;
  readonly VITE_TELEGRAM_WEB_HOST?: string;
  readonly VITE_PAY_BASE?: string;
  readonly VITE_PAY_SECRET?: string;
}

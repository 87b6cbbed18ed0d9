import { withQuery } from "../../api/query";
import { buildSettings } from "../../platform/buildSettings";
import type { TelegramId } from "./telegramId";

// The three fixed plans and the payment page's address.

export interface SubscriptionPlan {
  /** Sent as "plan_key". */
  key: string;
  title: string;
  /** In toman, sent as "amount". */
  price: number;
  /** The price as shown: Persian digits, a comma between thousands. */
  priceText: string;
}

export const SUBSCRIPTION_PLANS: readonly SubscriptionPlan[] = [
  { key: "1_month", title: "اشتراک ۱ ماهه", price: 50000, priceText: "۵۰,۰۰۰" },
  { key: "3_month", title: "اشتراک ۳ ماهه", price: 150000, priceText: "۱۵۰,۰۰۰" },
  { key: "6_month", title: "اشتراک ۶ ماهه", price: 300000, priceText: "۳۰۰,۰۰۰" },
];

interface PaymentSettings {
  paymentBase: string;
  paymentSecret: string;
}

/**
 * The payment page for the plan, or null without a usable Telegram id (`readTelegramId` gave
 * none). Fields stand in the payment service's order; only the secret has characters to encode.
 */
export function paymentAddress(plan: SubscriptionPlan, telegramId: TelegramId | null, settings: PaymentSettings = buildSettings): string | null {
  if (telegramId === null) return null;
  return withQuery(`${settings.paymentBase}/request_bot_payment.php`, [
    ["secret_key", settings.paymentSecret],
    ["source", "webapp"],
    ["user_id", telegramId],
    ["plan_key", plan.key],
    ["amount", plan.price],
  ]);
}

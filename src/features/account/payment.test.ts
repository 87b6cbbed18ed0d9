/*
 * Checks the payment address as a whole string, so the order of its fields is tested along with
 * their values. Ids pass through readTelegramId first, as the address accepts only its result.
 */
import { describe, expect, it } from "vitest";
import { paymentAddress, SUBSCRIPTION_PLANS, type SubscriptionPlan } from "./payment";
import { readTelegramId } from "./telegramId";

/**
 * Passed explicitly in place of the build's settings, which keeps the expected addresses fixed.
 */
const settings = { paymentBase: "https://pay.example", paymentSecret: "Key123" };
/**
 * Relies on the plans standing in the order of one, three and six months.
 */
const [oneMonth, threeMonths, sixMonths] = SUBSCRIPTION_PLANS as [SubscriptionPlan, SubscriptionPlan, SubscriptionPlan];

describe("the payment address", () => {
  it.each([
    [oneMonth, "1_month", 50000],
    [threeMonths, "3_month", 150000],
    [sixMonths, "6_month", 300000],
  ])("names the plan %#, its key and amount, in the payment service's order", (plan, key, amount) => {
    expect(paymentAddress(plan, readTelegramId("5550021"), settings)).toBe(
      `https://pay.example/request_bot_payment.php?secret_key=Key123&source=webapp&user_id=5550021&plan_key=${key}&amount=${amount}`,
    );
  });

  it("percent-encodes the secret alone", () => {
    const address = paymentAddress(oneMonth, readTelegramId(42), { ...settings, paymentSecret: "a b&c=d/é+" });
    expect(address).toBe(
      "https://pay.example/request_bot_payment.php?secret_key=a%20b%26c%3Dd%2F%C3%A9%2B&source=webapp&user_id=42&plan_key=1_month&amount=50000",
    );
  });

  // Each of these must give no address at all. The last number is above 2^53, so its digits have
  // already changed and could name another account.
  it.each([
    ["a missing or null id", null],
    ["an empty id", ""],
    ["an id with a field of its own", "5550025&plan_key=6_month"],
    ["letters", "12a"],
    ["a blank around it", " 123"],
    ["a sign", "-1"],
    ["a fraction", "1.5"],
    ["Persian digits", "۱۲۳"],
    ["a number the JSON reader rounded", Number("12345678901234567891")],
  ])("refuses %s", (_name, telegramId) => {
    expect(paymentAddress(sixMonths, readTelegramId(telegramId), settings)).toBeNull();
  });
});

/*
 * Turns the query string of a payment request into a small Persian HTML page that repeats the
 * plan, amount, user and source. `servePaymentPage` sets its headers first and then passes the
 * text built by `paymentPage` to `sendBody`. Missing fields become empty text, so an incomplete
 * request still gets a page with status 200.
 */
import type { ServerResponse } from "node:http";
import { sendBody } from "./http";

// The stand-in's payment page, where the client's "پرداخت و ارتقا" lands: it shows what it
// received and takes no payment. The secret key is neither shown nor checked.

export const PAYMENT_PAGE_PATH = "/request_bot_payment.php";

const PLAN_TITLES: Readonly<Record<string, string>> = {
  "1_month": "اشتراک ۱ ماهه",
  "3_month": "اشتراک ۳ ماهه",
  "6_month": "اشتراک ۶ ماهه",
};

/**
 * Writes each of the five characters as a numeric reference, so `<` becomes `&#60;`. A single pass
 * keeps the new ampersands from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function paymentPage(query: string): string {
  const fields = new URLSearchParams(query);
  const planKey = fields.get("plan_key") ?? "";
  // The own-key check keeps a plan key such as "toString" from matching an inherited member;
  // unknown keys are shown as received.
  const rows: Array<[string, string]> = [
    ["طرح", Object.hasOwn(PLAN_TITLES, planKey) ? `${PLAN_TITLES[planKey]} (${planKey})` : planKey],
    ["مبلغ", `${fields.get("amount") ?? ""} تومان`],
    ["شناسه‌ی تلگرام", fields.get("user_id") ?? ""],
    ["مبدأ", fields.get("source") ?? ""],
  ];
  // Labels are fixed texts; only the values come from the request and need escaping.
  const cells = rows.map(([label, value]) => `<tr><th>${label}</th><td dir="auto">${escapeHtml(value)}</td></tr>`).join("");
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>درگاه پرداخت آزمایشی</title>
<style>body{margin:0;padding:24px;background:#151515;color:#fff;font-family:sans-serif}h1{color:#d32f2f;font-size:1.3rem}th{text-align:start;padding:6px 0 6px 16px;color:#bbb;font-weight:normal}td{padding:6px 0}</style></head>
<body><main><h1>درگاه پرداخت آزمایشی</h1><p>این صفحه پرداختی انجام نمی‌دهد؛ فقط درخواست رسیده را نشان می‌دهد.</p><table>${cells}</table></main></body>
</html>`;
}

export function servePaymentPage(query: string, res: ServerResponse): void {
  // Blocks scripts and outside resources, while still allowing the page's inline style block.
  res.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
  res.setHeader("Referrer-Policy", "no-referrer");
  res.setHeader("Cache-Control", "no-store");
  sendBody(res, 200, "text/html; charset=utf-8", paymentPage(query));
}

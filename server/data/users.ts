// Sample accounts by id. 2 sends its Telegram id as text, 3 has a type the client does not know,
// and 4 has no type at all.
// 21 is the full account: a watchlist of 21 titles and 7 tickets. 22 to 25 carry Telegram ids
// that must not reach the payment page (null, empty, missing, not only digits); 26 sends its
// days left as text.
export const users: Readonly<Record<number, Record<string, unknown>>> = {
  1: { account_type: "vip", days_left: 23, telegram_id: 5550001 },
  2: { account_type: "free", days_left: 0, telegram_id: "5550002" },
  3: { account_type: "gold", days_left: 5, telegram_id: 5550003 },
  4: { days_left: 12, telegram_id: 5550004 },
  5: { account_type: "vip", days_left: 300, telegram_id: 5550005 },
  21: { account_type: "vip", days_left: 12, telegram_id: 5550021 },
  22: { account_type: "free", days_left: 0, telegram_id: null },
  23: { account_type: "free", days_left: 0, telegram_id: "" },
  24: { account_type: "vip", days_left: 30 },
  25: { account_type: "free", days_left: 0, telegram_id: "5550025&plan_key=6_month" },
  26: { account_type: "vip", days_left: "30", telegram_id: 5550026 },
};

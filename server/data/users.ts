// Sample accounts by id. 2 sends its Telegram id as text, 3 has a type the client does not know,
// and 4 has no type at all.
export const users: Readonly<Record<number, Record<string, unknown>>> = {
  1: { account_type: "vip", days_left: 23, telegram_id: 5550001 },
  2: { account_type: "free", days_left: 0, telegram_id: "5550002" },
  3: { account_type: "gold", days_left: 5, telegram_id: 5550003 },
  4: { days_left: 12, telegram_id: 5550004 },
  5: { account_type: "vip", days_left: 300, telegram_id: 5550005 },
};

import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

/** The sample account that the stand-in's bot confirms. */
export const CONFIRMED_USER_ID = 1;

// There is no bot here: a well-formed token counts as confirmed from its second check on, so a
// login on `npm start` takes one wait. Tests decide otherwise through a scenario.
export function loginCheck({ query, store }: ApiContext): ApiReply {
  const token = query.get("token") ?? "";
  if (!/^[1-9]\d{12}$/.test(token)) return failure("توکن نامعتبر است");
  if (store.pollLogin(token) < 2) return { body: { status: "pending" } };
  return { body: { status: "success", user_db_id: CONFIRMED_USER_ID } };
}

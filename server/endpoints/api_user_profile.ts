/*
 * Sends the stored user record whose id the query gives, in canonical form, so "07" finds user 7;
 * otherwise a failure.
 */
import { users } from "../data/users";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure, wholeNumber } from "./params";

export function userProfile({ query }: ApiContext): ApiReply {
  const id = wholeNumber(query.get("id"));
  const user = id === undefined ? undefined : users[Number(id)];
  if (!user) return failure("کاربر یافت نشد");
  return { body: { status: "success", data: user } };
}

import { titleDetail } from "../data/details";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

// The id is matched as sent: "abc" is a real title, "0101" is not 101.
export function detail({ query, origin }: ApiContext): ApiReply {
  const record = titleDetail(query.get("id") ?? "", origin);
  if (!record) return failure("عنوان یافت نشد");
  return { body: { status: "success", data: record } };
}

import { boxOffice } from "../data/charts";
import type { ApiContext, ApiReply } from "../apiTypes";

// No query: this week's box office.
export function boxOfficeApi({ origin }: ApiContext): ApiReply {
  return { body: { status: "success", data: boxOffice(origin) } };
}

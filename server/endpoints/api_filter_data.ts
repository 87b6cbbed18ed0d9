import { filterChoices } from "../data/filterChoices";
import type { ApiReply } from "../apiTypes";

// Takes no parameters: the same lists for everyone.
export function filterData(): ApiReply {
  return { body: { status: "success", data: filterChoices } };
}

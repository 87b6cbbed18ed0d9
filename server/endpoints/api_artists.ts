/*
 * Lists the people of one role in a requested order, leaving both selection and sorting to the
 * data module. Neither parameter has a default: a missing one becomes "", which is in neither
 * list, so it is refused like an unknown value.
 */
import { artists, type ArtistOrder, type ArtistRole } from "../data/artists";
import type { ApiContext, ApiReply } from "../apiTypes";
import { failure } from "./params";

const ROLES: readonly string[] = ["actor", "director"] satisfies ArtistRole[];
const ORDERS: readonly string[] = ["default", "alphabetical", "most_works"] satisfies ArtistOrder[];

// "?role=actor|director&sort=default|alphabetical|most_works": every person of the role.
export function artistsApi({ query, origin }: ApiContext): ApiReply {
  const role = query.get("role") ?? "";
  if (!ROLES.includes(role)) return failure("نقش نامعتبر است");
  const sort = query.get("sort") ?? "";
  if (!ORDERS.includes(sort)) return failure("ترتیب نامعتبر است");
  return { body: { status: "success", data: artists(role as ArtistRole, sort as ArtistOrder, origin) } };
}

/*
 * Shows the shared people list for the actor role.
 */
import { PeopleList } from "./PeopleList";

/** The catalogue's actors. */
export default function ActorsScreen() {
  return <PeopleList artistRole="actor" title="بازیگران" emptyText="هیچ بازیگری یافت نشد." />;
}

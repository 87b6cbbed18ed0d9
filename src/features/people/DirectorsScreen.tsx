/*
 * Shows the shared people list for the director role.
 */
import { PeopleList } from "./PeopleList";

/** The catalogue's directors. */
export default function DirectorsScreen() {
  return <PeopleList artistRole="director" title="کارگردانان" emptyText="هیچ کارگردانی یافت نشد." />;
}

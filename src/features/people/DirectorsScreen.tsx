import { PeopleList } from "./PeopleList";

/** The catalogue's directors. */
export default function DirectorsScreen() {
  return <PeopleList role="director" title="کارگردانان" emptyText="هیچ کارگردانی یافت نشد." />;
}

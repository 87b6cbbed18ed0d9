import { textForm, textFormOr, type JsonRecord } from "../../api/read";

/** What a person's page is opened with. A type alias, so it passes as a JsonRecord. */
export type ArtistRecord = { id: unknown; name: string; image: string; role: string };

/** One entry of a cast strip, with the strip's role. */
export function artistFromPerson(person: JsonRecord, role: string): ArtistRecord {
  return {
    id: person.id,
    name: textForm(person.name),
    image: textFormOr(person.image, ""),
    role,
  };
}

/*
 * Turns a loosely typed title record into the information tab: a heading, a list of facts and up
 * to two strips of people. The title's kind decides the heading, which fact rows exist and how the
 * cast is named. Record fields are unknown values, so each is turned into text or checked to be an
 * array before it is rendered. A tap on a person builds no new data: the artist record made while
 * rendering the strip is what the person's page receives.
 */
import { Activity, CalendarDays, Clock, Globe, Languages, ShieldAlert, Tv, type LucideIcon } from "lucide-react";
import { useEffect } from "react";
import { isRecord, textForm, textFormOr, type JsonRecord } from "../../api/read";
import { preloadScreen, useNavigator } from "../../navigation";
import { Picture } from "../../widgets/Picture";
import { artistFromPerson } from "./artist";
import styles from "./InformationSection.module.css";

const PLACEHOLDER = "assets/images/actor_placeholder.jpg";
/**
 * Shown in place of a missing value, so a row keeps its position even when the record lacks the
 * field.
 */
const NONE = "-";

interface Fact {
  icon: LucideIcon;
  label: string;
  value: string;
}

/**
 * Anything but a non-empty array gives the dash. Entries are converted one by one and joined with
 * the Persian comma, so ["ژاپن", 3, null] becomes "ژاپن، 3، null".
 */
function countries(value: unknown): string {
  return Array.isArray(value) && value.length > 0 ? value.map(textForm).join("، ") : NONE;
}

/**
 * The order of the pushes is the order on screen. Labels must stay unique within one result,
 * because the component uses them as React keys.
 */
function facts(type: string, titleRecord: JsonRecord): Fact[] {
  const serial = type === "series" || type === "anime";
  const romaji = titleRecord.title_romaji;
  const rows: Fact[] = [];
  // Unlike the other rows, this one is left out when its value is missing or blank. Trimming
  // serves only the test for blankness; the row shows the text untrimmed.
  if (type === "anime" && romaji !== undefined && romaji !== null && textForm(romaji).trim() !== "") {
    rows.push({ icon: Languages, label: "اسم ژاپنی", value: textForm(romaji) });
  }
  rows.push(
    { icon: Globe, label: "محصول کشور", value: countries(titleRecord.countries) },
    { icon: Clock, label: "مدت زمان", value: textFormOr(titleRecord.duration, NONE) },
    { icon: Languages, label: "زبان", value: textFormOr(titleRecord.language, NONE) },
    { icon: CalendarDays, label: "سال انتشار", value: textFormOr(titleRecord.release_year, NONE) },
    { icon: ShieldAlert, label: "رده سنی", value: textFormOr(titleRecord.age_rating, NONE) },
  );
  if (serial) {
    rows.push(
      { icon: Activity, label: "وضعیت پخش", value: textFormOr(titleRecord.status, NONE) },
      { icon: Tv, label: "شبکه پخش", value: textFormOr(titleRecord.network, NONE) },
    );
  }
  return rows;
}

function heading(type: string): string {
  if (type === "anime") return "مشخصات انیمه";
  if (type === "series") return "مشخصات سریال";
  // Kinds other than anime and series, including an empty one, are headed as films, matching the
  // short row set that facts gives them.
  return "مشخصات فیلم";
}

/** A round picture and name per person; a tap opens the person's page with the strip's role. */
function PersonStrip({ title, people, artistRole }: { title: string; people: readonly unknown[]; artistRole: string }) {
  const navigator = useNavigator();
  // Runs after the strip mounts, so the person's screen is requested before a tap needs it.
  useEffect(() => preloadScreen("ActorsAndDirectorsDetailScreen"), []);
  return (
    <>
      <h3 className={styles.subheading}>{title}</h3>
      <ul className={styles.strip} aria-label={title}>
        {people.filter(isRecord).map((person, index) => {
          // Entries that are not objects are filtered out before this point, so reading fields
          // here is possible and the index counts only the people shown.
          const artist = artistFromPerson(person, artistRole);
          return (
            <li key={index}>
              <button type="button" className={styles.person} onClick={() => navigator.open("ActorsAndDirectorsDetailScreen", { artist }, "fade")}>
                <span className={styles.portrait}>
                  <Picture source={artist.image.trim() === "" ? PLACEHOLDER : artist.image} className={styles.portraitImage} />
                </span>
                <span className={styles.name}>{artist.name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}

/** The title's facts and its people, on the information tab. */
export function InformationSection({ type, titleRecord }: { type: string; titleRecord: JsonRecord }) {
  // Selects both the plural heading and the singular role of the cast; the two must change
  // together, since the role travels on to the person's page.
  const anime = type === "anime";
  const { directors, actors } = titleRecord;
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading}>{heading(type)}</h2>
      <dl className={styles.facts}>
        {facts(type, titleRecord).map(({ icon: Icon, label, value }) => (
          <div key={label} className={styles.fact}>
            <dt className={styles.label}>
              <Icon size={18} className={styles.icon} aria-hidden="true" />
              {label}
            </dt>
            <dd className={styles.value} dir="auto">
              {value}
            </dd>
          </div>
        ))}
      </dl>
      {Array.isArray(directors) && directors.length > 0 && <PersonStrip title="کارگردان" people={directors} artistRole="کارگردان" />}
      {Array.isArray(actors) && actors.length > 0 && (
        <PersonStrip title={anime ? "صداپیشگان" : "بازیگران"} people={actors} artistRole={anime ? "صداپیشه" : "بازیگر"} />
      )}
    </section>
  );
}

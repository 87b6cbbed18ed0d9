// Invented cast and crew. A few ids go out as text, and a few people have an empty picture
// address or none at all, so the client's person cards get every case.

interface PersonSeed {
  name: string;
  /** The id is sent as numeric text rather than a number. */
  textId?: boolean;
  /** "blank" sends "image": "", "none" leaves the key out; otherwise the generated portrait. */
  photo?: "blank" | "none";
}

const people: Readonly<Record<number, PersonSeed>> = {
  // Iranian productions
  1001: { name: "بهرام نیک‌فر" },
  1002: { name: "شیرین آذرمهر" },
  1003: { name: "کاوه رستگار" },
  1004: { name: "مهتاب صدری" },
  1005: { name: "آرش کیانی", photo: "blank" },
  1006: { name: "نگار فروتن", textId: true },
  1007: { name: "فرهاد امینی‌پور" },
  1008: { name: "لیلا شاهرخی" },
  1009: { name: "سیاوش بردبار", photo: "none" },
  1010: { name: "پریسا مهرآیین" },
  1011: { name: "رضا توانا", photo: "none" },
  // Productions in English
  1101: { name: "الیور برنت" },
  1102: { name: "مارگارت هیلوود", textId: true },
  1103: { name: "جیمز اوکفیلد" },
  1104: { name: "امیلی استونبریج" },
  1105: { name: "دنیل فرنزبی" },
  1106: { name: "سوفی لنگدیل" },
  1107: { name: "توماس ریونهیل" },
  1108: { name: "کلارا ماربری" },
  1109: { name: "هنری اشکامب" },
  1110: { name: "گریس تالبروک", photo: "blank" },
  1111: { name: "لوکاس بریمور" },
  1112: { name: "نورا فینچلی" },
  1113: { name: "ساموئل ویکرافت", photo: "none" },
  1114: { name: "آدری لینفیلد" },
  1115: { name: "متیو دانسفورد" },
  1116: { name: "ایزابل کرافتون" },
  1117: { name: "اِوِلین هارتلی" },
  // Japanese studios and voice actors
  1201: { name: "هارونو تاکه‌میا" },
  1202: { name: "کنجی میناسه" },
  1203: { name: "ساکی هوشیزوکی" },
  1204: { name: "ریو کاموشیرو" },
  1205: { name: "یویی ناروسه" },
  1206: { name: "تاکورو ایشیمورا", textId: true },
  1207: { name: "میو سوزوهارا", photo: "blank" },
  1208: { name: "شوتا هیراسه" },
  1209: { name: "آیانه موریکاوا" },
  1210: { name: "دایچی تسوکیمورا" },
  1211: { name: "هینا یوکوشیما", photo: "none" },
  1212: { name: "ماساکی فوجی‌نامی" },
};

/** Actors of the people lists whose titles are not in the catalogue yet. */
export const actorsWithoutTitles: readonly number[] = [1011, 1117];

export function personPhotoUrl(origin: string, id: number | string): string {
  return `${origin}/media/person/${encodeURIComponent(String(id))}.svg`;
}

/** The person object as sent inside "directors" and "actors". */
export function personRecord(id: number, origin: string): Record<string, unknown> {
  const seed = people[id];
  if (!seed) throw new Error(`no person ${id}`);
  const record: Record<string, unknown> = { id: seed.textId ? String(id) : id, name: seed.name };
  if (seed.photo === "blank") record.image = "";
  else if (seed.photo === undefined) record.image = personPhotoUrl(origin, id);
  return record;
}

// What a title page shows, beyond the row summary. Ratings, ranks, years and ids come in both
// numbers and text, and a few records lack a key or carry an empty value, as the live
// catalogue does.

import { downloadLinks, SAMPLE_CLIP_PATH } from "./links";
import { personRecord } from "./people";
import { backdropUrl, posterUrl } from "./summary";
import { findTitle, type TitleSeed } from "./titles";

/**
 * Hand-kept facts for one title, which buildRecord merges with the catalogue row of the same id.
 * For most optional fields undefined means the key is missing from the record, while an empty or
 * blank text is a value and gets sent. Title "209" has no imdb, so its record has no imdb_rating
 * key; "213" has "", so its record carries an empty imdb_rating.
 */
interface DetailSeed {
  /**
   * Besides being sent as title_en, this text becomes the download file name. fileName in
   * downloads.ts turns each run of characters other than ASCII letters, digits, "_" and "-" into
   * one dot, so "A Letter from the Future" gives "A.Letter.from.the.Future". Keep it in Latin
   * letters, as a title in another script would vanish from the name.
   */
  titleEn: string;
  /** Anime only. */
  romaji?: string;
  /**
   * One text for two places: the record's summary and the about of chartExtras. The home slider
   * doesn't use it, as featured.ts holds its own descriptions.
   */
  about: string;
  /**
   * Passed on in the form written here, without parsing or rounding: "101" sends the number 7.9
   * and "102" the text "6.9". Code that sorts or compares ratings has to convert them first and
   * cope with an empty text.
   */
  imdb?: number | string;
  /**
   * The form matters for a whole number: 7.0 on "105" is the number 7 and appears as 7 in JSON,
   * while the text "7.0" on "204" keeps its zero.
   */
  app?: number | string;
  /**
   * Set just for ranked titles: 12 on "110", the text "45" on "115" and 61 on "304". The other
   * records have no top_250_rank key, rather than a zero or null.
   */
  top250?: number | string;
  /** "clip" sends the sample clip's address; undefined leaves the key out. */
  trailer?: "clip" | "";
  /**
   * Required, so the key is sent even when nothing is known: "108" has an empty list and its
   * record carries an empty countries list.
   */
  countries: string[];
  /** Per episode for series and anime. */
  minutes: number;
  language: string;
  /**
   * The Iranian titles hold a Solar Hijri year in Persian digits, such as "۱۴۰۲", and the others a
   * Gregorian year as a number or text. Number("۱۴۰۲") is NaN, so comparing years needs the digits
   * converted and the calendar taken into account.
   */
  year: number | string;
  /**
   * Written with Latin digits, as in "+18". The ages in filterChoices.ts use Persian digits, as in
   * "+۱۸", so the two are not equal when compared as plain text.
   */
  age: string;
  /** Series and anime: still airing, or ended. */
  airing?: boolean;
  /**
   * Series and anime carry it and films don't. buildRecord tests the value and not the kind, so a
   * network given to a film would be sent too.
   */
  network?: string;
  /**
   * Person ids, which personRecord turns into full entries in the order given here. "111" has
   * none, so its record has no directors key at all.
   */
  directors?: number[];
  /**
   * The ids come from the same set as directors, and one person can be both: 1107 directs "105"
   * and acts in "101". The order given here is the order sent. "312" leaves the field out, so its
   * record has no actors key.
   */
  actors?: number[];
}

/**
 * Each of these country lists is one array shared by many seeds, and buildRecord puts that same
 * array into the record without copying it. Changing record.countries in place would therefore
 * change the countries of every title using the constant, until the server restarts.
 */
const IRAN = ["ایران"];
const USA = ["آمریکا"];
const UK = ["انگلستان"];
const CANADA = ["کانادا"];
const FRANCE = ["فرانسه"];
const GERMANY = ["آلمان"];
const JAPAN = ["ژاپن"];

/**
 * Keyed by the text form of a title's id, so the number 101 in the catalogue pairs with "101"
 * here, and "abc" shows that a key need not be numeric. A catalogue title without an entry has no
 * title page, and since downloads.ts builds its index from the same records, none of its links
 * could be downloaded either. A new title therefore needs its row in titles.ts and an entry here
 * under the same id.
 */
const seeds: Readonly<Record<string, DetailSeed>> = {
  // Films
  "101": {
    titleEn: "Shadows of the Silent City",
    about: "کارآگاهی بازنشسته که سال‌ها پیش شهرش را ترک کرده، با مرگ مشکوک دوستی قدیمی به آن بازمی‌گردد. شهری که روزی پر از صدا بود حالا در سکوتی سنگین فرو رفته و هر کس رازی را پنهان می‌کند. او باید پیش از آن‌که سایه‌ها دوباره به حرکت درآیند، حقیقت را پیدا کند.",
    imdb: 7.9, app: "8.2", trailer: "clip", countries: USA, minutes: 128, language: "انگلیسی", year: 2021, age: "+16",
    directors: [1101], actors: [1104, 1105, 1106, 1107],
  },
  "102": {
    titleEn: "The Last Train North",
    about: "دو غریبه در آخرین قطار شبانه‌ای که به سمت شمال می‌رود هم‌سفر می‌شوند. برف راه را بسته و قطار در ایستگاهی متروک می‌ماند؛ جایی که گذشته‌ی هر دو کم‌کم سر باز می‌کند.",
    imdb: "6.9", app: 7.1, trailer: "", countries: UK, minutes: 112, language: "انگلیسی", year: "2019", age: "+13",
    directors: [1102], actors: [1108, 1109, 1110],
  },
  "103": {
    titleEn: "The Indigo Galaxy Code",
    about: "فضانوردی جوان در مدار سیاره‌ای نیلی به رمزی باستانی برمی‌خورد که می‌تواند مسیر سفرهای میان‌ستاره‌ای را برای همیشه تغییر دهد. حالا همه‌ی کهکشان، از دزدان فضایی تا دولت‌های قدرتمند، به دنبال او هستند.",
    imdb: "8.1", app: 8.4, trailer: "clip", countries: USA, minutes: 141, language: "انگلیسی", year: 2025, age: "+13",
    directors: [1103], actors: [1111, 1112, 1104, 1113],
  },
  "104": {
    titleEn: "Garden of Red Pomegranates",
    about: "در روزهای پایانی دوران قاجار، دختری جوان باغ انار خانوادگی را از چنگ طلبکاران نجات می‌دهد. داستانی درباره‌ی ریشه‌ها، وفاداری و بهای ماندن.",
    imdb: "7.2", app: "7.6", countries: IRAN, minutes: 104, language: "فارسی", year: "۱۴۰۲", age: "+13",
    directors: [1001], actors: [1002, 1003, 1004],
  },
  "105": {
    titleEn: "The Silver Clock Thieves",
    about: "گروهی از دزدان ناشی تصمیم می‌گیرند ساعت نقره‌ای مشهوری را از موزه‌ای در پاریس بدزدند. اما نقشه‌ی بی‌نقص آن‌ها از همان دقیقه‌ی اول خراب می‌شود.",
    imdb: "7.4", app: 7.0, countries: FRANCE, minutes: 97, language: "فرانسوی", year: 2022, age: "+13",
    directors: [1107], actors: [1105, 1114, 1115],
  },
  "106": {
    titleEn: "The Mist Traveller",
    about: "مسافری که در شبی مه‌آلود به مسافرخانه‌ای دورافتاده می‌رسد، چیزی از گذشته‌اش به یاد نمی‌آورد. ساکنان مسافرخانه او را می‌شناسند، اما از گفتن حقیقت می‌ترسند.",
    imdb: "6.1", app: "5.8", countries: CANADA, minutes: 94, language: "انگلیسی", year: 2020, age: "+18",
    directors: [1115], actors: [1116, 1109],
  },
  "107": {
    titleEn: "The Nameless Mountains",
    about: "دو برادر که سال‌ها با هم حرف نزده‌اند، برای پراکندن خاکستر پدرشان راهی کوه‌هایی می‌شوند که روی هیچ نقشه‌ای نامی ندارند.",
    imdb: "7.0", app: 7.3, countries: CANADA, minutes: 118, language: "انگلیسی", year: 2024, age: "+13",
    directors: [1102], actors: [1107, 1111],
  },
  "108": {
    titleEn: "Harbour Nights",
    about: "در بندری کوچک، صاحب کافه‌ای شبانه ناخواسته شاهد معامله‌ای خطرناک می‌شود. از آن شب به بعد، هیچ مشتری‌ای همانی نیست که به نظر می‌رسد.",
    imdb: "6.6", app: "6.9", countries: [], minutes: 109, language: "انگلیسی", year: "2018", age: "+16",
    directors: [1113], actors: [1108, 1106, 1112],
  },
  "109": {
    titleEn: "A Letter from the Future",
    about: "نامه‌ای که بیست سال بعد نوشته شده به دست دختری نوجوان می‌رسد. او که باور نمی‌کند، کم‌کم می‌بیند پیش‌بینی‌های نامه یکی‌یکی درست از آب درمی‌آیند و باید تصمیم بگیرد آینده را تغییر دهد یا نه.",
    imdb: "8.4", app: 8.8, countries: GERMANY, minutes: 123, language: "آلمانی", year: 2023, age: "+7",
    directors: [1109], actors: [1114, 1116],
  },
  "110": {
    titleEn: "Wolves of the Grey Steppe",
    about: "در دشتی بی‌انتها، سوارکاری پیر با آخرین گرگ‌بانان قبیله‌اش راه می‌افتد تا گله را از زمستانی بی‌رحم نجات دهد.",
    imdb: 8.8, app: "7.1", top250: 12, countries: USA, minutes: 152, language: "انگلیسی", year: 2016, age: "+16",
    directors: [1103], actors: [1105, 1111, 1113],
  },
  "111": {
    titleEn: "The House by the Lake",
    about: "زوجی جوان خانه‌ای ارزان کنار دریاچه‌ای آرام می‌خرند. شب اول صدای پایی از زیرزمینی می‌شنوند که قفلش را هیچ‌کس باز نکرده است.",
    imdb: "5.9", app: 5.5, countries: UK, minutes: 89, language: "انگلیسی", year: 2022, age: "+18",
    actors: [1110, 1115],
  },
  "112": {
    titleEn: "Escape from Stone Island",
    about: "زندانی بی‌گناهی با کمک ماهیگیری پیر نقشه‌ی فرار از جزیره‌ای سنگی را می‌کشد؛ جزیره‌ای که تا امروز کسی زنده از آن بیرون نیامده است.",
    imdb: "7.6", app: "7.9", countries: ["آمریکا", "کانادا"], minutes: 131, language: "انگلیسی", year: 2020, age: "+16",
    directors: [1101, 1102], actors: [1107, 1104, 1109, 1111],
  },
  "113": {
    titleEn: "Song of the Rain",
    about: "نوازنده‌ای جوان که صدایش را در حادثه‌ای از دست داده، در روستایی شمالی با دختری آشنا می‌شود که صدای باران را برایش ضبط می‌کند.",
    imdb: "6.8", app: 7.2, countries: IRAN, minutes: 99, language: "فارسی", year: "۱۴۰۱", age: "+7",
    directors: [1007], actors: [1008, 1005, 1006],
  },
  "114": {
    titleEn: "Mission on the Golden Coast",
    about: "دو مأمور مخفی که چشم دیدن هم را ندارند، باید در نقش زوجی در تعطیلات، قاچاقچی‌ای را در ساحلی طلایی به دام بیندازند.",
    imdb: "6.3", app: "6.0", countries: ["استرالیا"], minutes: 106, language: "انگلیسی", year: 2024, age: "+13",
    directors: [1115], actors: [1112, 1105],
  },
  "115": {
    titleEn: "Distant Lights",
    about: "نگهبان فانوس دریایی در سال‌های جنگ، هر شب با چراغ‌هایش برای کشتی‌هایی علامت می‌فرستد که شاید هرگز به ساحل نرسند.",
    imdb: "8.5", app: 8.0, top250: "45", countries: UK, minutes: 137, language: "انگلیسی", year: "2017", age: "+13",
    directors: [1109], actors: [1116, 1107, 1108],
  },
  "116": {
    titleEn: "The Seventh Case",
    about: "بازپرسی تازه‌کار پرونده‌ی هفتم از مجموعه‌ای از قتل‌های حل‌نشده را به ارث می‌برد و می‌فهمد همه‌ی پرونده‌ها با نشانه‌ای کوچک به هم وصل‌اند.",
    imdb: "7.3", app: "7.3", countries: GERMANY, minutes: 115, language: "آلمانی", year: 2023, age: "+16",
    directors: [1113], actors: [1114, 1110, 1106],
  },

  // Series
  "201": {
    titleEn: "The Kuhsar Dynasty",
    about: "سه نسل از یک خاندان کوهستانی بر سر میراثی کهن با هم درگیر می‌شوند. هر فصل رازی تازه از گذشته‌ی خاندان رو می‌شود و اتحادهای قدیمی را می‌لرزاند.",
    imdb: "8.2", app: 8.6, trailer: "clip", countries: IRAN, minutes: 45, language: "فارسی", year: "۱۴۰۰", age: "+13",
    airing: true, network: "شبکه‌ی سپیدار", directors: [1001], actors: [1002, 1003, 1004, 1006, 1010],
  },
  "202": {
    titleEn: "The Sleepless City",
    about: "در شهری که هرگز نمی‌خوابد، کارآگاهی خسته پرونده‌ای را دوباره باز می‌کند که همه فراموشش کرده بودند. هر قسمت یک شب از تحقیقات اوست.",
    imdb: "7.7", app: "7.9", trailer: "", countries: USA, minutes: 52, language: "انگلیسی", year: 2022, age: "+16",
    airing: true, network: "Northvale", directors: [1103], actors: [1105, 1112, 1113],
  },
  "203": {
    titleEn: "Mahtab Investigations",
    about: "مهتاب، کارآگاه خصوصی بدشانسی که دفترش بالای یک نانوایی است، پرونده‌های عجیب محله را با کمک شاگرد پرحرفش حل می‌کند.",
    imdb: "7.5", app: 7.8, countries: IRAN, minutes: 40, language: "فارسی", year: "۱۳۹۹", age: "+7",
    airing: false, network: "شبکه‌ی سپیدار", directors: [1007], actors: [1004, 1009, 1005],
  },
  "204": {
    titleEn: "The New Silk Road",
    about: "کاروانی از بازرگانان، دانشمندان و ماجراجویان در مسیری تازه از جاده‌ی ابریشم، از صحراها و گذرگاه‌های کوهستانی می‌گذرد.",
    imdb: "6.8", app: "7.0", countries: UK, minutes: 50, language: "انگلیسی", year: "2019", age: "+13",
    airing: false, network: "Bluefern", directors: [1102], actors: [1107, 1109, 1116],
  },
  "205": {
    titleEn: "Night Shift Hospital",
    about: "پزشکان و پرستاران شیفت شب بیمارستانی شلوغ، میان اورژانس‌های پی‌درپی، با زندگی‌های شخصی درهم‌ریخته‌شان هم دست‌وپنجه نرم می‌کنند.",
    imdb: "7.0", app: 7.4, countries: CANADA, minutes: 44, language: "انگلیسی", year: 2018, age: "+16",
    airing: true, network: "Harbor Lane", directors: [1115], actors: [1114, 1108, 1111, 1106],
  },
  "206": {
    titleEn: "Heirs of the Storm",
    about: "وارثان یک پادشاهی فراموش‌شده باید پیش از رسیدن طوفان بزرگ، اختلاف‌هایشان را کنار بگذارند و تاجی را پیدا کنند که در دریا گم شده است.",
    imdb: 8.0, app: "8.3", countries: USA, minutes: 58, language: "انگلیسی", year: 2024, age: "+16",
    airing: true, network: "Northvale", directors: [1101], actors: [1104, 1107, 1112, 1116],
  },
  "207": {
    titleEn: "The Last Class",
    about: "معلمی بازنشسته برای یک سال دیگر به مدرسه برمی‌گردد تا کلاسی را که هیچ معلمی حاضر به پذیرفتنش نیست، تا روز فارغ‌التحصیلی برساند.",
    imdb: "6.4", app: 6.1, countries: UK, minutes: 30, language: "انگلیسی", year: 2021, age: "+7",
    airing: false, network: "Bluefern", directors: [1113], actors: [1109, 1110],
  },
  "208": {
    titleEn: "Island of the Lost",
    about: "مسافران پروازی که در طوفان گم شد، روی جزیره‌ای به هوش می‌آیند که ساعت‌هایش به عقب می‌روند.",
    imdb: "7.3", app: "7.5", countries: USA, minutes: 47, language: "انگلیسی", year: "2020", age: "+13",
    airing: false, network: "Harbor Lane", directors: [1103], actors: [1105, 1111, 1114],
  },
  "209": {
    titleEn: "The Hidden Kitchen",
    about: "سرآشپزی مشهور پس از یک رسوایی، رستورانی مخفی در زیرزمین خانه‌اش راه می‌اندازد که فقط با رمز می‌شود واردش شد.",
    app: 6.9, countries: FRANCE, minutes: 35, language: "فرانسوی", year: 2023, age: "+7",
    airing: true, network: "Bluefern", directors: [1107], actors: [1106, 1115],
  },
  "210": {
    titleEn: "The Border Guards",
    about: "گروهی از مرزبانان در پاسگاهی دورافتاده با قاچاقچیان، زمستان و ترس‌های خودشان روبه‌رو می‌شوند.",
    imdb: "7.6", app: "7.2", countries: GERMANY, minutes: 50, language: "آلمانی", year: 2022, age: "+16",
    airing: true, network: "Northvale", directors: [1109], actors: [1113, 1105, 1107],
  },
  "211": {
    titleEn: "Tales of Orange Alley",
    about: "ماجراهای شیرین و تلخ همسایه‌های یک کوچه‌ی قدیمی که درخت نارنج بزرگی وسط آن است؛ هر قسمت از نگاه یکی از خانه‌ها روایت می‌شود.",
    imdb: "8.3", app: 8.9, countries: IRAN, minutes: 38, language: "فارسی", year: "۱۴۰۲", age: "+7",
    airing: true, network: "آوای سحر", directors: [1010], actors: [1002, 1008, 1009, 1003],
  },
  "212": {
    titleEn: "The Frozen Land",
    about: "در سرزمینی که زمستانش صد سال طول کشیده، دختری شکارچی افسانه‌ی خورشید پنهان را دنبال می‌کند.",
    imdb: "7.1", app: "7.4", countries: CANADA, minutes: 55, language: "انگلیسی", year: 2021, age: "+13",
    airing: false, network: "Harbor Lane", directors: [1102], actors: [1116, 1111],
  },
  "213": {
    titleEn: "Hope Space Station",
    about: "شش دانشمند در ایستگاهی فضایی دور از زمین، پس از قطع ارتباط با مرکز فرماندهی باید تصمیم بگیرند به چه کسی اعتماد کنند.",
    imdb: "", app: 6.5, countries: USA, minutes: 48, language: "انگلیسی", year: 2024, age: "+13",
    airing: true, network: "Northvale", directors: [1115], actors: [1104, 1114],
  },
  "214": {
    titleEn: "Midnight Court",
    about: "دادگاهی مخفی که فقط نیمه‌شب تشکیل می‌شود، به پرونده‌هایی رسیدگی می‌کند که دادگاه‌های معمولی جرئت نزدیک شدن به آن‌ها را ندارند.",
    imdb: "7.4", app: "7.7", countries: UK, minutes: 46, language: "انگلیسی", year: "2019", age: "+16",
    airing: false, network: "Bluefern", directors: [1113], actors: [1108, 1109, 1112],
  },
  "215": {
    titleEn: "The Blacksmith Brothers",
    about: "سه برادر آهنگر در دهکده‌ای مرزی، ناخواسته درگیر جنگی می‌شوند که شمشیرهای خودشان در آن به کار می‌رود.",
    imdb: "6.2", app: 6.6, countries: GERMANY, minutes: 52, language: "آلمانی", year: 2017, age: "+16",
    airing: false, network: "Northvale", directors: [1101], actors: [1105, 1107, 1111],
  },
  "216": {
    titleEn: "The Young Reporter",
    about: "خبرنگاری تازه‌کار در روزنامه‌ای محلی که در آستانه‌ی تعطیلی است، ماجرایی را کشف می‌کند که می‌تواند روزنامه را نجات دهد یا نابودش کند.",
    imdb: "7.0", countries: CANADA, minutes: 42, language: "انگلیسی", year: 2024, age: "+13",
    airing: true, network: "Harbor Lane", directors: [1102], actors: [1112, 1110],
  },

  // Anime
  "301": {
    titleEn: "Blue Wind Sword", romaji: "Aoi Kaze no Tsurugi",
    about: "شمشیرزنی سرگردان برای پس گرفتن دهکده‌اش از دست ارواح باد به سفری طولانی می‌رود. در راه همراهانی پیدا می‌کند که هر کدام زخمی از همان ارواح دارند.",
    imdb: "8.6", app: 9.0, trailer: "clip", countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2023, age: "+13",
    airing: true, network: "Tsukiyo TV", directors: [1201], actors: [1203, 1204, 1205, 1208],
  },
  "302": {
    titleEn: "Guardians of the Silver Moon", romaji: "Gin no Tsuki no Mamoribito",
    about: "نگهبانان ماه نقره‌ای هر صد سال یک بار بیدار می‌شوند تا جهان را از تاریکی حفظ کنند؛ این بار یکی از آن‌ها دیر بیدار شده و همه‌چیز به هم ریخته است.",
    imdb: 7.9, app: "8.1", countries: JAPAN, minutes: 24, language: "ژاپنی", year: "2019", age: "+7",
    airing: false, network: "Hoshikawa Channel", directors: [1202], actors: [1205, 1207, 1209],
  },
  "303": {
    titleEn: "Star Magic Academy", romaji: "Hoshi Mahou Gakuen",
    about: "دختری بی‌استعداد به اشتباه در معتبرترین مدرسه‌ی جادوی کشور پذیرفته می‌شود و باید پیش از امتحان پایان سال، دست‌کم یک طلسم یاد بگیرد.",
    imdb: "7.3", app: 7.6, countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2024, age: "+7",
    airing: true, network: "Tsukiyo TV", directors: [1210], actors: [1207, 1203, 1212],
  },
  "304": {
    titleEn: "Spirit of the Old Forest", romaji: "Furui Mori no Tamashii",
    about: "دختری کنجکاو با روح مهربان جنگلی قدیمی دوست می‌شود؛ جنگلی که قرار است به‌زودی برای ساختن جاده نابود شود.",
    imdb: "8.8", app: "9.1", top250: 61, countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2025, age: "+7",
    airing: false, network: "Hoshikawa Channel", directors: [1201], actors: [1209, 1205],
  },
  "305": {
    titleEn: "Little Hero of the Sky", romaji: "Sora no Chiisana Eiyuu",
    about: "پسری که از ارتفاع می‌ترسد، تنها کسی است که می‌تواند کشتی پرنده‌ی شهرش را هدایت کند.",
    imdb: "7.5", app: 7.5, countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2022, age: "+7",
    airing: true, network: "Kaede Broadcasting", directors: [1206], actors: [1208, 1211],
  },
  "306": {
    titleEn: "The Paper Dragon", romaji: "  ",
    about: "اژدهایی که از کاغذ ساخته شده، با هر باران کوچک‌تر می‌شود و باید پیش از فصل باران‌ها صاحب اصلی‌اش را پیدا کند.",
    imdb: "7.0", app: "6.8", countries: JAPAN, minutes: 24, language: "ژاپنی", year: "2018", age: "+7",
    airing: false, network: "Kaede Broadcasting", directors: [1212], actors: [1203, 1204],
  },
  "307": {
    titleEn: "Shadow Hunters", romaji: "Kagegari",
    about: "گروهی از شکارچیان جوان شب‌ها در کوچه‌های شهر با سایه‌هایی می‌جنگند که از ترس مردم تغذیه می‌کنند.",
    imdb: "8.1", app: 8.3, countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2021, age: "+16",
    airing: true, network: "Tsukiyo TV", directors: [1202], actors: [1204, 1208, 1209, 1211],
  },
  "308": {
    titleEn: "Girl of Rain and Fire", romaji: "Ame to Hi no Shoujo",
    about: "دختری که نیمی از او از باران و نیمی از آتش است، میان دو قبیله‌ی دشمن گرفتار می‌شود.",
    imdb: "7.7", app: "7.9", countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2020, age: "+13",
    airing: false, network: "Hoshikawa Channel", directors: [1210], actors: [1205, 1207],
  },
  "309": {
    titleEn: "Robots of the Green Plain",
    about: "ربات‌های کشاورز یک دشت سرسبز، پس از رفتن آخرین انسان‌ها تصمیم می‌گیرند خودشان جشنواره‌ی برداشت را برگزار کنند.",
    imdb: "6.9", app: 7.0, countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2023, age: "+7",
    airing: true, network: "Kaede Broadcasting", directors: [1206], actors: [1212, 1203],
  },
  "310": {
    titleEn: "Journey to the Cloud City", romaji: "Kumo no Miyako e",
    about: "پسری با بالن دست‌ساز پدربزرگش راهی شهری افسانه‌ای در میان ابرها می‌شود تا قولی قدیمی را عملی کند.",
    imdb: "8.4", app: "8.7", trailer: "clip", countries: JAPAN, minutes: 24, language: "ژاپنی", year: "2019", age: "+7",
    airing: false, network: "Hoshikawa Channel", directors: [1201], actors: [1208, 1209, 1207],
  },
  "311": {
    titleEn: "Comet Samurai", romaji: "Suisei no Samurai",
    about: "سامورایی جوانی که از دل ستاره‌ای دنباله‌دار به زمین افتاده، باید در سرزمینی ناآشنا راه خانه را پیدا کند.",
    imdb: "7.8", app: 8.0, countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2024, age: "+13",
    airing: true, network: "Tsukiyo TV", directors: [1202], actors: [1204, 1211],
  },
  "312": {
    titleEn: "The Alchemist of Willow Lane", romaji: "Yanagi Kouji no Renkinjutsushi",
    about: "کیمیاگر جوانی در مغازه‌ای کوچک در کوچه‌ی بید، برای اهالی محل معجون‌های کوچک و دردسرساز می‌سازد.",
    imdb: "7.2", app: "7.1", countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2022, age: "+7",
    airing: false, network: "Kaede Broadcasting", directors: [1210],
  },
  "313": {
    titleEn: "Dream Football Club", romaji: "Yume Sakkaa-bu",
    about: "تیم فوتبال مدرسه‌ای که فقط پنج عضو دارد، تصمیم می‌گیرد قهرمان مسابقات کشوری شود.",
    imdb: "6.5", app: 6.4, countries: JAPAN, minutes: 24, language: "ژاپنی", year: "2017", age: "+7",
    airing: false, network: "Tsukiyo TV", directors: [1212], actors: [1205, 1208],
  },
  "314": {
    titleEn: "Summer Night Train", romaji: "Natsu no Yoru no Ressha",
    about: "هر تابستان، قطاری شبانه فقط برای یک شب از ایستگاه متروک شهر می‌گذرد و کسانی را می‌برد که حرفی ناگفته دارند.",
    imdb: "8.0", app: "8.2", countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2021, age: "+13",
    airing: false, network: "Hoshikawa Channel", directors: [1201], actors: [1207, 1209],
  },
  "315": {
    titleEn: "The Mountain Mermaid", romaji: "Yama no Ningyo",
    about: "پری دریایی‌ای که در دریاچه‌ای کوهستانی زندگی می‌کند، برای نخستین بار راهی دریا می‌شود.",
    imdb: "7.4", app: 7.7, countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2024, age: "+7",
    airing: true, network: "Kaede Broadcasting", directors: [1206], actors: [1203, 1211],
  },
  "316": {
    titleEn: "Cartographer of Parallel Worlds", romaji: "Heikou Sekai no Chizushi",
    about: "نقشه‌برداری نوجوان درمی‌یابد هر نقشه‌ای که می‌کشد، دری به جهانی موازی باز می‌کند.",
    imdb: "7.6", app: "7.8", countries: JAPAN, minutes: 24, language: "ژاپنی", year: 2023, age: "+13",
    airing: true, network: "Tsukiyo TV", directors: [1202], actors: [1204, 1205, 1212],
  },

  // Reached only by id or from a similar-titles list
  abc: {
    titleEn: "The Missing Number",
    about: "کتابداری دقیق متوجه می‌شود یکی از قفسه‌های کتابخانه شماره ندارد و هر کتابی که در آن می‌گذارد، فردا صبح ناپدید می‌شود.",
    imdb: "6.7", app: 6.5, countries: UK, minutes: 96, language: "انگلیسی", year: 2022, age: "+7",
    directors: [1102], actors: [1110, 1114],
  },
  "9999": {
    titleEn: "Traveller from Nowhere",
    about: "مردی بی‌نام در ایستگاه قطاری کوچک پیاده می‌شود و می‌گوید از شهری آمده که روی هیچ نقشه‌ای نیست.",
    imdb: "6.2", app: "6.0", countries: FRANCE, minutes: 101, language: "فرانسوی", year: "2016", age: "+13",
    directors: [1107], actors: [1105, 1116],
  },
};

// The record that leaves out "type", so the client's fallback to a film gets exercised.
const UNTYPED_ID = "9999";

/**
 * The position of each character is its digit value, so index 4 gives "۴". The order must stay
 * from zero to nine. Each of these digits is a single UTF-16 unit, which is why plain indexing
 * picks out a whole character.
 */
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/**
 * Converts digit by digit and leaves other characters alone, so 128 becomes "۱۲۸", and a minus
 * sign or decimal point would stay as it is. The result is for display: Number() can't read it
 * back.
 */
function persianDigits(value: number): string {
  // In JavaScript \d matches only ASCII 0 to 9, so the index stays within the ten characters and
  // the fallback to the original digit is not reached at run time.
  return String(value).replace(/\d/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

/**
 * Builds a new object on each call: id, kind, title and genres come from the catalogue row, the
 * rest of the facts from extra. Optional keys are assigned conditionally instead of being set to
 * undefined, so they are absent even to "in" and Object.keys, not just after JSON encoding. The
 * origin goes in front of media paths; downloads.ts passes an empty one, because it reads only the
 * title and the links.
 */
function buildRecord(seed: TitleSeed, extra: DetailSeed, origin: string): Record<string, unknown> {
  // UNTYPED_ID is text, so the id is turned into text before the strict comparison below. A
  // numeric 9999 would otherwise never equal "9999", and its record would get a type.
  const id = String(seed.id);
  // The id keeps the type it has in the catalogue, number or text, instead of the converted form
  // above.
  const record: Record<string, unknown> = { id: seed.id };
  if (id !== UNTYPED_ID) record.type = seed.kind;
  record.title_en = extra.titleEn;
  record.title_fa = seed.title;
  // Tested against undefined and not for truthiness, so the blank text of "306" is sent just as it
  // stands. Films and "309" have no romaji and so no title_romaji key.
  if (extra.romaji !== undefined) record.title_romaji = extra.romaji;
  record.poster = posterUrl(origin, seed.id);
  record.backdrop = backdropUrl(origin, seed.id);
  record.summary = extra.about;
  // An empty array is truthy, so an empty genre list would still be sent; only a row without
  // genres loses the key. The array belongs to the catalogue row and is not copied.
  if (seed.genres) record.genres = seed.genres;
  // A plain truthiness test would drop the empty text of "213", and a rating of 0 as well. Both
  // count as values here and are passed on.
  if (extra.imdb !== undefined) record.imdb_rating = extra.imdb;
  // "216" has no app rating, so its record lacks app_rating while still carrying imdb_rating.
  if (extra.app !== undefined) record.app_rating = extra.app;
  if (extra.top250 !== undefined) record.top_250_rank = extra.top250;
  // Three outcomes: "clip" on "101" gives the origin followed by the sample path, "" on "102"
  // gives an empty address, and a missing trailer on "104" gives no key. The outer test must
  // compare with undefined, or the empty case would fall together with the missing one.
  if (extra.trailer !== undefined) record.trailer_url = extra.trailer === "clip" ? origin + SAMPLE_CLIP_PATH : "";
  record.countries = extra.countries;
  // The kind decides the wording, not the length: 128 minutes on the film "101" gives "۱۲۸ دقیقه",
  // while 45 on the series "201" gives "۴۵ دقیقه هر قسمت", meaning per episode. The separating
  // space belongs to the suffix, so a film's text has no trailing blank.
  record.duration = `${persianDigits(extra.minutes)} دقیقه${seed.kind === "movie" ? "" : " هر قسمت"}`;
  record.language = extra.language;
  // Sent in its stored form, so one client field receives 2021, "2019" and "۱۴۰۲".
  record.release_year = extra.year;
  record.age_rating = extra.age;
  // False is a real answer here: "203" has airing false and gets the text for ended. Testing
  // airing for truthiness would take the status away from every ended title. Films leave airing
  // undefined and get no status.
  if (extra.airing !== undefined) record.status = extra.airing ? "در حال پخش" : "پایان یافته";
  if (extra.network !== undefined) record.network = extra.network;
  // The arrow function passes the person id and the origin explicitly. Handing personRecord
  // straight to map would put the array index where the origin belongs. An empty list would give
  // an empty directors key, as only a missing list is skipped.
  if (extra.directors) record.directors = extra.directors.map((person) => personRecord(person, origin));
  if (extra.actors) record.actors = extra.actors.map((person) => personRecord(person, origin));
  // This key is always a list, though it may be empty, as for "102", whose links are listed as
  // none. downloads.ts calls titleDetail and reads this list to index link ids, so a link left out
  // here can't be found by findDownloadLink.
  record.downloads = downloadLinks(seed, origin);
  return record;
}

/** The title page record for the id exactly as the client sent it, or undefined. */
export function titleDetail(id: string, origin: string): Record<string, unknown> | undefined {
  // The id is not trimmed or converted first, so the details lookup below needs the exact key:
  // "0101" does not find "101".
  const seed = findTitle(id);
  // The id comes from a request, and a plain property read would also find names inherited from
  // Object.prototype, such as "constructor". Checking for an own key makes those give undefined,
  // like any unknown id.
  const extra = Object.hasOwn(seeds, id) ? seeds[id] : undefined;
  // Both halves are needed. Details without a catalogue row give undefined, and so does a row
  // without details, so buildRecord never has to deal with a missing half.
  return seed && extra ? buildRecord(seed, extra, origin) : undefined;
}

/** What the charts show beyond the summary, for titles that have a page. */
export function chartExtras(id: string): { titleEn: string; about: string; imdb: number | string | undefined; app: number | string | undefined } | undefined {
  // Unlike titleDetail this does not ask findTitle, so the answer depends on the details alone.
  // That includes "abc" and "9999", which are reached only by id; a caller wanting just listed
  // titles must choose the ids itself.
  const extra = Object.hasOwn(seeds, id) ? seeds[id] : undefined;
  // The imdb and app keys are always present on the result, even when their value is undefined, as
  // imdb is for "209". Callers must test the value, not whether the key exists. Ratings keep their
  // mixed number and text forms.
  return extra && { titleEn: extra.titleEn, about: extra.about, imdb: extra.imdb, app: extra.app };
}

/** What the title search matches and shows beyond the summary, for titles that have a page. */
export function searchExtras(id: string): { titleEn: string; year: number | string } | undefined {
  // Has the same own-key check as the other two lookups and likewise skips the catalogue, so an
  // inherited name or unknown id gives undefined instead of throwing.
  const extra = Object.hasOwn(seeds, id) ? seeds[id] : undefined;
  // A found entry is an object and so always truthy, which means && passes on undefined only when
  // there is no entry. The year is not normalised, so a match on "1402" would not hit "۱۴۰۲"
  // without converting digits.
  return extra && { titleEn: extra.titleEn, year: extra.year };
}

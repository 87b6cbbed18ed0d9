/*
 * Holds the player's preference keys, defaults and chip lists, and turns stored values and track
 * lists into what the player can use. The chip lists are built once, when the module loads, by the
 * same functions that label a single value, so a chip and a label for the same value agree. Label
 * lookups compare exact numbers, which is why loadSavedSettings passes stored colours through
 * toUint32 before anything else sees them. Apart from reading the store, the functions depend only
 * on their arguments and the constants here.
 */
import { AUTO_TRACK, type CurrentTracks, type Track, type TrackLists } from "../../player";
import { textPreference, type PreferenceStore } from "../../platform/prefs";

// The player's stored choices and the chips that offer them. Colours are ARGB numbers kept
// as plain unsigned values: bitwise operators would turn the opaque ones negative.

export const PREF_KEYS = {
  align: "sub_align",
  size: "sub_size",
  color: "sub_color",
  background: "sub_bg_color",
  rate: "play_rate",
} as const;

export type SubtitleAlign = "top" | "bottom";

export interface SubtitleStyle {
  align: SubtitleAlign;
  fontSize: number;
  /** ARGB. */
  color: number;
  /** ARGB. */
  background: number;
}

export const WHITE = 0xffffffff;
export const HALF_BLACK = 0x8a000000;
/**
 * Background 0 has zero alpha, so nothing is painted behind the text. The size must stay a key of
 * SIZE_LABELS to have a chip of its own.
 */
export const DEFAULT_SUBTITLE_STYLE: SubtitleStyle = { align: "bottom", fontSize: 37, color: WHITE, background: 0 };
export const DEFAULT_RATE = 1.0;

export interface Choice<T> {
  value: T;
  label: string;
}

export const ALIGN_CHOICES: readonly Choice<SubtitleAlign>[] = [
  { value: "top", label: "بالای صفحه" },
  { value: "bottom", label: "پایین صفحه" },
];

const SIZE_LABELS = new Map([
  [25, "خیلی کوچک"],
  [31, "کوچک"],
  [37, "متوسط"],
  [45, "بزرگ"],
  [55, "خیلی بزرگ"],
]);

const COLOR_LABELS = new Map([
  [WHITE, "سفید"],
  [0xffffeb3b, "زرد"],
  [0xff4caf50, "سبز"],
  [0xfff44336, "قرمز"],
  [0xff2196f3, "آبی"],
]);
/**
 * Kept out of COLOR_LABELS because colorLabel's fallback already names it; in the map as well, it
 * would appear twice in COLOR_CHOICES.
 */
const ORANGE = 0xffff9800;

export function sizeLabel(size: number): string {
  return SIZE_LABELS.get(size) ?? "متوسط";
}

export function colorLabel(color: number): string {
  return COLOR_LABELS.get(color) ?? "نارنجی";
}

export function backgroundLabel(color: number): string {
  // The test is for the whole number 0, not for zero alpha: any value other than 0 and HALF_BLACK
  // gets the last label.
  if (color === 0) return "بدون پس‌زمینه";
  if (color === HALF_BLACK) return "نیمه‌شفاف";
  return "مشکی کامل";
}

export function rateLabel(rate: number): string {
  if (rate === 1) return "عادی";
  // Whole rates get one decimal to match the others: 2 reads "2.0x", while 0.75 reads "0.75x".
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

const withLabels = <T>(values: readonly T[], label: (value: T) => string): Choice<T>[] => values.map((value) => ({ value, label: label(value) }));

export const SIZE_CHOICES = withLabels([25, 31, 37, 45, 55], sizeLabel);
/**
 * A Map keeps insertion order, so the chips follow COLOR_LABELS from white to blue, with orange
 * last.
 */
export const COLOR_CHOICES = withLabels([...COLOR_LABELS.keys(), ORANGE], colorLabel);
export const BACKGROUND_CHOICES = withLabels([0, HALF_BLACK, 0xff000000], backgroundLabel);
export const RATE_CHOICES = withLabels([0.5, 0.75, 1.0, 1.25, 1.5, 2.0], rateLabel);

export function audioLabel(track: Track): string {
  if (track.id === "no") return "بدون صوت";
  if (track.id === "auto") return "پیش‌فرض";
  return "کلواروسا";
}

const isRealTrack = (track: Track) => track.id !== "auto" && track.id !== "no";

/** The audio chips and the one shown as chosen. */
export function audioChoices(tracks: TrackLists, current: CurrentTracks): { choices: Track[]; chosen: Track } {
  // The count takes the list to hold the "auto" and "no" pseudo-tracks, so more than two entries
  // means a real track is there. [auto, no, 1, 2] gives [no, 1, 2]; [auto, no] gives just the
  // automatic track.
  const choices = tracks.audio.length > 2 ? tracks.audio.filter((track) => track.id !== "auto") : [AUTO_TRACK];
  const firstReal = choices.find(isRealTrack);
  // "auto" has no chip once real tracks are offered, so the first real one is marked instead. This
  // only affects what is shown; the current track is not changed.
  const chosen = current.audio.id === "auto" && firstReal ? firstReal : current.audio;
  return { choices, chosen };
}

/** Any integer as the unsigned 32-bit value it stands for. */
export function toUint32(value: number): number {
  const whole = Math.trunc(value);
  // The remainder keeps the sign of its left side, so 2 ** 32 is added before a second remainder:
  // -1 becomes 4294967295, and 4294967295 stays as it is.
  return ((whole % 2 ** 32) + 2 ** 32) % 2 ** 32;
}

/** ARGB as a CSS colour. */
export function argbToCss(argb: number): string {
  const value = toUint32(argb);
  // Division stands in for a right shift, which would work on signed 32-bit values. For 0xff2196f3
  // and shift 16, the quotient is 0xff21 = 65313, and 65313 % 256 = 33, the red part.
  const byte = (shift: number) => Math.floor(value / 2 ** shift) % 256;
  const alpha = Math.round((byte(24) / 255) * 1000) / 1000;
  return `rgba(${byte(16)}, ${byte(8)}, ${byte(0)}, ${alpha})`;
}

export interface SavedSettings {
  subtitle: SubtitleStyle;
  rate: number;
}

/**
 * Takes a function, not a promise, so that a getter that throws at once is caught like one that
 * rejects. Both count as a choice never made.
 */
async function read<T>(get: () => Promise<T | null>): Promise<T | null> {
  try {
    return await get();
  } catch {
    return null;
  }
}

/**
 * Zero, negative, NaN and infinite values take the fallback as well as null, since neither a font
 * size nor a rate can use them.
 */
const positive = (value: number | null, fallback: number) => (value !== null && Number.isFinite(value) && value > 0 ? value : fallback);

/** The stored choices, with the defaults for those never made (or unreadable). */
export async function loadSavedSettings(prefs: PreferenceStore): Promise<SavedSettings> {
  // The reads run together, and since none of them can reject, one failing key costs only its own
  // setting.
  const [align, size, color, background, rate] = await Promise.all([
    read(() => prefs.getString(PREF_KEYS.align)),
    read(() => prefs.getDouble(PREF_KEYS.size)),
    read(() => prefs.getInt(PREF_KEYS.color)),
    read(() => prefs.getInt(PREF_KEYS.background)),
    read(() => prefs.getDouble(PREF_KEYS.rate)),
  ]);
  // Colours are compared with null, not tested for truth, because 0 is a valid stored background.
  // Any alignment other than "top" becomes "bottom".
  return {
    subtitle: {
      align: align === "top" ? "top" : "bottom",
      fontSize: positive(size, DEFAULT_SUBTITLE_STYLE.fontSize),
      color: color === null ? DEFAULT_SUBTITLE_STYLE.color : toUint32(color),
      background: background === null ? DEFAULT_SUBTITLE_STYLE.background : toUint32(background),
    },
    rate: positive(rate, DEFAULT_RATE),
  };
}

// The app that plays online links, chosen on the player settings screen.

export const BUILT_IN_PLAYER = "کلواروسا";
export const PLAYER_CHOICE = textPreference("pref_player", BUILT_IN_PLAYER);
export const PLAYER_CHOICES = [BUILT_IN_PLAYER, "پلیر MX", "پلیر VLC", "پلیر MPV"] as const;

/**
 * Keys must match the texts in PLAYER_CHOICES exactly. The built-in player has no entry, so
 * outsidePlayer answers for it as for an unknown text and cannot tell the two apart.
 */
const OUTSIDE_PLAYERS: Readonly<Record<string, { package: string; name: string }>> = {
  "پلیر MX": { package: "com.mxtech.videoplayer.ad", name: "MX Player" },
  "پلیر VLC": { package: "org.videolan.vlc", name: "VLC Player" },
  "پلیر MPV": { package: "is.xyz.mpv", name: "MPV Player" },
};

/** The app a stored choice names; any other text leaves the choice of app to the system. */
export function outsidePlayer(choice: string): { package: string | undefined; name: string } {
  // An own-property check keeps inherited names such as "toString" from being returned as an app.
  return Object.hasOwn(OUTSIDE_PLAYERS, choice) ? (OUTSIDE_PLAYERS[choice] as { package: string; name: string }) : { package: undefined, name: "" };
}

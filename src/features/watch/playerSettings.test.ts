/*
 * Table-driven checks of the player's pure helpers: duration text, subtitle text and size, chip
 * labels, colour conversion, audio choices, stored settings and outside players. No screen is
 * rendered; settings are read from an in-memory preference store filled by each test. Expected
 * values are written out as literals instead of taken from the constants in playerSettings, so
 * changing a default, a label or a package name there fails here.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferenceStore } from "../../platform/prefs";
import { AUTO_TRACK, NO_TRACK, type Track } from "../../player";
import { formatDuration } from "./formatDuration";
import { argbToCss, audioChoices, backgroundLabel, colorLabel, loadSavedSettings, outsidePlayer, rateLabel, sizeLabel, toUint32 } from "./playerSettings";
import { subtitleFontSize, subtitleText } from "./SubtitleOverlay";

/**
 * Durations are passed in microseconds, so one second is 1,000,000.
 */
const seconds = (s: number) => s * 1_000_000;

describe("formatDuration", () => {
  // The hours field appears only from 3600 seconds on: 59:59 has two fields, while 3723 seconds
  // reads 01:02:03.
  it.each([
    [0, "00:00"],
    [seconds(5 * 60 + 7), "05:07"],
    [seconds(59 * 60 + 59), "59:59"],
    [seconds(3600 + 2 * 60 + 3), "01:02:03"],
    [seconds(3600 + 23 * 60 + 45), "01:23:45"],
    // Microseconds below a whole second do not round up.
    [seconds(60) - 1, "00:59"],
  ])("%i µs reads %s", (microseconds, text) => {
    expect(formatDuration(microseconds)).toBe(text);
  });
});

describe("subtitle text and size", () => {
  // Each line is trimmed, blank ones are dropped and the rest are joined by a line break, so an
  // empty first line leaves no gap above the second.
  it.each([
    [["  hello ", " "], "hello"],
    [["a ", " b"], "a\nb"],
    [["", " second"], "second"],
    [["  ", ""], ""],
  ] as const)("%j shows %j", (lines, text) => {
    expect(subtitleText(lines)).toBe(text);
  });

  // The expected sizes follow the square root of the page area against 1920×1080. For 915×412 that
  // is √(376980 / 2073600) ≈ 0.4264, and 37 × 0.4264 ≈ 15.78. The factor stops at 1, and a page of
  // no area gives 0.
  it.each([
    // A phone in landscape and in portrait: the same area, the same size.
    [37, 915, 412, 15.78],
    [37, 412, 915, 15.78],
    [25, 915, 412, 10.66],
    [55, 915, 412, 23.45],
    [37, 1920, 1080, 37],
    // Never larger than chosen, however big the page.
    [37, 3840, 2160, 37],
    [37, 0, 0, 0],
  ])("size %i on a %i×%i page is %f", (size, width, height, expected) => {
    expect(subtitleFontSize(size, width, height)).toBeCloseTo(expected, 2);
  });
});

describe("setting labels", () => {
  // Values with no entry of their own are covered too: size 40 takes the middle label, 0xff123456
  // the last colour's and 0x40000000 the full black one.
  it.each([
    [sizeLabel, 25, "خیلی کوچک"],
    [sizeLabel, 55, "خیلی بزرگ"],
    [sizeLabel, 40, "متوسط"],
    [colorLabel, 0xffffffff, "سفید"],
    [colorLabel, 0xff2196f3, "آبی"],
    [colorLabel, 0xff123456, "نارنجی"],
    [backgroundLabel, 0, "بدون پس‌زمینه"],
    [backgroundLabel, 0x8a000000, "نیمه‌شفاف"],
    [backgroundLabel, 0x40000000, "مشکی کامل"],
    [rateLabel, 1, "عادی"],
    [rateLabel, 0.5, "0.5x"],
    [rateLabel, 0.75, "0.75x"],
    [rateLabel, 2, "2.0x"],
  ] as const)("%o(%f) reads %s", (label, value, text) => {
    expect(label(value)).toBe(text);
  });
});

describe("ARGB colours", () => {
  it("keeps opaque colours unsigned and converts them without sign trouble", () => {
    // Both -1 and 0xffffffff have all 32 bits set, so they must end as the same number.
    expect(toUint32(-1)).toBe(4294967295);
    expect(toUint32(0xffffffff)).toBe(4294967295);
    expect(argbToCss(0xffffffff)).toBe("rgba(255, 255, 255, 1)");
    expect(argbToCss(0xfff44336)).toBe("rgba(244, 67, 54, 1)");
    // Alpha is 0x8a = 138, and 138 / 255 = 0.5412, which is rounded to three decimals.
    expect(argbToCss(0x8a000000)).toBe("rgba(0, 0, 0, 0.541)");
    expect(argbToCss(0)).toBe("rgba(0, 0, 0, 0)");
  });
});

describe("audio choices", () => {
  const real = (id: string): Track => ({ id, title: `t${id}` });
  const lists = (audio: Track[]) => ({ video: [], audio, subtitle: [] });
  // Only the audio track varies, because audioChoices reads nothing else from the current tracks.
  const on = (audio: Track) => ({ video: AUTO_TRACK, audio, subtitle: AUTO_TRACK });

  // With real tracks the automatic entry is left out and the first real one stands in for it as
  // chosen. With two entries or fewer, the automatic track is the single choice.
  it.each([
    ["real tracks, on auto", [AUTO_TRACK, NO_TRACK, real("1"), real("2")], AUTO_TRACK, ["no", "1", "2"], "1"],
    ["real tracks, on the second", [AUTO_TRACK, NO_TRACK, real("1"), real("2")], real("2"), ["no", "1", "2"], "2"],
    ["only the pseudo-tracks", [AUTO_TRACK, NO_TRACK], AUTO_TRACK, ["auto"], "auto"],
    ["an empty list", [], AUTO_TRACK, ["auto"], "auto"],
  ])("%s", (_name, audio, current, ids, chosen) => {
    const result = audioChoices(lists(audio), on(current));
    expect(result.choices.map((track) => track.id)).toEqual(ids);
    expect(result.chosen.id).toBe(chosen);
  });
});

describe("saved settings", () => {
  it("falls back to the defaults when nothing (or another type) is stored", async () => {
    // The size is stored under the right key but as text, so reading it as a double must end in
    // the default of 37.
    const prefs = memoryPreferenceStore({ sub_size: { type: "string", value: "big" } });
    expect(await loadSavedSettings(prefs)).toEqual({
      subtitle: { align: "bottom", fontSize: 37, color: 4294967295, background: 0 },
      rate: 1,
    });
  });

  it("reads every stored choice, a signed colour as its unsigned value", async () => {
    const prefs = memoryPreferenceStore({
      sub_align: { type: "string", value: "top" },
      sub_size: { type: "double", value: 55 },
      sub_color: { type: "int", value: -1 },
      sub_bg_color: { type: "int", value: 0x8a000000 },
      play_rate: { type: "double", value: 1.5 },
    });
    expect(await loadSavedSettings(prefs)).toEqual({
      subtitle: { align: "top", fontSize: 55, color: 4294967295, background: 0x8a000000 },
      rate: 1.5,
    });
  });

  it("uses the defaults when the store cannot be read", async () => {
    const prefs = memoryPreferenceStore();
    // Size and rate are both read through getDouble, so this one failure reaches two settings, and
    // neither may make the whole load reject.
    prefs.getDouble = () => Promise.reject(new Error("store gone"));
    const saved = await loadSavedSettings(prefs);
    expect(saved.rate).toBe(1);
    expect(saved.subtitle.fontSize).toBe(37);
  });
});

describe("outside players", () => {
  // The match is exact, so lower-case "vlc" finds nothing. "toString" exists on every plain
  // object's prototype and must not be taken for an entry.
  it.each([
    ["پلیر MX", "com.mxtech.videoplayer.ad", "MX Player"],
    ["پلیر VLC", "org.videolan.vlc", "VLC Player"],
    ["پلیر MPV", "is.xyz.mpv", "MPV Player"],
    ["پلیر vlc", undefined, ""],
    ["toString", undefined, ""],
  ])("%s opens %s", (choice, pkg, name) => {
    expect(outsidePlayer(choice)).toEqual({ package: pkg, name });
  });
});

/*
 * Runs the download-link helpers on small hand-made records and compares what they return: the
 * opening type and season, the quality cards and their order, the size line and the file name. The
 * records mix numbers, numeric texts, blanks and absent fields, since each helper has to give a
 * defined result for such uneven input. No state is shared between the cases, so they can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../../api/read";
import { byEpisode, downloadFileName, groupKey, initialChoice, linkGroups, qualityPriority, sizeLine } from "./downloadLinks";

describe("initial choice", () => {
  it.each<[string, JsonRecord[], string[], string]>([
    ["no link with a type", [{ id: 1 }, { id: 2 }], ["نامشخص"], "نامشخص"],
    [
      "dubbed first, in any order",
      [{ type: "زبان اصلی" }, { type: "زیرنویس چسبیده" }, { type: "دوبله فارسی" }],
      ["زبان اصلی", "زیرنویس چسبیده", "دوبله فارسی"],
      "دوبله فارسی",
    ],
    ["subtitled without dubbed", [{ type: "زبان اصلی" }, { type: "زیرنویس چسبیده" }], ["زبان اصلی", "زیرنویس چسبیده"], "زیرنویس چسبیده"],
    ["else the first type seen", [{}, { type: "زبان اصلی" }, { type: "نسخه سانسور" }, { type: "زبان اصلی" }], ["زبان اصلی", "نسخه سانسور"], "زبان اصلی"],
  ])("%s", (_case, links, types, selected) => {
    const choice = initialChoice(links);
    // The types stay in the order the links first name them; preference moves only the selection.
    // In the dubbed-first case the dubbed type is chosen and still stands last in the list.
    expect(choice.versionTypes).toEqual(types);
    expect(choice.selectedType).toBe(selected);
  });

  it("sorts distinct seasons above 0 and picks the lowest; none keeps season 1", () => {
    // Seasons are parsed before they are collected, so the repeated "3" counts once, while 0, "x"
    // and -2 fail the test for being above 0.
    expect(initialChoice([{ season: "3" }, { season: 1 }, { season: "3" }, { season: 0 }, { season: "x" }, { season: -2 }])).toMatchObject({
      seasons: [1, 3],
      selectedSeason: 1,
    });
    expect(initialChoice([{ season: "2" }, { season: 5 }]).selectedSeason).toBe(2);
    expect(initialChoice([{ season: 0 }, {}])).toMatchObject({ seasons: [], selectedSeason: 1 });
  });
});

describe("group keys and their order", () => {
  it.each<[JsonRecord, string]>([
    [{ quality: "1080p", source: "WEB-DL", encoder: "x265" }, "1080p WEB-DL x265"],
    [{ quality: "720p", source: "  ", encoder: "PSA" }, "720p PSA"],
    [{ quality: " 480p ", encoder: "x264" }, " 480p  x264"],
    [{ source: "", encoder: " " }, "نسخه نامشخص"],
    [{}, "نسخه نامشخص"],
  ])("%j gives %j", (link, key) => {
    // Blankness is judged on the trimmed text, but the part is joined untrimmed: " 480p " keeps
    // its spaces, which puts two of them before "x264".
    expect(groupKey(link)).toBe(key);
  });

  it.each<[string, number]>([
    ["4K HDR", 2160],
    ["2160p", 2160],
    ["480p 1080", 480],
    ["1440p", 1440],
    ["576p", 576],
    ["x264", 0],
    ["نسخه نامشخص", 0],
  ])("%s ranks %i", (key, rank) => {
    // The leftmost number in the key decides, so "480p 1080" ranks 480. The digits of "x264" are
    // no listed resolution and give 0.
    expect(qualityPriority(key)).toBe(rank);
  });

  it("orders cards by rank, equal ranks by first appearance", () => {
    const links: JsonRecord[] = [
      { quality: "720p" },
      { quality: "1080p", encoder: "x265" },
      { quality: "4K", source: "HDR" },
      { quality: "2160p" },
      { encoder: "x264" },
      {},
      { quality: "720p", episode: 2 },
    ].map((link) => ({ ...link, type: "دوبله فارسی" }));
    const groups = linkGroups(links, true, "دوبله فارسی", 1);
    // "4K HDR" and "2160p" tie at 2160, and the last two tie at 0; both pairs must keep the order
    // in which their links came.
    expect(groups.map((group) => group.key)).toEqual(["4K HDR", "2160p", "1080p x265", "720p", "x264", "نسخه نامشخص"]);
    // Index 3 is the 720p card, which gathers the first and the last record under one key.
    expect(groups[3]?.links).toHaveLength(2);
  });

  it("filters by type, and by season unless the title is a film", () => {
    const links: JsonRecord[] = [
      { id: 1, type: "دوبله فارسی", season: 1, quality: "720p" },
      { id: 2, type: "دوبله فارسی", season: "2", quality: "720p" },
      { id: 3, type: "زبان اصلی", season: 1, quality: "720p" },
      { id: 4, season: 1, quality: "720p" },
    ];
    const ids = (groups: ReturnType<typeof linkGroups>) => groups.flatMap((group) => group.links.map((link) => link.id));
    expect(ids(linkGroups(links, false, "دوبله فارسی", 2))).toEqual([2]);
    // No link has season 7, yet both dubbed links come back, because a film skips the season test.
    expect(ids(linkGroups(links, true, "دوبله فارسی", 7))).toEqual([1, 2]);
    // With typed links present, an untyped one belongs to no type the picker offers.
    expect(ids(linkGroups(links, false, "نامشخص", 1))).toEqual([4]);
  });

  it("sorts a card's links by episode, missing or odd numbers first", () => {
    // The comparison is numeric: as texts, "10" would come before 2.
    expect(byEpisode([{ episode: "10" }, { episode: 2 }, {}, { episode: "x" }]).map((link) => link.episode)).toEqual([undefined, "x", 2, "10"]);
  });
});

describe("size line", () => {
  it.each<[string, JsonRecord[], boolean, string]>([
    ["no links", [], false, "حجم نامشخص"],
    ["a film's text as sent", [{ size: "1.4 GB" }, { size: "700 MB" }], true, "حجم فایل: 1.4 GB"],
    ["a film without size", [{}], true, "حجم نامشخص"],
    ["an average in megabytes", [{ size: "700 MB" }, { size: "1.2 GB" }, { size: "" }], false, "میانگین حجم هر قسمت: 964.4 MB"],
    ["an average in gigabytes", [{ size: "1.5 GB" }, { size: "1.1 گیگابایت" }], false, "میانگین حجم هر قسمت: 1.30 GB"],
    ["a decimal comma read as 15 GB", [{ size: "1,5 GB" }], false, "میانگین حجم هر قسمت: 15.00 GB"],
    ["two points not counted", [{ size: "1.2.3 MB" }, { size: "300 MB" }], false, "میانگین حجم هر قسمت: 300.0 MB"],
    ["nothing that counts", [{ size: "نامعلوم" }, { size: "0 MB" }], false, "حجم نامشخص"],
    ["exactly 1024 MB", [{ size: "1024 MB" }], false, "میانگین حجم هر قسمت: 1.00 GB"],
  ])("%s", (_case, links, isMovie, line) => {
    // The megabyte case works out as (700 + 1.2 × 1024) / 2 = 964.4; the blank size is left out of
    // the divisor too.
    expect(sizeLine(links, isMovie)).toBe(line);
  });
});

describe("download file name", () => {
  const links: JsonRecord[] = [{ id: 5, episode: 5 }, { id: "07", episode: 7 }, { id: 9 }];
  it.each<[string, JsonRecord, number, boolean, string]>([
    ["a series episode", { title_en: "Some Show" }, 5, false, "Some Show_E5"],
    ["a film", { title_en: "A Film" }, 5, true, "A Film"],
    ["a film without a title", {}, 5, true, "Kelvarosa_Video"],
    ["an id text 07 not found as 7", { title_en: "Some Show" }, 7, false, "Some Show"],
    ["a link without episode", { title_en: "Some Show" }, 9, false, "Some Show"],
  ])("%s", (_case, titleRecord, linkId, isMovie, name) => {
    // Ids are compared as texts, so "07" does not match the number 7 and the name stays without an
    // episode.
    expect(downloadFileName(titleRecord, links, linkId, isMovie)).toBe(name);
  });
});

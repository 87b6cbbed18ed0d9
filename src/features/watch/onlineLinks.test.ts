/*
 * Checks how raw download records become links, and how each pick reshapes the selection built
 * from them. Records go through parseLinks first, so the selection rules meet the same link
 * objects the pickers use. Most results are then flattened to labels and compared as plain text,
 * while cases about one exact link look at the link itself. Many quality texts name the link they
 * belong to, such as "S2E1", so an expected quality tells which link was selected.
 */
import { describe, expect, it } from "vitest";
import {
  chooseEpisode,
  chooseQuality,
  chooseSeason,
  chooseType,
  HARD_SUBTITLE,
  initialSelection,
  numberLabel,
  ORIGINAL_LANGUAGE,
  parseLinks,
  PERSIAN_DUB,
  streamAddress,
  type Selection,
} from "./onlineLinks";

/**
 * Not one of the types the starting choice prefers, so it is picked at the start only when it
 * comes first and neither preferred type is offered.
 */
const ENGLISH_SUB = "زیرنویس انگلیسی";

/** Picker contents as the user reads them. */
function shown(selection: Selection) {
  // Reduces links to their quality text, so two links with equal text look the same here; tests
  // that must tell them apart read selection.quality directly.
  return {
    isSeries: selection.isSeries,
    seasons: selection.seasons.map((season) => numberLabel("S", season)),
    episodes: selection.episodes.map((episode) => numberLabel("E", episode)),
    types: selection.versionTypes,
    qualities: selection.qualities.map((link) => link.quality),
    season: selection.season === null ? null : numberLabel("S", selection.season),
    episode: selection.episode === null ? null : numberLabel("E", selection.episode),
    type: selection.type,
    quality: selection.quality?.quality ?? null,
  };
}

describe("reading the links", () => {
  it("reads numbers from their text, and gives each missing field its default", () => {
    // Five entries give three links, since the string and the null are not records. "03" and "  4
    // " are read as 3 and 4, while "S2" and "7.0" are not accepted as integers and become 0. The
    // number 720 turns into text, and the spaces around "1080p" are trimmed.
    const links = parseLinks([
      { season: "03", episode: 7, type: "دوبله فارسی", quality: "  1080p  ", stream_url: "https://h/a" },
      { season: "S2", episode: "7.0", quality: 720 },
      { season: -1, episode: "  4 ", type: null, quality: null },
      "not a link",
      null,
    ]);
    expect(links.map(({ season, episode, type, quality }) => [season, episode, type, quality])).toEqual([
      [3, 7, "دوبله فارسی", "1080p"],
      [0, 0, ORIGINAL_LANGUAGE, "720"],
      [-1, 4, ORIGINAL_LANGUAGE, ""],
    ]);
  });

  // Only a real array counts as a list: the text "[]" is not parsed, and an object with a numeric
  // key is not taken for one.
  it.each([undefined, null, "[]", { 0: {} }])("gives no links for downloads %j", (downloads) => {
    expect(parseLinks(downloads)).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ["its own address", "https://cdn/a.m3u8", "https://cdn/a.m3u8"],
    ["an empty address as it is", "", ""],
    ["the fallback when it has none", undefined, "FALLBACK"],
    ["the fallback for null", null, "FALLBACK"],
    ["a number as text", 12, "12"],
  ])("plays %s", (_case, streamUrl, expected) => {
    const [link] = parseLinks([{ stream_url: streamUrl }]);
    // Indexing may give undefined in the types, hence the guard; a link that failed to parse would
    // still fail the comparison.
    expect(link && streamAddress(link, "FALLBACK")).toBe(expected);
  });
});

describe("series pickers", () => {
  // The list is out of order, so taking the first link in place of the lowest numbers would open
  // on S2E3 and fail.
  const links = parseLinks([
    { season: 2, episode: 3, quality: "S2E3" },
    { season: 2, episode: 1, quality: "S2E1" },
    { season: 2, episode: 2, quality: "S2E2" },
    { season: 1, episode: 5, quality: "S1E5" },
  ]);

  it("opens on the lowest season and its lowest episode; a new season starts on its lowest episode", () => {
    const opened = initialSelection(links, true);
    expect(shown(opened)).toMatchObject({ seasons: ["S01", "S02"], episodes: ["E05"], season: "S01", episode: "E05", quality: "S1E5" });

    // Changing the season rebuilds the episode list from that season's links, so E05 of season 1
    // gives way to E01 to E03.
    const second = chooseSeason(links, opened, 2);
    expect(shown(second)).toMatchObject({ episodes: ["E01", "E02", "E03"], episode: "E01", qualities: ["S2E1"], quality: "S2E1" });
    expect(shown(chooseEpisode(links, second, 3))).toMatchObject({ episode: "E03", quality: "S2E3" });
  });

  it("counts numbers written as text, and offers neither unnumbered nor non-positive ones", () => {
    // "S2" and "0" both give season 0, which leaves season 2 alone with links a, d and e. Their
    // episodes are 3, 0 and -1, and only 3 is above zero, so a is the one link on offer.
    const selection = initialSelection(
      parseLinks([
        { season: "2", episode: "03", quality: "a" },
        { season: "S2", episode: "1", quality: "b" },
        { season: "0", episode: "1", quality: "c" },
        { season: "2", episode: "E4", quality: "d" },
        { season: 2, episode: -1, quality: "e" },
      ]),
      true,
    );
    expect(shown(selection)).toMatchObject({ seasons: ["S02"], episodes: ["E03"], qualities: ["a"] });
  });

  it("offers nothing to play in a season without a numbered episode", () => {
    // Episode "x" is read as 0, so season 1 is listed but has no episode to choose. A null episode
    // in a series matches no links, which empties the types and qualities too.
    const selection = initialSelection(parseLinks([{ season: 1, episode: "x", quality: "720p" }]), true);
    expect(shown(selection)).toEqual({
      isSeries: true,
      seasons: ["S01"],
      episodes: [],
      types: [],
      qualities: [],
      season: "S01",
      episode: null,
      type: null,
      quality: null,
    });
  });

  it("treats a series without a numbered season as a film", () => {
    // "S1" and a missing season both become 0, so no season can be offered. The selection drops
    // isSeries, and both links become qualities of one film.
    const selection = initialSelection(parseLinks([{ season: "S1", episode: 1, quality: "480p" }, { quality: "720p" }]), true);
    expect(shown(selection)).toMatchObject({ isSeries: false, seasons: [], episodes: [], qualities: ["480p", "720p"], quality: "480p" });
  });

  it("keeps the version type across episodes while it is offered, and switches when it is not", () => {
    const typed = parseLinks([
      { season: 1, episode: 1, type: PERSIAN_DUB, quality: "dub1" },
      { season: 1, episode: 1, type: ENGLISH_SUB, quality: "en1" },
      { season: 1, episode: 2, type: PERSIAN_DUB, quality: "dub2" },
      { season: 1, episode: 2, type: ENGLISH_SUB, quality: "en2" },
      { season: 1, episode: 3, type: ORIGINAL_LANGUAGE, quality: "orig3" },
      { season: 1, episode: 4, type: ENGLISH_SUB, quality: "en4" },
    ]);
    let selection = chooseType(typed, initialSelection(typed, true), ENGLISH_SUB);
    expect(shown(selection)).toMatchObject({ type: ENGLISH_SUB, quality: "en1" });
    // Episode 2 offers the dub as well, but the type already held is checked before the preferred
    // ones.
    selection = chooseEpisode(typed, selection, 2);
    expect(shown(selection)).toMatchObject({ type: ENGLISH_SUB, quality: "en2" });
    // Episode 3 lacks the held type and both preferred ones, so its first type takes over.
    selection = chooseEpisode(typed, selection, 3);
    expect(shown(selection)).toMatchObject({ types: [ORIGINAL_LANGUAGE], type: ORIGINAL_LANGUAGE, quality: "orig3" });
    // Once switched, the earlier choice is gone: episode 4 starts on what it offers.
    selection = chooseEpisode(typed, selection, 4);
    // The English subtitle returns because it is the sole type of episode 4, not because it was
    // remembered.
    expect(shown(selection)).toMatchObject({ type: ENGLISH_SUB, quality: "en4" });
    selection = chooseEpisode(typed, selection, 1);
    expect(shown(selection)).toMatchObject({ type: ENGLISH_SUB, quality: "en1" });
  });
});

describe("version types and qualities", () => {
  it("lists types in order of appearance and starts on the Persian dub", () => {
    // The first link names no type and gets the original language by default. The dub stands last,
    // which shows that preference outranks position.
    const links = parseLinks([{ quality: "orig" }, { type: HARD_SUBTITLE, quality: "hard" }, { type: PERSIAN_DUB, quality: "dub" }]);
    expect(shown(initialSelection(links, false))).toMatchObject({
      types: [ORIGINAL_LANGUAGE, HARD_SUBTITLE, PERSIAN_DUB],
      type: PERSIAN_DUB,
      quality: "dub",
    });
  });

  // In the last case one name has a trailing space and the other an extra word. Types are not
  // trimmed the way qualities are, so neither equals a preferred name and the first in the list
  // wins.
  it.each<[string, string[], string]>([
    ["the Persian dub first", [ENGLISH_SUB, HARD_SUBTITLE, PERSIAN_DUB], PERSIAN_DUB],
    ["then the hard subtitle", [ENGLISH_SUB, HARD_SUBTITLE], HARD_SUBTITLE],
    ["else the first type", [ENGLISH_SUB, ORIGINAL_LANGUAGE], ENGLISH_SUB],
    ["only exact names", ["دوبله فارسی ", "زیرنویس چسبیده فارسی"], "دوبله فارسی "],
  ])("starts on %s", (_case, types, expected) => {
    const links = parseLinks(types.map((type) => ({ type, quality: type })));
    expect(initialSelection(links, false).type).toBe(expected);
  });

  it("offers the qualities of the chosen type in list order, and a new type starts on its first", () => {
    const links = parseLinks([
      { type: PERSIAN_DUB, quality: "1080p" },
      { type: ENGLISH_SUB, quality: "480p" },
      { type: PERSIAN_DUB, quality: "720p" },
      { type: ENGLISH_SUB, quality: "1080p" },
    ]);
    // Picks the dub's second link, 720p, replacing the quality and leaving the type and lists as
    // they were.
    let selection = chooseQuality(initialSelection(links, false), links[2]!);
    expect(shown(selection)).toMatchObject({ qualities: ["1080p", "720p"], quality: "720p" });
    selection = chooseType(links, selection, ENGLISH_SUB);
    expect(shown(selection)).toMatchObject({ qualities: ["480p", "1080p"], quality: "480p" });
    selection = chooseType(links, selection, PERSIAN_DUB);
    // Returning to the dub starts again on its first link; the earlier 720p pick is not kept. toBe
    // also proves that the selection holds the parsed link object, not a copy.
    expect(selection.quality).toBe(links[0]);
  });

  it("keeps two links of the same quality apart", () => {
    const links = parseLinks([
      { quality: "720p", stream_url: "https://a/1" },
      { quality: "720p", stream_url: "https://a/2" },
    ]);
    // The pick is stored as the link object, so equal quality texts cannot be confused and the
    // second address is the one played.
    const selection = chooseQuality(initialSelection(links, false), links[1]!);
    expect(selection.qualities.map((link) => link.quality)).toEqual(["720p", "720p"]);
    expect(selection.quality && streamAddress(selection.quality, "")).toBe("https://a/2");
  });

  it("gives a film every link, whatever its season", () => {
    const links = parseLinks([
      { season: 1, episode: 1, quality: "a" },
      { season: 2, quality: "b" },
    ]);
    // With isSeries false the seasons are never collected and no link is filtered by season or
    // episode.
    expect(shown(initialSelection(links, false))).toMatchObject({ isSeries: false, seasons: [], qualities: ["a", "b"] });
  });
});

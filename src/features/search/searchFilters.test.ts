/*
 * Checks how a filter form becomes the flat map of texts that a search is started with. Small
 * builders derive each form from the empty one, and the expected map is the unset map with a few
 * keys replaced, so a case states its differences and still checks the whole result.
 */
import { describe, expect, it } from "vitest";
import { buildSearchFilters, EMPTY_FORM, POPULAR, type FilterForm, type TitleKind } from "./searchFilters";

/**
 * What an untouched form must give. Three entries are not empty even then: the order falls back to
 * "newest", and the two switches are written as the text "false". The key order counts too, as the
 * first test compares it.
 */
const NOTHING_SET = {
  type: "",
  genre: "",
  min_year: "",
  max_year: "",
  country: "",
  language: "",
  age: "",
  min_imdb: "",
  sort: "newest",
  status: "",
  director: "",
  dub: "false",
  sub: "false",
};

/** The form after ticking these kinds, in this order, from an empty one. */
function ticked(...kinds: TitleKind[]): FilterForm {
  // Each kind is flipped, not set, so a repeated kind cancels itself: "movie" twice goes false,
  // true, false and leaves the type empty.
  return kinds.reduce<FilterForm>((form, kind) => ({ ...form, kinds: { ...form.kinds, [kind]: !form.kinds[kind] } }), EMPTY_FORM);
}

/**
 * `choices` is spread last, so a `choices` entry inside `rest` would be overwritten.
 */
const withChoices = (choices: Partial<FilterForm["choices"]>, rest: Partial<FilterForm> = {}): FilterForm => ({
  ...EMPTY_FORM,
  ...rest,
  choices: { ...EMPTY_FORM.choices, ...choices },
});

describe("the advanced-search map", () => {
  it("holds every key in order, with nothing set", () => {
    const filters = buildSearchFilters(EMPTY_FORM);
    expect(filters).toEqual(NOTHING_SET);
    // `toEqual` ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(filters)).toEqual(Object.keys(NOTHING_SET));
  });

  it.each<[string, TitleKind[], string]>([
    ["anime then film", ["anime", "movie"], "movie,anime"],
    ["series then film", ["series", "movie"], "movie,series"],
    ["all three backwards", ["anime", "series", "movie"], "movie,series,anime"],
    ["one ticked twice", ["movie", "movie"], ""],
    ["none", [], ""],
  ])("joins the kinds always as film, series, anime: %s", (_case, kinds, type) => {
    expect(buildSearchFilters(ticked(...kinds)).type).toBe(type);
  });

  // Each row lists just the keys that differ from the unset map. The order is matched by exact
  // text, which is why the popular label without its non-joiner falls back to "newest", and
  // reversed years pass through unswapped.
  it.each<[string, FilterForm, Partial<typeof NOTHING_SET>]>([
    ["a minimum score", withChoices({ minScore: "بالای 7" }), { min_imdb: "7" }],
    ["the newest order", withChoices({ order: "جدیدترین" }), { sort: "newest" }],
    ["the popular order", withChoices({ order: POPULAR }), { sort: "popular" }],
    ["the popular order without its non-joiner", withChoices({ order: "محبوبترین" }), { sort: "newest" }],
    ["a status, sent in Persian", withChoices({ status: "کنسل شده" }), { status: "کنسل شده" }],
    ["years the wrong way round", withChoices({ minYear: "2024", maxYear: "2001" }), { min_year: "2024", max_year: "2001" }],
    ["the unknown item", withChoices({ country: "نامشخص" }), { country: "نامشخص" }],
    ["genre, age, language", withChoices({ genre: "اکشن", age: "+13", language: "ژاپنی" }), { genre: "اکشن", age: "+13", language: "ژاپنی" }],
    ["a padded director", withChoices({}, { director: "  Christopher Nolan \t" }), { director: "Christopher Nolan" }],
    ["a director of blanks", withChoices({}, { director: "   " }), { director: "" }],
    ["dub alone", withChoices({}, { dub: true }), { dub: "true", sub: "false" }],
    ["sub alone", withChoices({}, { sub: true }), { dub: "false", sub: "true" }],
  ])("reads %s", (_case, form, changed) => {
    expect(buildSearchFilters(form)).toEqual({ ...NOTHING_SET, ...changed });
  });
});

/*
 * Runs one table of records through the three card readers and compares a single field of each
 * result. Every row becomes its own test with three expectations, so it shows where the rules
 * agree and where their fallbacks part.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../api/read";
import { readCardAsTextForms, readCardWithGenreFallback, readCardWithFallbacks, type MovieCardValues } from "./titleSummary";

/**
 * Ties the field column to the card's own keys: a renamed or misspelt field fails the type check.
 */
type Field = keyof MovieCardValues;
const readers = { A: readCardAsTextForms, B: readCardWithGenreFallback, C: readCardWithFallbacks } as const;

// [case, record, field, expected under A, B, C]
const cases: Array<[string, JsonRecord, Field, unknown, unknown, unknown]> = [
  ["missing title", {}, "title", "null", "null", "بدون نام"],
  ["null title", { title: null }, "title", "null", "null", "بدون نام"],
  ["numeric title", { title: 42 }, "title", "42", "42", "42"],
  ["missing rating", {}, "rating", "null", "null", "N/A"],
  ["rating 7.5 as a number", { rating: 7.5 }, "rating", "7.5", "7.5", "7.5"],
  ["missing image", {}, "image", "null", "null", ""],
  ["missing bottomText", {}, "bottomText", "نامشخص", "نامشخص", "نامشخص"],
  ["bottomText 0", { bottomText: 0 }, "bottomText", "0", "0", "0"],
  ["missing genres", {}, "genres", [], ["نامشخص"], ["نامشخص"]],
  ["genres not a list", { genres: "Drama" }, "genres", [], [], []],
  ["genres holding non-texts", { genres: [1, "x"] }, "genres", ["x"], ["x"], ["1", "x"]],
  ["isAnime true", { isAnime: true }, "isAnime", true, true, true],
  ['isAnime "true"', { isAnime: "true" }, "isAnime", false, false, false],
  ["hasDub 1", { hasDub: 1 }, "hasDub", false, false, false],
  ["hasSub true", { hasSub: true }, "hasSub", true, true, true],
  ["missing hasSub", {}, "hasSub", false, false, false],
];

describe("card reading rules A, B, C", () => {
  it.each(cases)("%s: %s reads as A %j, B %j, C %j", (_name, record, field, a, b, c) => {
    // Compares by content, since the genres rows expect arrays that are separate objects from
    // those the readers return.
    expect(readers.A(record)[field]).toEqual(a);
    expect(readers.B(record)[field]).toEqual(b);
    // For genres [1, "x"], C turns each entry into text and gives ["1", "x"], while A and B drop
    // the 1.
    expect(readers.C(record)[field]).toEqual(c);
  });
});

/*
 * Checks which decoded "telegram_id" values readTelegramId takes as an id and which it turns into
 * null. Every row holds raw JSON text, so decoded runs it through JSON.parse first and the reader
 * sees numbers after rounding, as it would in the app. The first table expects the id back as
 * text, the second expects null.
 */
import { describe, expect, it } from "vitest";
import { readTelegramId } from "./telegramId";

/** "telegram_id" as the JSON reader hands it over, from the reply's own text ("" for no field). */
const decoded = (json: string): unknown => (JSON.parse(json === "" ? "{}" : `{"telegram_id":${json}}`) as Record<string, unknown>).telegram_id;

/**
 * Serves as a bare number and as quoted text; the text is refused on its length, before the
 * pattern test or BigInt runs.
 */
const hugeDigits = "7".repeat(200_000);

describe("the Telegram id of the profile", () => {
  it.each([
    ["a safe integer", "5550021", "5550021"],
    ["the largest safe integer", "9007199254740991", "9007199254740991"],
    // Once decoded, 1e3 is the number 1000 itself: nothing was rounded, so it is that id.
    ["1e3 as a number", "1e3", "1000"],
    ["digits as text", '"5550002"', "5550002"],
    ["a 20-digit text", '"12345678901234567891"', "12345678901234567891"],
    ["the largest 64-bit id as text", '"18446744073709551615"', "18446744073709551615"],
  ])("takes %s", (_name, json, sent) => {
    expect(readTelegramId(decoded(json))).toBe(sent);
  });

  // The limits sit one step past the accepted rows: 21 digits against 20, and 18446744073709551616
  // against 18446744073709551615.
  it.each([
    ["-0", "-0"],
    ["2^53 + 1, which decodes rounded", "9007199254740993"],
    ["a 20-digit number, which decodes rounded", "12345678901234567891"],
    ["200,000 digits as a number, which decodes to Infinity", hugeDigits],
    ["a negative number", "-5550021"],
    ["a decimal", "5550021.5"],
    ["zero", "0"],
    ["null", "null"],
    ["a missing id", ""],
    ["true", "true"],
    ["an object", '{"id":1}'],
    ["1e3 as text", '"1e3"'],
    ["200,000 digits as text", `"${hugeDigits}"`],
    ["21 digits as text", `"${"1".repeat(21)}"`],
    ["a text past 64 bits", '"18446744073709551616"'],
    ["zeros as text", '"000"'],
    ["an empty text", '""'],
    ["the text null", '"null"'],
    ["text with letters", '"12a"'],
    ["a field of its own", '"5550025&plan_key=6_month"'],
    ["a blank around it", '" 123"'],
    ["a sign", '"-1"'],
    ["a plus sign", '"+1"'],
    ["a fraction as text", '"1.5"'],
    ["Persian digits", '"۱۲۳"'],
  ])("refuses %s", (_name, json) => {
    // toBeNull also fails on undefined or an empty text, so a refusal has one form.
    expect(readTelegramId(decoded(json))).toBeNull();
  });
});

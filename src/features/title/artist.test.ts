/*
 * Checks how one cast entry and a role become an artist record, including entries with missing or
 * oddly typed fields.
 */
import { describe, expect, it } from "vitest";
import { artistFromPerson } from "./artist";

describe("artist record", () => {
  it("takes the entry's id, name and image and the strip's role", () => {
    // The entry's `extra` field must not pass through: `toEqual` would fail on an additional
    // defined property.
    expect(artistFromPerson({ id: 7, name: "هایائو میازاکی", image: "https://cdn.example/m.jpg", extra: true }, "کارگردان")).toEqual({
      id: 7,
      name: "هایائو میازاکی",
      image: "https://cdn.example/m.jpg",
      role: "کارگردان",
    });
  });

  it.each([
    ["no image", {}, ""],
    ["a null image", { image: null }, ""],
    ["an empty image", { image: "" }, ""],
  ])("gives an empty image for %s", (_name, entry, image) => {
    expect(artistFromPerson({ id: "a1", name: "x", ...entry }, "بازیگر").image).toBe(image);
  });

  it("keeps an id that is not a number as it is, and writes a name that is not text by its text form", () => {
    const id = { key: 1 };
    expect(artistFromPerson({ id, name: 42 }, "صداپیشه")).toEqual({ id, name: "42", image: "", role: "صداپیشه" });
    // A missing name becomes the text "null", while a missing id stays undefined.
    expect(artistFromPerson({}, "بازیگر")).toEqual({ id: undefined, name: "null", image: "", role: "بازیگر" });
  });
});

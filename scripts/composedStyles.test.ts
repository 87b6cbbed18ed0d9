/*
 * Checks that a class composing another file's class does not set, in a plain rule, what the base
 * sets. The first test runs over the real CSS modules; the others feed composedOverrides a small
 * map of one base and one variant.
 */
import { describe, expect, it } from "vitest";
import { composedOverrides, sourceStyles } from "./composedStyles";

/**
 * The hover rule is a decoy: its selector is not exactly ".square", so its opacity does not count
 * as set by the base.
 */
const BASE = `/* the shared look */
.square {
  display: grid;
  border: 0;
  border-radius: 12px;
  background: red;
}

.square:hover {
  opacity: 0.9;
}`;

describe("a class composed from another file", () => {
  it("is not overridden by a plain rule of its variant anywhere in the tree", () => {
    expect(composedOverrides(sourceStyles())).toEqual([]);
  });

  it.each([
    ["a background the base sets", ".follow { composes: square from './base.module.css'; background: transparent; }", ["background"]],
    ["a longhand of a shorthand the base sets", ".follow { composes: square from './base.module.css'; border-top-color: red; }", ["border-top-color"]],
    ["inside a media query", "@media (min-width: 1px) { .follow { composes: square from './base.module.css'; border-radius: 50%; } }", ["border-radius"]],
  ])("is refused for %s", (_case, variant, shared) => {
    // Both paths share a folder, since './base.module.css' is resolved against the variant's own.
    const files = new Map([
      ["src/a/base.module.css", BASE],
      ["src/a/variant.module.css", variant],
    ]);
    // "border-top-color" is caught through the base's "border".
    expect(composedOverrides(files)).toEqual([`src/a/variant.module.css .follow sets ${shared.join(", ")}, which .square of src/a/base.module.css sets too`]);
  });

  it.each([
    ["a raised weight", ".follow { composes: square from './base.module.css'; } .row .follow { background: transparent; }"],
    ["a state of its own", ".follow { composes: square from './base.module.css'; } .follow[aria-pressed='false'] { background: transparent; }"],
    ["a property the base leaves alone", ".follow { composes: square from './base.module.css'; color: white; opacity: 1; }"],
    ["a class of its own file", ".follow { composes: other; background: blue; } .other { background: green; }"],
  ])("is let be with %s", (_case, variant) => {
    const files = new Map([
      ["src/a/base.module.css", BASE],
      ["src/a/variant.module.css", variant],
    ]);
    // ".row .follow" is not the plain ".follow", so its background is not compared.
    expect(composedOverrides(files)).toEqual([]);
  });
});

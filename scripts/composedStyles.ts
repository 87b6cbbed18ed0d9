import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";

// A CSS-module class that composes a class of another file gets both classes on its element.
// Vite copies the composed rule into the style sheet of every chunk whose styles compose it, so
// when another screen's chunk comes later, its copy stands after the variant: a property that
// both set at the same weight then takes the base's value, and which one shows depends on the
// screens opened before. A variant raises its weight (a parent's class, an attribute) for what it
// changes; a plain `.variant` rule may not set what the plain base rule sets.

interface Rule {
  selectors: string[];
  properties: string[];
  composes: { names: string[]; from: string }[];
}

function rulesOf(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const rules: Rule[] = [];
  const walk = (start: number, to: number) => {
    let at = start;
    while (at < to) {
      const open = text.indexOf("{", at);
      if (open === -1 || open >= to) return;
      const prelude = text.slice(at, open).trim();
      let depth = 1;
      let close = open + 1;
      for (; close < to && depth > 0; close += 1) {
        if (text[close] === "{") depth += 1;
        else if (text[close] === "}") depth -= 1;
      }
      if (prelude.startsWith("@media") || prelude.startsWith("@supports") || prelude.startsWith("@container")) walk(open + 1, close - 1);
      else if (!prelude.startsWith("@")) {
        const declarations = text
          .slice(open + 1, close - 1)
          .split(";")
          .map((declaration) => declaration.trim())
          .filter(Boolean)
          .map((declaration) => [declaration.slice(0, declaration.indexOf(":")).trim(), declaration.slice(declaration.indexOf(":") + 1).trim()] as const);
        rules.push({
          selectors: prelude.split(",").map((selector) => selector.trim()),
          properties: declarations.filter(([property]) => property !== "composes").map(([property]) => property),
          composes: declarations
            .filter(([property]) => property === "composes")
            .flatMap(([, value]) => {
              const [, names, from] = /^(.+?)\s+from\s+["'](.+)["']$/.exec(value) ?? [];
              return names !== undefined && from !== undefined ? [{ names: names.split(/\s+/), from }] : [];
            }),
        });
      }
      at = close;
    }
  };
  walk(0, text.length);
  return rules;
}

// One property sets the other: a shorthand and its longhands ("border" does not set a radius).
const overlaps = (one: string, other: string) =>
  one === other ||
  (other.startsWith(`${one}-`) && !(one === "border" && other.endsWith("radius"))) ||
  (one.startsWith(`${other}-`) && !(other === "border" && one.endsWith("radius")));

const plainProperties = (rules: Rule[], className: string) =>
  rules.filter((rule) => rule.selectors.includes(`.${className}`)).flatMap((rule) => rule.properties);

/** "file .variant sets p, which .base of other-file sets too" for every such pair; files by their path from the root. */
export function composedOverrides(files: ReadonlyMap<string, string>): string[] {
  const parsed = new Map([...files].map(([path, css]) => [path, rulesOf(css)]));
  const breaches: string[] = [];
  for (const [path, rules] of parsed) {
    for (const rule of rules) {
      for (const { names, from } of rule.composes) {
        const basePath = posix.join(posix.dirname(path), from);
        const baseRules = parsed.get(basePath) ?? [];
        for (const selector of rule.selectors.filter((one) => /^\.[\w-]+$/.test(one))) {
          const own = plainProperties(rules, selector.slice(1));
          for (const name of names) {
            const shared = own.filter((property) => plainProperties(baseRules, name).some((base) => overlaps(property, base)));
            if (shared.length > 0) breaches.push(`${path} ${selector} sets ${shared.join(", ")}, which .${name} of ${basePath} sets too`);
          }
        }
      }
    }
  }
  return breaches;
}

/** Every CSS module under src/, by its path from the project's root. */
export function sourceStyles(root = join(dirname(new URL(import.meta.url).pathname), "..")): Map<string, string> {
  const styles = new Map<string, string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith(".module.css")) styles.set(relative(root, path).split("\\").join("/"), readFileSync(path, "utf8"));
    }
  };
  visit(join(root, "src"));
  return styles;
}

// Every catalogue has the same keys in every language. The type check finds a key that a
// language lacks; this finds the other way round too (a key left over in one language), and a
// fixed list of a different length.
import { describe, expect, it } from "vitest";
import enDisaster from "./en/disaster";
import enLocations from "./en/locations";
import enPrograms from "./en/programs";
import enShell from "./en/shell";
import enSignedIn from "./en/signed-in";
import esDisaster from "./es/disaster";
import esLocations from "./es/locations";
import esPrograms from "./es/programs";
import esShell from "./es/shell";
import esSignedIn from "./es/signed-in";
import { paymentTypeJSON } from "./paymentTypes";

/** Where two catalogues differ in shape; rich texts (lists of paragraphs or blocks) may differ inside. */
function differences(a: unknown, b: unknown, path = ""): string[] {
  // A language may describe more payment types in its own words than English does.
  if (path === ".codes.payments") return [];
  if (typeof a === "function" || typeof b === "function")
    return typeof a === typeof b && (a as () => void).length === (b as () => void).length
      ? []
      : [`${path}: function`];
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b)) return [`${path}: list`];
    const plain = (x: unknown[]) => x.every((v) => typeof v === "string");
    return plain(a) && plain(b) && a.length !== b.length ? [`${path}: ${a.length} against ${b.length}`] : [];
  }
  if (a && typeof a === "object" && b && typeof b === "object") {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].flatMap((k) =>
      k in a && k in b
        ? differences((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`)
        : [`${path}.${k}: only in ${k in a ? "English" : "Spanish"}`],
    );
  }
  return typeof a === typeof b ? [] : [`${path}: ${typeof a} against ${typeof b}`];
}

describe("catalogues", () => {
  it.each([
    ["shell", enShell, esShell],
    ["programs", enPrograms, esPrograms],
    ["disaster", enDisaster, esDisaster],
    ["locations", enLocations, esLocations],
    ["signed-in", enSignedIn, esSignedIn],
  ])("%s has the same keys in English and Spanish", (_part, en, es) => {
    expect(differences(en, es)).toEqual([]);
  });

  it("finds a key missing from a language, and one left over", () => {
    expect(differences({ a: "x", b: { c: "y" } }, { a: "x", b: {}, d: "z" })).toEqual([
      ".b.c: only in English",
      ".d: only in Spanish",
    ]);
  });

  it("has the 28 entries of the message catalogue, each in one part, in both languages", () => {
    const numbers = (parts: Array<{ messages: object }>) =>
      parts.flatMap((p) => Object.keys(p.messages).map(Number)).sort((a, b) => a - b);
    expect(numbers([enShell, enDisaster, enLocations, enSignedIn])).toEqual([...Array(28).keys()]);
    expect(numbers([esShell, esDisaster, esLocations, esSignedIn])).toEqual([...Array(28).keys()]);
  });

  it("names in Spanish every payment type the dictionary describes in words", () => {
    const described = paymentTypeJSON.filter((p) => p.Description !== enSignedIn.codes.paymentTypeOf(p.Code));
    expect(described.map((p) => p.Code).filter((c) => !(c in esSignedIn.codes.payments))).toEqual([]);
  });

  it("keeps the program names as they are, text by text", () => {
    const NAMES = /CalFresh|CalWORKs|Medi-Cal|EBT/g;
    const named = (x: unknown) => [...new Set(JSON.stringify(x).match(NAMES))].sort();
    /** texts side by side: the leaves of both catalogues under the same keys */
    const pairs = (a: unknown, b: unknown, path: string): Array<[string, unknown, unknown]> =>
      a && typeof a === "object" && !Array.isArray(a) && b && typeof b === "object"
        ? Object.keys(a).flatMap((k) =>
            pairs((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`),
          )
        : [[path, a, b]];
    const all = [enShell, enPrograms, enDisaster, enLocations, enSignedIn].flatMap((en, i) =>
      pairs(en, [esShell, esPrograms, esDisaster, esLocations, esSignedIn][i], String(i)),
    );
    const call = (f: unknown) => (typeof f === "function" ? f("X", 1, 2) : f);
    const changed = all
      .filter(([, en, es]) => named(call(en)).join() !== named(call(es)).join())
      .map(([path]) => path);
    expect(changed).toEqual([]);
  });
});

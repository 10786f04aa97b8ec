// What the message files' checks cannot see: the catalogue's entries spread over the parts, the
// program names kept in every language, and the payment types a language names in its own words.
import { describe, expect, it } from "vitest";
import enDisaster from "./compiled/en/disaster";
import enLocations from "./compiled/en/locations";
import enPrograms from "./compiled/en/programs";
import enShell from "./compiled/en/shell";
import enSignedIn from "./compiled/en/signed-in";
import esDisaster from "./compiled/es/disaster";
import esLocations from "./compiled/es/locations";
import esPrograms from "./compiled/es/programs";
import esShell from "./compiled/es/shell";
import esSignedIn from "./compiled/es/signed-in";
import { paymentTypeJSON } from "./paymentTypes";

describe("catalogues", () => {
  it("has the 28 entries of the message catalogue, each in one part, in both languages", () => {
    // Object keys are strings, so they are turned into numbers and sorted by value; a plain sort
    // would put 10 before 2. Duplicates are kept on purpose: an entry found in two parts makes the
    // list too long and fails the comparison.
    const numbers = (parts: Array<{ messages: object }>) =>
      parts.flatMap((p) => Object.keys(p.messages).map(Number)).sort((a, b) => a - b);
    // The expected list is 0 to 27 without gaps. The disaster part, for one, brings 3 to 8, 20 and
    // 21, and the other parts must fill in the rest.
    expect(numbers([enShell, enDisaster, enLocations, enSignedIn])).toEqual([...Array(28).keys()]);
    expect(numbers([esShell, esDisaster, esLocations, esSignedIn])).toEqual([...Array(28).keys()]);
  });

  it("names in Spanish every payment type the dictionary describes in words", () => {
    // Keeps the payment types whose dictionary description differs from what the English
    // catalogue's paymentTypeOf returns for the code. Those codes must be keys of the Spanish
    // payments, and a failure lists the codes that are not.
    const described = paymentTypeJSON.filter((p) => p.Description !== enSignedIn.codes.paymentTypeOf(p.Code));
    expect(described.map((p) => p.Code).filter((c) => !(c in esSignedIn.codes.payments))).toEqual([]);
  });

  it("keeps the program names as they are, text by text", () => {
    const NAMES = /CalFresh|CalWORKs|Medi-Cal|EBT/g;
    // Gives the distinct program names in a text, sorted, so word order and repeated mentions may
    // differ between languages. With no name in the text, match returns null, which Set takes as
    // empty. "D-CalFresh" counts as CalFresh.
    const named = (x: unknown) => [...new Set(JSON.stringify(x).match(NAMES))].sort();
    /** texts side by side: the leaves of both catalogues under the same keys */
    const pairs = (a: unknown, b: unknown, path: string): Array<[string, unknown, unknown]> =>
      a && typeof a === "object" && !Array.isArray(a) && b && typeof b === "object"
        ? Object.keys(a).flatMap((k) =>
            pairs((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`),
          )
        : [[path, a, b]];
    // Parts are paired by position, so both lists must keep the same order. The position also
    // starts the path: the disaster title is reported as "2.title". An array is one leaf, so its
    // items are compared together and not one by one.
    const all = [enShell, enPrograms, enDisaster, enLocations, enSignedIn].flatMap((en, i) =>
      pairs(en, [esShell, esPrograms, esDisaster, esLocations, esSignedIn][i], String(i)),
    );
    // JSON.stringify gives no text for a function, so texts with gaps are filled in first. Three
    // arguments are enough for shareText, and a function that takes fewer ignores the rest.
    const call = (f: unknown) => (typeof f === "function" ? f("X", "Y", "Z") : f);
    // Each name list is joined into one string because two arrays are never equal under !==. What
    // remains are the paths of the texts whose program names differ.
    const changed = all
      .filter(([, en, es]) => named(call(en)).join() !== named(call(es)).join())
      .map(([path]) => path);
    expect(changed).toEqual([]);
  });
});

/*
 * Feeds damaged variants of well-formed service answers to the readers and checks that they end in
 * showable content or a reported failure, not in an exception. In each test `forms` holds the
 * answers to start from, `malformed` derives the inputs, and what the reader accepts goes through
 * its content function to `expectShowable`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import english from "../dictionaries/compiled/en/locations";
import { malformed, SHAPES, unreadableParts } from "../test-support/malformed";
import {
  type Content,
  countiesContent,
  countyOfficesContent,
  nearbyContent,
  readCounties,
  readCountyOffices,
  readNearby,
} from "./content";

const counties = (RTROW: unknown) => ({
  GetOrvantCountiesResponseWrapper: {
    OrvantReturnMessage: { ReturnCode: 0 },
    GetOrvantCountiesResponse: { RTEnumerations: { RTROW } },
  },
});
/**
 * `Lat` is a number and `Lng` a string, so both forms reach the reader. Without a distance the
 * `HDistance` key is absent, not present with undefined.
 */
const office = (HDistance?: unknown) => ({
  OfficeName: "Woodland Service Center",
  Address: "25 Cottonwood Plaza, Woodland, CA 95695",
  Lat: 38.6785,
  Lng: "-121.7733",
  CountyCode: "57",
  ...(HDistance === undefined ? {} : { HDistance }),
});
const L = "GetCacheGeoCodedOrvantLocationsResponse";
/**
 * The response name occurs twice, one inside the other, beneath the wrapper.
 */
const countyOffices = (Location: unknown) => ({
  [`${L}Wrapper`]: {
    [L]: { OrvantReturnMessage: { ReturnCode: 0 }, [L]: { OrvantLocations: { Location } } },
  },
});

/** Rows of text, and offices at a place on the globe the map can show. */
function expectShowable(c: Content, answer: unknown) {
  if (c.kind === "list") {
    for (const r of c.rows) {
      if (r.kind !== "office") continue;
      // NaN fails this too, since its comparisons are false.
      expect(Math.abs(r.lat) <= 90 && Math.abs(r.lng) <= 180).toBe(true);
      expect(r.lines.every((l) => typeof l === "string" && l !== "")).toBe(true);
    }
  }
  // Runs for content other than a list as well.
  expect(unreadableParts(c, answer)).toEqual([]);
}

describe("office location answers, malformed", { timeout: 60_000 }, () => {
  it("the county list gives county rows, entry 1 or a failure", () => {
    const forms = [
      counties([
        { CNTY_CD: "57", CNTY_NM: "Yolo" },
        { CNTY_CD: 34, CNTY_NM: "Sacramento" },
      ]),
      counties({ CNTY_CD: "57", CNTY_NM: "Yolo" }),
      counties(""),
      { GetOrvantCountiesResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } },
    ];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const r = readCounties(answer);
        expect(["ok", "refused", "unreadable"]).toContain(r.kind);
        if (r.kind === "ok") expectShowable(countiesContent(r.counties), answer);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the offices of a county give office rows, or a failure", () => {
    // A list, a lone object and an empty string: the three shapes in which `Location` is given
    // here.
    const forms = [countyOffices([office(), office()]), countyOffices(office()), countyOffices("")];
    fc.assert(
      fc.property(malformed(forms), (answer) => {
        const offices = readCountyOffices(answer);
        // A falsy result is the reader's way of reporting a failure, so there is nothing to show.
        if (offices) expectShowable(countyOfficesContent("Yolo", offices), answer);
      }),
      { numRuns: SHAPES },
    );
  });

  it("the nearby offices give office rows with distances, the warning, or entry 1 over what was read", () => {
    const forms = [
      { OrvantLocations: { Location: [office(3.46), office("12.25")] } },
      { OrvantLocations: { Location: office(0.04) } },
      { OrvantLocations: "" },
      {},
    ];
    fc.assert(
      fc.property(
        malformed(forms),
        fc.constantFrom("gps", "zip") as fc.Arbitrary<"gps" | "zip">,
        (answer, kind) => {
          const r = readNearby(answer);
          // A bare return counts as a pass; fast-check fails a property on a throw or on `false`.
          if (r.kind === "absent") return;
          const c = nearbyContent(kind, "95695", r.offices);
          expectShowable(c, answer);
          if (c.kind === "list")
            for (const row of c.rows)
              if (row.kind === "office") {
                expect(Number.isFinite(row.distance)).toBe(true);
                expect(english.miles(row.distance!)).toMatch(/ miles$/);
              }
        },
      ),
      { numRuns: SHAPES },
    );
  });
});

/*
 * Checks the path from a raw location answer to the content of the result list, without network or
 * screen. Small builders wrap rows in the nested shape of each answer, the readers turn that into
 * typed records or a failure, and the content functions turn records into rows, headings and
 * message keys. The compiled English dictionary is used for wording, so a changed text there can
 * fail these tests too. The builders return fresh objects, so the cases do not depend on each
 * other's order.
 */
import { describe, expect, it } from "vitest";
import english from "../dictionaries/compiled/en/locations";
import {
  countiesContent,
  countyOfficesContent,
  headingText,
  nearbyContent,
  readCounties,
  readCountyOffices,
  readNearby,
  roundDistance,
} from "./content";

/**
 * The code is typed unknown so that a case can send it as a number.
 */
const county = (CNTY_CD: unknown, CNTY_NM = "Yolo") => ({ CNTY_CD, CNTY_NM });
/**
 * Undefined rows leave RTROW out of the object altogether, while an empty string or array stays in
 * as a value.
 */
const counties = (RTROW: unknown, ReturnCode: unknown = 0) => ({
  GetOrvantCountiesResponseWrapper: {
    OrvantReturnMessage: { ReturnCode },
    GetOrvantCountiesResponse: { RTEnumerations: RTROW === undefined ? {} : { RTROW } },
  },
});

/**
 * Overrides are spread last, so they win over the defaults. Passing undefined for a field stands
 * for an answer that lacks it.
 */
const office = (over: Record<string, unknown> = {}) => ({
  OfficeName: "Woodland Service Center",
  Address: "25 Cottonwood Plaza, Woodland, CA 95695",
  Lat: 38.6785,
  Lng: -121.7733,
  CountyCode: "57",
  ...over,
});
const L = "GetCacheGeoCodedOrvantLocationsResponse";
/**
 * The same name occurs at two nested levels and, with "Wrapper" added, at the outermost one. The
 * return code sits beside the inner level, not within it.
 */
const countyOffices = (Location: unknown, ReturnCode: unknown = 0) => ({
  [`${L}Wrapper`]: { [L]: { OrvantReturnMessage: { ReturnCode }, [L]: { OrvantLocations: { Location } } } },
});

describe("county list answer", () => {
  // A bare record counts as an entry only if it has CNTY_CD; without it the answer reads as an
  // empty list, not as an error.
  it.each([
    ["an array", [county("57"), county("34", "Sacramento")], ["57", "34"]],
    ["one bare entry", county("57"), ["57"]],
    ["a bare record without CNTY_CD", { CNTY_NM: "Yolo" }, []],
    ["an empty array", [], []],
    ["the empty text", "", []],
    ["no RTROW at all", undefined, []],
    ["codes as numbers", [county(7, "Contra Costa")], ["7"]],
  ])("reads %s", (_name, rows, codes) => {
    const r = readCounties(counties(rows));
    expect(r.kind).toBe("ok");
    // If the kind is not "ok" the expression is false, which equals no array, so the narrowing
    // cannot hide a failure.
    expect(r.kind === "ok" && r.counties.map((c) => c.code)).toEqual(codes);
  });

  // The return code is checked before the rows, so a refusal wins even with good rows present. One
  // nameless element makes the whole answer unreadable, although the county before it could be
  // read.
  it.each([
    ["ReturnCode -1", counties([county("57")], -1), "refused"],
    ["ReturnCode as text", counties([county("57")], "-1"), "refused"],
    ["no wrapper", { Other: {} }, "unreadable"],
    [
      "no RTEnumerations",
      { GetOrvantCountiesResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0 } } },
      "unreadable",
    ],
    ["an element without a name", counties([county("57"), { CNTY_CD: "34" }]), "unreadable"],
  ])("tells %s apart", (_name, json, kind) => {
    expect(readCounties(json).kind).toBe(kind);
  });

  it("accepts ReturnCode 0 given as text", () => {
    expect(readCounties(counties([county("57")], "0")).kind).toBe("ok");
  });
});

describe("county offices answer", () => {
  it.each([
    ["an array", [office(), office({ OfficeName: "B" })], 2],
    ["one bare office", office(), 1],
    ["a bare record without CountyCode", { OfficeName: "x" }, 0],
    ["the empty text", "", 0],
    ["positions as text", [office({ Lat: "38.6", Lng: "-121.7" })], 1],
  ])("reads %s", (_name, loc, n) => {
    // A failed reading gives undefined here, so it cannot pass for the expected count of 0.
    expect(readCountyOffices(countyOffices(loc))?.length).toBe(n);
  });

  // Here OrvantLocations itself is the empty text, one level above the empty Location in the
  // table.
  it("reads a list sent as the empty text as no offices", () => {
    expect(
      readCountyOffices({
        [`${L}Wrapper`]: { [L]: { OrvantReturnMessage: { ReturnCode: 0 }, [L]: { OrvantLocations: "" } } },
      }),
    ).toEqual([]);
  });

  // A phone is optional: an empty or unusable one is dropped and the office is kept, unlike a bad
  // position, which fails the reading.
  it.each([
    ["a phone number", office({ Phone: " 530-555-0175 " }), "530-555-0175"],
    ["a number as a number", office({ Phone: 5305550175 }), "5305550175"],
    ["no phone", office(), undefined],
    ["an empty phone", office({ Phone: "" }), undefined],
    ["a phone that is not a text", office({ Phone: { n: 1 } }), undefined],
  ])("reads an office with %s", (_name, loc, phone) => {
    const [o] = readCountyOffices(countyOffices(loc))!;
    expect(o?.phone).toBe(phone);
    // The phone must also survive the step from office to row.
    const c = countyOfficesContent("Yolo", [o!]);
    expect(c.kind === "list" && c.rows[0]?.kind === "office" && c.rows[0].phone).toBe(phone);
  });

  // Latitude may reach 90 either way and longitude 180, so 91 and "-180.5" fall just outside; the
  // second also shows that text is converted before the range check.
  it.each([
    ["refused", countyOffices([office()], -1)],
    ["missing the inner member", { [`${L}Wrapper`]: { [L]: { OrvantReturnMessage: { ReturnCode: 0 } } } }],
    ["an office without a position", countyOffices([office({ Lat: undefined })])],
    ["an office off the globe", countyOffices([office({ Lat: 91 })])],
    ["an office past the date line", countyOffices([office({ Lng: "-180.5" })])],
    ["no wrapper", {}],
  ])("fails when %s", (_name, json) => {
    expect(readCountyOffices(json)).toBeUndefined();
  });
});

describe("nearby answer", () => {
  it("is absent without OrvantLocations", () => {
    expect(readNearby({})).toEqual({ kind: "absent" });
    expect(readNearby("not an object")).toEqual({ kind: "absent" });
  });

  it("reads one bare office and an array", () => {
    const one = readNearby({ OrvantLocations: { Location: office({ HDistance: 3 }) } });
    expect(one.kind === "ok" && one.offices.map((o) => o.distance)).toEqual([3]);
    const many = readNearby({
      OrvantLocations: { Location: [office({ HDistance: 1 }), office({ HDistance: "2.5" })] },
    });
    expect(many.kind === "ok" && many.offices.map((o) => o.distance)).toEqual([1, 2.5]);
  });

  // Reading stops at the second office, which has no distance. A length of 1 proves the stop,
  // because merely skipping it would also keep the third and give 2.
  it("keeps what it read before an element it cannot read", () => {
    const r = readNearby({
      OrvantLocations: {
        Location: [office({ HDistance: 1 }), office({ HDistance: undefined }), office({ HDistance: 3 })],
      },
    });
    expect(r).toMatchObject({ kind: "ok", unreadable: true });
    expect(r.kind === "ok" && r.offices).toHaveLength(1);
  });
});

describe("distance", () => {
  // Tenths are rounded half up: 12.25 becomes 122.5, then 123, then 12.3. Rounding can carry into
  // the whole miles, as 9.95 goes to 99.5, 100 and 10. The last case overflows to Infinity when
  // multiplied by ten, so the input is returned unchanged.
  it.each([
    [3.46, "3.5"],
    [2, "2"],
    [0.04, "0"],
    [12.25, "12.3"],
    [0.05, "0.1"],
    [1.45, "1.5"],
    [0.15, "0.2"],
    [9.95, "10"],
    [49.999, "50"],
    [10.04, "10"],
    [1.7976931348623157e308, "1.7976931348623157e+308"],
  ])("%s miles shows as %s", (miles, shown) => {
    // Compared as text, because that shows whole miles print as "2" and not "2.0".
    expect(String(roundDistance(miles))).toBe(shown);
  });
});

describe("result list content", () => {
  it("lists counties, or says there are none", () => {
    expect(countiesContent([{ code: "57", name: "Yolo" }])).toEqual({
      kind: "list",
      rows: [{ kind: "county", code: "57", name: "Yolo" }],
    });
    expect(countiesContent([])).toEqual({ kind: "list", rows: [], message: "noCounties" });
    expect(english.noCounties).toBe("No counties are listed");
  });

  // The address is split at its commas for display, while the full string and the position stay in
  // the row.
  it("shows an office's address one part a line, keeping what the tap needs", () => {
    const c = countyOfficesContent("Yolo", [
      { name: "Woodland Service Center", address: "25 Cottonwood Plaza, Woodland, CA 95695", lat: 1, lng: 2 },
    ]);
    expect(c.kind === "list" && c.heading && headingText(english, c.heading)).toBe(
      "The following are the list of locations in Yolo County",
    );
    expect(c).toEqual({
      kind: "list",
      heading: { near: "county", county: "Yolo" },
      rows: [
        {
          kind: "office",
          name: "Woodland Service Center",
          lines: ["25 Cottonwood Plaza", "Woodland", "CA 95695"],
          lat: 1,
          lng: 2,
          address: "25 Cottonwood Plaza, Woodland, CA 95695",
        },
      ],
    });
  });

  // The heading stays although there are no rows, so the message is still tied to the county.
  it("says a county has no offices under its heading, and offers the offices nearby", () => {
    expect(countyOfficesContent("Placer", [])).toEqual({
      kind: "list",
      heading: { near: "county", county: "Placer" },
      rows: [],
      message: "noCountyOffices",
      next: "nearby",
    });
    expect(english.noCountyOffices).toBe("No Locations Found for this county");
  });

  // The const assertion keeps "gps" and "zip" as literal types, which nearbyContent requires. Both
  // cases pass a ZIP code, and the gps heading must ignore it.
  it.each([
    ["gps", "The following are the list of locations within 50 miles of your location"],
    ["zip", "The following are the list of locations within 50 miles of 95814"],
  ] as const)("heads a %s search and shows distances in the server's order", (kind, heading) => {
    // The farther office comes first on purpose: sorting by distance would swap the two and fail
    // the test. 7.25 rounds to 7.3 and 3.46 to 3.5.
    const c = nearbyContent(kind, "95814", [
      { name: "B", address: "x", lat: 0, lng: 0, distance: 7.25 },
      { name: "A", address: "y", lat: 0, lng: 0, distance: 3.46 },
    ]);
    expect(c.kind === "list" && c.heading && headingText(english, c.heading)).toBe(heading);
    expect(
      c.kind === "list" &&
        c.rows.map(
          (r) => r.kind === "office" && r.distance !== undefined && [r.name, english.miles(r.distance)],
        ),
    ).toEqual([
      ["B", "7.3 miles"],
      ["A", "3.5 miles"],
    ]);
  });
});

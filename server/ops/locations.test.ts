/*
 * Checks the office finder through one in-process server: the county list, the offices of a
 * county, the offices around a ZIP code or position, and the map tiles. Small readers dig the list
 * out of each answer's own nesting and leave its form alone, since a list, a bare record and an
 * empty text are different results here. Two tests look at the demo data directly, without a
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type SimServer } from "../app";
import { COUNTIES, haversineMiles, OFFICES } from "../data/locations";
import { setDemoCounties } from "./locations";

let s: SimServer;
beforeAll(async () => {
  s = await buildServer();
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Expects status 200 even for requests that are refused, because a refusal is told by the
 * ReturnCode in the body.
 */
async function post(op: string, fields: Record<string, string>) {
  const r = await s.app.inject({
    method: "POST",
    url: `/OrvantMobile/public/${op}?`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
  expect(r.statusCode).toBe(200);
  return r.json() as Record<string, unknown>;
}

const L = "GetCacheGeoCodedOrvantLocationsResponse";
const counties = (json: Record<string, unknown>) =>
  (
    json as {
      GetOrvantCountiesResponseWrapper: { GetOrvantCountiesResponse: { RTEnumerations: { RTROW: unknown } } };
    }
  ).GetOrvantCountiesResponseWrapper.GetOrvantCountiesResponse.RTEnumerations.RTROW;
/**
 * The operation's name occurs three times on the way down: once with Wrapper added, then twice
 * plain. A refusal puts its return message one level higher, inside the first plain one.
 */
const offices = (json: Record<string, unknown>) =>
  (json as Record<string, Record<string, Record<string, { OrvantLocations: { Location: unknown } }>>>)[
    `${L}Wrapper`
  ]![L]![L]!.OrvantLocations.Location;
/**
 * Gives undefined when the answer has no OrvantLocations at all, which keeps a refused search
 * apart from one that found nothing and gives an empty list.
 */
const distances = (json: Record<string, unknown>) =>
  (json as { OrvantLocations?: { Location: unknown } }).OrvantLocations?.Location;

describe("county list", () => {
  it("lists the member counties, or one bare entry when only one is listed", async () => {
    const all = { CountyCode: "34", MacID: "x", ReferenceTableID: "550", format: "JSON" };
    expect(counties(await post("GetOrvantCounties", all))).toEqual(COUNTIES);
    setDemoCounties(s.sim, ["57"]);
    expect(counties(await post("GetOrvantCounties", all))).toEqual({ CNTY_CD: "57", CNTY_NM: "Yolo" });
    // The server is shared, so the full county list is put back for the tests that follow.
    setDemoCounties(s.sim, undefined);
  });

  it("refuses another reference table", async () => {
    const json = await post("GetOrvantCounties", { CountyCode: "34", ReferenceTableID: "1" });
    expect(json).toMatchObject({
      GetOrvantCountiesResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } },
    });
  });
});

describe("county offices", () => {
  it.each([
    ["34", "an array", (x: unknown) => Array.isArray(x) && x.length === 4],
    [
      "57",
      "one bare office",
      (x: unknown) => !Array.isArray(x) && (x as { CountyCode: string }).CountyCode === "57",
    ],
    ["31", "the empty text", (x: unknown) => x === ""],
  ])("county %s gives %s", async (CountyCode, _form, check) => {
    expect(check(offices(await post("GetOrvantLocations", { CountyCode, MacID: "x", format: "JSON" })))).toBe(
      true,
    );
  });

  it("refuses a county that is not a member", async () => {
    // Unlike county 31 above, which is answered with no offices, an unknown county is an error.
    const json = await post("GetOrvantLocations", { CountyCode: "99" });
    expect(json).toMatchObject({ [`${L}Wrapper`]: { [L]: { OrvantReturnMessage: { ReturnCode: -1 } } } });
  });
});

describe("offices near a ZIP code or a position", () => {
  // Both origins start empty, so each test supplies the one it measures from, and passing nothing
  // gives the case without an origin.
  const ask = (f: Record<string, string>) =>
    post("OrvantGetAllLocationDistances", {
      CountyCode: "00",
      MaxDistance: "50",
      ZipCode: "",
      GPSCoordinate: "",
      ...f,
    });

  it("lists the offices within the distance, nearest first", async () => {
    const list = distances(await ask({ ZipCode: "95814" })) as Array<{
      HDistance: number;
      CountyCode: string;
    }>;
    expect(list.length).toBeGreaterThan(2);
    const d = list.map((o) => o.HDistance);
    // Sorts a copy, because sort works in place and would otherwise reorder d itself and make the
    // comparison hold for any order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(Math.max(...d)).toBeLessThanOrEqual(50);
    expect(list[0]!.CountyCode).toBe("34");
  });

  it("measures from a position", async () => {
    const list = distances(await ask({ GPSCoordinate: "36.7378,-119.7871" })) as Array<{
      OfficeName: string;
      HDistance: number;
    }>;
    expect(list[0]).toMatchObject({ OfficeName: "Fresno Downtown Human Services Center", HDistance: 0 });
  });

  // The first case has a known origin with no office within 50 miles, so its list is empty. The
  // others have no usable origin and get no list; in the last, a latitude of 123 lies beyond 90.
  it.each([
    ["a ZIP code far from every office", { ZipCode: "96101" }, []],
    ["an unknown ZIP code", { ZipCode: "12345" }, undefined],
    ["no origin", {}, undefined],
    ["a position out of range", { GPSCoordinate: "123,4" }, undefined],
  ])("answers %s", async (_n, f, expected) => {
    expect(distances(await ask(f))).toEqual(expected);
  });
});

describe("demo data", () => {
  it("measures on the sphere", () => {
    // San Francisco to Los Angeles
    expect(haversineMiles({ lat: 37.7749, lng: -122.4194 }, { lat: 34.0522, lng: -118.2437 })).toBeCloseTo(
      347.4,
      0,
    );
  });

  // An office under any other county code could not be listed by county, since such a code is
  // refused.
  it("places every office in a member county", () => {
    const codes = new Set(COUNTIES.map((c) => c.CNTY_CD));
    for (const o of OFFICES) expect(codes.has(o.CountyCode)).toBe(true);
  });
});

describe("map tiles", () => {
  it("draws a PNG tile and refuses addresses outside the world", async () => {
    const ok = await s.app.inject({ method: "GET", url: "/maps/tiles/17/21300/50290.png" });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers["content-type"]).toBe("image/png");
    // The first byte of a PNG file is not text; the three after it spell the name.
    expect(ok.rawPayload.subarray(1, 4).toString()).toBe("PNG");
    // At zoom 2 the columns run from 0 to 3, so 4 is outside. Zoom 20 is refused for the level
    // itself, as column 0 and row 0 exist at every zoom. The last two have a row that isn't a
    // number and another file type.
    for (const url of [
      "/maps/tiles/2/4/0.png",
      "/maps/tiles/20/0/0.png",
      "/maps/tiles/1/0/x.png",
      "/maps/tiles/1/0/0.jpg",
    ])
      expect((await s.app.inject({ method: "GET", url })).statusCode).toBe(404);
  });
});

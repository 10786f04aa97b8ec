/*
 * Runs the office services and the position service against a fake platform, so no network or
 * device is needed. For the office services, setup() fixes one HTTP answer; the test then calls a
 * service and looks at the form fields of the last request, the returned status and content, and
 * the messages shown. The real requester sits between the services and the fake HTTP port, so its
 * sorting of answers into outcomes is exercised too. The position tests set the fake device's
 * result, or replace its method, and collect what the callback receives.
 */
import { describe, expect, it, vi } from "vitest";
import { createConfig } from "../config";
import english from "../dictionaries/compiled/en/locations";
import type { HttpResult } from "../platform/http";
import type { PositionResult } from "../platform/position";
import { createRequester } from "../services";
import { createFakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { noNearbyMessage } from "./content";
import { createOfficeServices, createPositionService, POSITION_LIMIT_MS, SERVICE_LIMIT_MS } from "./services";

/**
 * Every request of one test gets the same answer; the default is an empty JSON object, enough for
 * tests that look only at what was sent.
 */
function setup(answer: HttpResult = jsonAnswer({})) {
  const p = createFakePlatform();
  p.respond = () => answer;
  const shown: string[] = [];
  // The services call these functions at each request, so a test can replace one on the returned
  // object between two calls.
  const deps = {
    requests: createRequester(p.http, createConfig({}), p.log),
    macId: () => "ABCDEF123456",
    defaultCounty: () => undefined as string | undefined,
    fallbackCounty: "34",
    zipInput: () => "95814",
    showEntry: (name: string) => shown.push(name),
  };
  // Decodes the last request's form body into pairs. They stay in sending order, so comparing them
  // with toEqual also pins the order of the fields, and escaped characters such as the comma in a
  // coordinate read plainly.
  const fields = () => {
    const req = p.requests.at(-1)!;
    return { url: req.url, timeoutMs: req.timeoutMs, pairs: [...new URLSearchParams(String(req.body))] };
  };
  return { p, deps, shown, fields, loc: () => createOfficeServices(deps) };
}

const office = (over: Record<string, unknown> = {}) => ({
  OfficeName: "Riverfront Assistance Center",
  Address: "1500 Capitol Landing, Sacramento, CA 95814",
  Lat: 38.578,
  Lng: -121.496,
  CountyCode: "34",
  ...over,
});

describe("requests", () => {
  it("asks for the counties with the fallback county while start-up gave none", async () => {
    const s = setup();
    await s.loc().getCounties();
    expect(s.fields()).toEqual({
      url: "OrvantMobile/public/GetOrvantCounties?",
      timeoutMs: SERVICE_LIMIT_MS,
      pairs: [
        ["CountyCode", "34"],
        ["MacID", "ABCDEF123456"],
        ["ReferenceTableID", "550"],
        ["format", "JSON"],
      ],
    });
    // With a start-up county set, that one wins over the fallback: "57" is sent instead of "34".
    s.deps.defaultCounty = () => "57";
    await s.loc().getCounties();
    expect(s.fields().pairs[0]).toEqual(["CountyCode", "57"]);
  });

  // All white space goes, inside the code as well as around it: " 5 7 " is sent as "57".
  it("sends a county code without its spaces", async () => {
    const s = setup();
    await s.loc().getLocations("Yolo", " 5 7 ");
    expect(s.fields().url).toBe("OrvantMobile/public/GetOrvantLocations?");
    expect(s.fields().pairs).toEqual([
      ["CountyCode", "57"],
      ["MacID", "ABCDEF123456"],
      ["format", "JSON"],
    ]);
  });

  // Both rows pass the same position and have the same ZIP field. The kind alone decides which of
  // the two is filled in, and the other is sent as an empty string rather than left out.
  it.each([
    ["gps", "", "38.5816,-121.4944"],
    ["zip", "95814", ""],
  ] as const)("sends a %s search with the ZIP field's value or the position", async (kind, zip, coord) => {
    const s = setup();
    // the argument is not what is sent: the field is
    await s.loc().getNearbyLocations(kind, { lat: 38.5816, lng: -121.4944 });
    expect(s.fields().pairs).toEqual([
      ["CountyCode", "00"],
      ["MaxDistance", "50"],
      ["MacID", "ABCDEF123456"],
      ["ZipCode", zip],
      ["GPSCoordinate", coord],
      ["units", "imperial"],
      ["sensor", "false"],
      ["mode", "driving"],
      ["language", "en-EN"],
      ["format", "JSON"],
    ]);
  });
});

describe("failures", () => {
  const transport: HttpResult = { kind: "transport" };
  const timeout: HttpResult = { kind: "timeout" };
  const notJson: HttpResult = { kind: "response", status: 200, text: "<html>" };

  // The failure's status tells the cases apart: the outcome's own kind for transport and time-out,
  // the HTTP status as a string for 500, and an empty string when an answer came but was not JSON.
  it.each([
    ["transport", transport, "transport"],
    ["time-out", timeout, "timeout"],
    ["status 500", { kind: "response", status: 500, text: "" } as HttpResult, "500"],
    ["not JSON", notJson, ""],
  ])("a %s fails all three services", async (_n, answer, status) => {
    const s = setup(answer);
    const loc = s.loc();
    for (const r of [
      await loc.getCounties(),
      await loc.getLocations("Yolo", "57"),
      await loc.getNearbyLocations("zip", undefined),
    ])
      expect(r).toEqual({ status, content: undefined });
    // A failure shows no message from here. The caller does that, so a popup here would come on
    // top of the caller's own.
    expect(s.shown).toEqual([]);
  });

  // A refusal counts as success with an empty list, unlike the failures above: the message has
  // already been shown here, and a failure would make the caller show a second one.
  it("a refused county list shows entry 1 and empties the list", async () => {
    const s = setup(
      jsonAnswer({ GetOrvantCountiesResponseWrapper: { OrvantReturnMessage: { ReturnCode: -1 } } }),
    );
    expect(await s.loc().getCounties()).toEqual({ status: 200, content: { kind: "list", rows: [] } });
    expect(s.shown).toEqual(["unrecognizedAnswer"]);
  });

  // Both answers are valid JSON, so the request itself succeeded; it is the reading that fails,
  // which gives the empty status.
  it.each([
    [
      "a county list without its table",
      { GetOrvantCountiesResponseWrapper: { OrvantReturnMessage: { ReturnCode: 0 } } },
    ],
    ["no wrapper", { Something: 1 }],
  ])("%s is a failure", async (_n, json) => {
    const s = setup(jsonAnswer(json));
    expect((await s.loc().getCounties()).status).toBe("");
    expect(s.shown).toEqual([]);
  });

  // The county list's refusal shows a message and returns content; here the same return code gives
  // neither, and the message is left to the caller.
  it("a refused office list is a failure, without a popup of its own", async () => {
    const L = "GetCacheGeoCodedOrvantLocationsResponse";
    const s = setup(jsonAnswer({ [`${L}Wrapper`]: { [L]: { OrvantReturnMessage: { ReturnCode: -1 } } } }));
    expect((await s.loc().getLocations("Yolo", "57")).content).toBeUndefined();
    expect(s.shown).toEqual([]);
  });

  it.each([
    [
      "gps",
      "No Ambrel Orvant locations found near your GPS location. Please try seaching by ZIP Code or directly by county in the top menu.",
    ],
    [
      "zip",
      "Unfortunately we did not find any office locations in ZIP Code 95814. Please try searching by GPS or directly by county in the top menu.",
    ],
  ] as const)("a %s search without OrvantLocations gives the no-offices message", async (kind, message) => {
    const s = setup(jsonAnswer({}));
    const r = await s.loc().getNearbyLocations(kind, { lat: 1, lng: 2 });
    expect(r.status).toBe(200);
    // The content carries just the search kind and the ZIP code; the sentence is built from the
    // dictionary when drawn. Content of another kind makes this expression false, which fails the
    // comparison.
    expect(r.content?.kind === "warning" && noNearbyMessage(english, r.content.near, r.content.zip)).toBe(
      message,
    );
  });

  // This takes a different path from the missing OrvantLocations above: the list is read, found to
  // have no offices, and replaced by the same warning.
  it("an empty nearby list also gives the message", async () => {
    const s = setup(jsonAnswer({ OrvantLocations: { Location: [] } }));
    expect((await s.loc().getNearbyLocations("zip", undefined)).content?.kind).toBe("warning");
  });

  // The second record has a number for its name and cannot be read. The office before it is kept,
  // so the resident gets both the message and a list of one row.
  it("an unreadable nearby office shows entry 1 and the list read so far", async () => {
    const s = setup(
      jsonAnswer({ OrvantLocations: { Location: [office({ HDistance: 0.26 }), { OfficeName: 5 }] } }),
    );
    const r = await s.loc().getNearbyLocations("zip", undefined);
    expect(s.shown).toEqual(["unrecognizedAnswer"]);
    expect(r.status).toBe(200);
    expect(r.content?.kind === "list" && r.content.rows).toHaveLength(1);
  });
});

describe("the position service", () => {
  // Position and flag are pushed together, so two entries in the array mean the callback ran once.
  it("asks once with the 30-second limit and hands over the position", async () => {
    const p = createFakePlatform();
    p.geo.result = { ok: true, lat: 38.5, lng: -121.4 };
    const got: unknown[] = [];
    await createPositionService(p.position, p.log).getLocation((pos, ok) => got.push(pos, ok));
    expect(p.geo.asked).toEqual([POSITION_LIMIT_MS]);
    expect(got).toEqual([{ lat: 38.5, lng: -121.4 }, true]);
  });

  it("logs the device's error and hands over nothing", async () => {
    const p = createFakePlatform();
    p.geo.result = { ok: false, code: 3, message: "Timeout expired" };
    const got: unknown[] = [];
    await createPositionService(p.position, p.log).getLocation((pos, ok) => got.push(pos, ok));
    expect(got).toEqual([undefined, false]);
    expect(p.logs).toContain("position: error 3 Timeout expired");
  });

  // The fake clock must be in place before getLocation starts its timer.
  it("gives up at the bound by its own timer when the device never answers, and ignores a late answer", async () => {
    vi.useFakeTimers();
    try {
      const p = createFakePlatform();
      let answer: (r: PositionResult) => void = () => undefined;
      // The promise stays open until the test calls answer, which is assigned as soon as
      // getLocation asks the device.
      p.position.current = () => new Promise((resolve) => (answer = resolve));
      const got: unknown[] = [];
      // Not awaited: the call cannot finish until the clock is moved below.
      void createPositionService(p.position, p.log).getLocation((pos, ok) => got.push(pos, ok));
      await vi.advanceTimersByTimeAsync(POSITION_LIMIT_MS - 1);
      expect(got).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(got).toEqual([undefined, false]);
      expect(p.logs).toContain("position: error 3 Timeout expired");
      // The race is already decided, so this answer must not run the callback again; the array
      // would then have four entries.
      answer({ ok: true, lat: 38.5, lng: -121.4 });
      await vi.advanceTimersByTimeAsync(0);
      expect(got).toEqual([undefined, false]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  // A device error reaches the callback, but this rejects instead, so a caller needs a catch as
  // well as the callback.
  it("rejects when the position service cannot be asked", async () => {
    const p = createFakePlatform();
    p.geo.result = new Error("Geolocation not supported");
    await expect(createPositionService(p.position, p.log).getLocation(() => undefined)).rejects.toThrow();
  });
});

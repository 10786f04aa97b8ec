/*
 * Drives the whole locations screen through its DOM: buttons are clicked, and the tests look at
 * the rendered list, the popup, `screen.state` and the requests that went out. `beforeEach` builds
 * a new platform, shell and screen, with a position that succeeds and service answers from
 * `ANSWERS`. A request goes from `p.respond` through `opOf` to the current `answer`, which a test
 * replaces to alter later replies. Searches finish asynchronously, so `settle` has to be awaited
 * before their results are read, while opening an office on the map and stepping back to the list
 * are synchronous.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import es from "../dictionaries/compiled/es/locations";
import type { Lang } from "../dictionaries/languages";
import type { HttpRequest, HttpResult } from "../platform/http";
import { createFakePlatform, type FakePlatform, jsonAnswer } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { backTarget, createLocationsScreen, type LocationsScreen } from "./screen";
import type { Mode } from "./state";

const L = "GetCacheGeoCodedOrvantLocationsResponse";
const office = (name: string, HDistance?: number) => ({
  OfficeName: name,
  Address: `${name} Road, Sacramento, CA 95814`,
  Lat: 38.578,
  Lng: -121.496,
  CountyCode: "34",
  ...(HDistance === undefined ? {} : { HDistance }),
});
/**
 * Keyed by the operation name that `opOf` takes from the request. `Location` is a list in one
 * answer and a single object in another.
 */
const ANSWERS: Record<string, unknown> = {
  OrvantGetAllLocationDistances: {
    OrvantLocations: { Location: [office("Riverfront", 0.26), office("Elk Grove", 12.54)] },
  },
  GetOrvantCounties: {
    GetOrvantCountiesResponseWrapper: {
      OrvantReturnMessage: { ReturnCode: 0 },
      GetOrvantCountiesResponse: { RTEnumerations: { RTROW: [{ CNTY_CD: "34", CNTY_NM: "Sacramento" }] } },
    },
  },
  GetOrvantLocations: {
    [`${L}Wrapper`]: {
      [L]: {
        OrvantReturnMessage: { ReturnCode: 0 },
        [L]: { OrvantLocations: { Location: office("Riverfront") } },
      },
    },
  },
};
/**
 * Takes the last path segment before a closing `?`: a URL ending in `/GetOrvantCounties?` gives
 * `GetOrvantCounties`. Another form gives an empty string, for which `ANSWERS` has no entry.
 */
const opOf = (req: HttpRequest) => /\/(\w+)\?$/.exec(req.url)?.[1] ?? "";

let p: FakePlatform;
let screen: LocationsScreen;
let root: HTMLElement;
let answer: (op: string) => HttpResult | Promise<HttpResult>;
let resume: () => void;
let backKey: () => void;
let setLanguage: (lang: Lang) => Promise<void>;

/**
 * A search chains several asynchronous steps, such as position, request and drawing, so one timer
 * round might end before the last of them; five leave room.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The `!` silences the missing case: a selector without a match gives null and the test fails at
 * its first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => root.querySelector<T>(sel)!;
const popupText = () =>
  $("#the-one-popup").hidden ? "" : $("#the-one-popup").textContent!.replace(/\s+/g, " ");
const ops = () => p.requests.map(opOf);
const rows = () => [...root.querySelectorAll<HTMLButtonElement>("#countyList .loc-row")];

beforeEach(async () => {
  document.body.innerHTML = "";
  root = document.body.appendChild(document.createElement("div"));
  p = createFakePlatform();
  p.geo.result = { ok: true, lat: 38.5816, lng: -121.4944 };
  // `answer` is read when a request arrives, so replacing it later affects requests not yet made
  // and leaves pending ones alone.
  answer = (op) => jsonAnswer(ANSWERS[op]);
  p.respond = (req) => answer(opOf(req));
  const shell = englishShell(p, root);
  // As when the section loads: what the sections share comes first.
  await shell.ctx.prepare();
  screen = createLocationsScreen(shell.ctx);
  backKey = () => shell.ctx.nav.backKey();
  setLanguage = async (lang) => {
    // As the app does when the section opens.
    await shell.ctx.texts.load("locations");
    shell.ctx.setLanguage(lang);
  };
  resume = () => {
    for (const h of shell.ctx.hooks.resume) h();
  };
});

describe("back", () => {
  it.each([
    ["map", true, "offices"],
    ["offices", true, "counties"],
    ["offices", false, undefined],
    ["gps", false, undefined],
    ["zip", false, undefined],
    ["counties", false, undefined],
  ] as const)("from %s (back button shown: %s) goes to %s", (mode: Mode, shown, to) => {
    // `undefined` means there is no earlier step within the section. For `offices` it depends on
    // whether the back button is shown, so the mode alone does not decide.
    expect(backTarget(mode, shown)).toBe(to);
  });
});

describe("locations screen", () => {
  it("opens with a position search, lists the offices with distances, without reporting the GPS view", async () => {
    screen.openLocations();
    expect(p.geo.asked).toHaveLength(1);
    await settle();
    expect(ops()).toEqual(["OrvantGetAllLocationDistances"]);
    expect($("#countyList .loc-heading").textContent).toBe(
      "The following are the list of locations within 50 miles of your location",
    );
    // Distances are rounded to one decimal: 0.26 reads 0.3 and 12.54 reads 12.5.
    expect(rows().map((r) => r.querySelector(".loc-distance")?.textContent)).toEqual([
      "0.3 miles",
      "12.5 miles",
    ]);
    expect(screen.state.mode).toBe("gps");
    expect($("#MapBackBtn").hidden).toBe(true);
    expect($("#lightsoff").hidden).toBe(true);
    expect($("#loading").hidden).toBe(true);
    expect(p.hits.filter((h) => h.kind === "view")).toEqual([]);
  });

  it("draws an office on the map, moves the centre above it, and steps back to the list and then the counties", async () => {
    screen.openLocations();
    await settle();
    rows()[0]!.click();
    // The map is drawn within the click, so no `settle` is needed.
    const view = p.map.views[0]!;
    expect(view.options).toMatchObject({
      zoom: 17,
      center: { lat: 38.578, lng: -121.496 },
    });
    expect(view.markers).toHaveLength(1);
    // one box opened by the fired tap; each further tap opens another
    expect(root.querySelectorAll(".infobox")).toHaveLength(1);
    for (const fn of view.markers[0]!.taps) fn();
    expect(root.querySelectorAll(".infobox")).toHaveLength(2);
    expect($("#mapHolder").hidden).toBe(false);
    expect($("#locationsList").hidden).toBe(true);
    expect(screen.state).toMatchObject({ mode: "map", backShown: true });
    expect(screen.state.office).toMatchObject({ lat: 38.578, lng: -121.496 });

    const before = view.center;
    view.fire("idle");
    // The second event changes nothing: the handler took itself off after the first, as the
    // listener count below confirms. Recentring on later idles would undo the user's own panning.
    view.fire("idle");
    const moved = view.fromLatLngToPoint(view.center);
    // World y grows southwards, so the centre's y is smaller than the office's, by 100 / 131072 or
    // about 0.00076 units at zoom 17.
    expect(moved.y).toBeCloseTo(view.fromLatLngToPoint({ lat: 38.578, lng: -121.496 }).y - 100 / 2 ** 17, 9);
    expect(view.centers.at(-1)).not.toEqual(before);
    expect(view.listeners("idle")).toBe(0);

    backKey();
    // The list came from the `gps` search, yet going back from the map gives `offices` with the
    // back button shown. That is what makes the next step back lead to the counties.
    expect(screen.state.mode).toBe("offices");
    expect($("#locationsList").hidden).toBe(false);
    expect($("#MapBackBtn").hidden).toBe(false);
    expect(rows()).toHaveLength(2);

    $("#MapBackBtn").click();
    await settle();
    expect(screen.state.mode).toBe("counties");
    expect($("#MapBackBtn").hidden).toBe(true);
    expect(ops().at(-1)).toBe("GetOrvantCounties");
    expect(rows().map((r) => r.textContent?.trim())).toEqual(["Sacramento"]);
  });

  it("lists a county's offices with the back button, reporting the tap", async () => {
    screen.openLocations();
    await settle();
    $("#mapLocationBtn").click();
    await settle();
    expect($("#mapLocationBtn").getAttribute("aria-pressed")).toBe("true");
    rows()[0]!.click();
    await settle();
    expect(ops().at(-1)).toBe("GetOrvantLocations");
    expect($("#countyList .loc-heading").textContent).toBe(
      "The following are the list of locations in Sacramento County",
    );
    expect(screen.state).toMatchObject({ mode: "offices", backShown: true });
    expect(p.hits.filter((h) => h.kind === "event").map((h) => h.args)).toEqual([
      ["button", "click", "Find County Office Locations"],
      ["button", "click", "Sacramento"],
    ]);
    // Showing the county list is reported as a view; the list of the county's offices adds none.
    expect(p.hits.filter((h) => h.kind === "view").map((h) => h.args)).toEqual([
      ["/MobileKTR/FindCountyOfficeLocations_SelectLocation"],
    ]);
  });

  it("offers the offices near the resident beneath a county without offices, and the call link of an office", async () => {
    // A successful answer, return code 0, whose `Location` is an empty string: the county has no
    // offices, which differs from a failed service.
    const placer = jsonAnswer({
      [`${L}Wrapper`]: {
        [L]: { OrvantReturnMessage: { ReturnCode: 0 }, [L]: { OrvantLocations: { Location: "" } } },
      },
    });
    answer = (op) => (op === "GetOrvantLocations" ? placer : jsonAnswer(ANSWERS[op]));
    screen.openLocations();
    await settle();
    expect(root.querySelector("#locNearbyBtn")).toBeNull();
    $("#mapLocationBtn").click();
    await settle();
    rows()[0]!.click();
    await settle();
    expect($("#countyList .loc-message").textContent).toBe("No Locations Found for this county");
    const next = $("#locNearbyBtn");
    expect(next.closest(".loc-next")?.previousElementSibling).toBe($("#countyList .loc-message"));
    next.click();
    await settle();
    // Once for opening the screen and once for the button: the position is asked for anew.
    expect(p.geo.asked).toHaveLength(2);
    expect(ops().at(-1)).toBe("OrvantGetAllLocationDistances");
    expect(screen.state).toMatchObject({ mode: "gps", highlighted: "gps", backShown: false });
    expect($("#countyList .loc-heading").textContent).toContain("within 50 miles of your location");
    expect(root.querySelector("#locNearbyBtn")).toBeNull();
    expect(root.querySelector(".loc-call")).toBeNull();

    const withPhone = {
      OrvantLocations: { Location: { ...office("Riverfront", 0.26), Phone: "(916) 555-0110" } },
    };
    answer = (op) => jsonAnswer(op === "OrvantGetAllLocationDistances" ? withPhone : ANSWERS[op]);
    $("#mapGpsBtn").click();
    await settle();
    // The link follows the office's element as its sibling instead of sitting within it.
    const call = root.querySelector(".loc-office + .loc-call a")!;
    // The number is reduced to its digits with +1 in front for dialling, while the text stays as
    // the service sent it.
    expect([call.getAttribute("href"), call.textContent]).toEqual(["tel:+19165550110", "(916) 555-0110"]);
  });
  it("moves the focus to each search's results, and back to the office and the county chosen", async () => {
    const focused = () => document.activeElement;
    screen.openLocations();
    await settle();
    expect(focused()).toBe($("#countyList .loc-heading"));
    rows()[1]!.click();
    $("#MapBackBtn").click();
    // The second row was opened, so the focus returns there and not to the top of the list.
    expect(focused()).toBe(rows()[1]);
    $("#MapBackBtn").click();
    await settle();
    // No county has been chosen yet, so the first row takes the focus.
    expect(focused()).toBe(rows()[0]);
    rows()[0]!.click();
    await settle();
    expect(focused()).toBe($("#countyList .loc-heading"));
    $("#MapBackBtn").click();
    await settle();
    // `data-county` carries the code 34, which identifies the chosen county after its list has
    // been drawn again.
    expect([focused()?.textContent?.trim(), focused()?.getAttribute("data-county")]).toEqual([
      "Sacramento",
      "34",
    ]);

    answer = (op) =>
      jsonAnswer(op === "OrvantGetAllLocationDistances" ? { OrvantLocations: "" } : ANSWERS[op]);
    $("#mapZipBtn").click();
    $<HTMLInputElement>("#mapInputZip").value = "96101";
    $("#mapSubmitZip").click();
    await settle();
    expect(focused()?.textContent).toContain("any office locations in ZIP Code 96101");
  });

  it("gives every office row the directions of its info box, from the position searched from", async () => {
    screen.openLocations();
    await settle();
    const links = () => [...root.querySelectorAll<HTMLAnchorElement>("#countyList li .loc-directions")];
    expect(links().map((a) => a.textContent)).toEqual(["Directions", "Directions"]);
    const first = links()[0]!;
    expect(first.getAttribute("href")).toMatch(
      /saddr=38\.5816%2C-121\.4944&daddr=Riverfront%20Road%2C%20Sacramento%2C%20CA%2095814$/,
    );
    // Both links read Directions; `aria-describedby` points at the office's name to tell them
    // apart.
    expect(root.querySelector(`#${first.getAttribute("aria-describedby")}`)?.textContent).toBe("Riverfront");
    first.click();
    expect(p.opened.at(-1)).toBe(first.getAttribute("href"));
    // Following directions leaves the screen in its mode: the click must not also open the office
    // on the map.
    expect(screen.state.mode).toBe("gps");

    $("#mapLocationBtn").click();
    await settle();
    rows()[0]!.click();
    await settle();
    // A county's list was not searched from a position, so the start is left empty even though one
    // is known from the earlier search.
    expect(links()[0]!.getAttribute("href")).toMatch(/saddr=&daddr=Riverfront/);
  });

  it("goes home with the back key in the modes without a back button", async () => {
    screen.openLocations();
    await settle();
    for (const id of ["#mapZipBtn", "#mapGpsBtn", "#mapLocationBtn"]) {
      // The back key leaves for the home page, so the section is opened again for the next button.
      screen.openLocations();
      await settle();
      $(id).click();
      await settle();
      backKey();
      expect(root.querySelector<HTMLElement>("#pageHome")?.hidden).toBe(false);
    }
  });

  it("shows entry 12 over the list it had when there is no position", async () => {
    screen.openLocations();
    await settle();
    // Set after the first search, so there is a list on screen that the failure has to leave in
    // place.
    p.geo.result = { ok: false, code: 1, message: "User denied Geolocation" };
    $("#mapGpsBtn").click();
    await settle();
    expect(popupText()).toContain("Unable to obtain location");
    expect(rows()).toHaveLength(2);
    expect($("#lightsoff").hidden).toBe(true);
    expect($("#loading").hidden).toBe(true);
    // its next step, beneath the text: the ZIP code search, whose mode bar has the counties
    expect($("#locNoPositionZip").textContent?.trim()).toBe("Search by ZIP code or county");
    $("#locNoPositionZip").click();
    await settle();
    expect(popupText()).toBe("");
    expect([screen.state.mode, $("#mapZIP").hidden]).toEqual(["zip", false]);
    expect(document.activeElement?.id).toBe("mapInputZip");
  });

  it("offers a way out of the wait for a position: the ZIP code search, and the position that comes later changes nothing", async () => {
    let answerPosition: (r: unknown) => void = () => undefined;
    // A promise that stays open keeps the screen waiting until the test calls `answerPosition`.
    p.geo.result = new Promise((r) => {
      answerPosition = r;
    }) as never;
    screen.openLocations();
    await settle();
    expect([$("#lightsoff").hidden, $("#loading").hidden]).toEqual([false, false]);
    const out = $("#locWaitZip");
    expect(out.textContent?.trim()).toBe("Search by ZIP code instead");
    expect(document.activeElement).toBe(out);
    out.click();
    await settle();
    expect([$("#lightsoff").hidden, $("#loading").hidden]).toEqual([true, true]);
    expect([screen.state.mode, $("#mapZIP").hidden]).toEqual(["zip", false]);
    expect(document.activeElement?.id).toBe("mapInputZip");
    answerPosition({ ok: true, lat: 38.5816, lng: -121.4944 });
    await settle();
    // The late position must not start the nearby search: leaving by the ZIP button has already
    // replaced it.
    expect(ops()).toEqual([]);
    expect(screen.state.mode).toBe("zip");
    expect($("#lightsoff").hidden).toBe(true);
  });

  it.each([
    ["9581", true],
    ["00000", true],
    ["95814", false],
  ])("checks the ZIP code %s before searching", async (zip, refused) => {
    screen.openLocations();
    await settle();
    $("#mapZipBtn").click();
    expect($("#mapZIP").hidden).toBe(false);
    // Counted from here because opening the screen has already sent a request.
    const before = p.requests.length;
    $<HTMLInputElement>("#mapInputZip").value = zip;
    $("#mapSubmitZip").click();
    await settle();
    expect(popupText().includes("Not a Valid ZIP Code")).toBe(refused);
    // `00000` has five digits and is refused all the same; a refused code sends nothing.
    expect(p.requests.length - before).toBe(refused ? 0 : 1);
    if (!refused) {
      expect($("#mapZIP").hidden).toBe(true);
      expect(screen.state.mode).toBe("zip");
      expect($("#countyList .loc-heading").textContent).toContain("within 50 miles of 95814");
    }
  });

  it("clears the ZIP code when the screen is opened again", async () => {
    screen.openLocations();
    $<HTMLInputElement>("#mapInputZip").value = "95814";
    screen.openLocations();
    expect($<HTMLInputElement>("#mapInputZip").value).toBe("");
  });

  it.each(["create", "marker"] as const)(
    "shows entry 17 when the map fails at %s, and back still works",
    async (failAt) => {
      screen.openLocations();
      await settle();
      p.map.failAt = failAt;
      rows()[0]!.click();
      expect(popupText()).toContain("Can't render Map");
      expect($("#mapCanvas").childElementCount).toBe(0);
      // The mode changes even though drawing failed. If it stayed at `gps`, back would leave the
      // section.
      expect(screen.state).toMatchObject({ mode: "map", backShown: true });
      $("#MapBackBtn").click();
      expect(screen.state.mode).toBe("offices");
    },
  );

  it("pans again once the centre is above the office, so a box grown with large text stays inside", async () => {
    p.map.size = { width: 320, height: 388 };
    screen.openLocations();
    await settle();
    rows()[0]!.click();
    const view = p.map.views[0]!;
    // 300 px tall: its top 330 px above the office, 370 with the padding; half the map is 194
    const box = root.querySelector<HTMLElement>(".infobox")!;
    // Own properties hide the inherited layout getters, so the box's measured size becomes 300 by
    // 300.
    Object.defineProperty(box, "offsetHeight", { value: 300 });
    Object.defineProperty(box, "offsetWidth", { value: 300 });
    // The idle first puts the centre 100 px above the office, so the office is at y = 194 + 100 =
    // 294 and the padded top at 294 - 370 = -76. The box's `fit` then goes 76 px further north,
    // 176 in all.
    view.fire("idle");
    const office = view.fromLatLngToPoint({ lat: 38.578, lng: -121.496 });
    const above = (office.y - view.fromLatLngToPoint(view.center).y) * 2 ** view.zoom;
    expect(above).toBeCloseTo(370 - 194, 1);
  });

  it("shows entry 17 when the map fails on its first idle", async () => {
    screen.openLocations();
    await settle();
    rows()[0]!.click();
    // Set after the map has been drawn, so the failure comes from inside the event handler, where
    // the click's own error handling no longer applies.
    p.map.failAt = "center";
    p.map.views[0]!.fire("idle");
    expect(popupText()).toContain("Can't render Map");
  });

  it("shows entry 0 when a service fails, keeping the overlay down", async () => {
    answer = () => ({ kind: "transport" });
    screen.openLocations();
    await settle();
    expect(popupText()).toContain("Service Unavailable");
    expect($("#loading").hidden).toBe(true);
  });

  it("drops an answer that a newer search replaced", async () => {
    let release: (r: HttpResult) => void = () => undefined;
    // Holds the first search open: `release` becomes its resolver once the request is made.
    answer = (op) =>
      op === "OrvantGetAllLocationDistances" ? new Promise((r) => (release = r)) : jsonAnswer(ANSWERS[op]);
    screen.openLocations();
    await settle();
    answer = (op) => jsonAnswer(ANSWERS[op]);
    $("#mapLocationBtn").click();
    await settle();
    // The older answer arrives after the newer list is drawn and must not overwrite it.
    release(jsonAnswer(ANSWERS.OrvantGetAllLocationDistances));
    await settle();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(["Sacramento"]);
  });

  it("draws the map again on resume while it is on screen", async () => {
    screen.openLocations();
    await settle();
    // With the list on screen a resume draws no map.
    resume();
    expect(p.map.views).toHaveLength(0);
    rows()[0]!.click();
    resume();
    expect(p.map.views).toHaveLength(2);
    // The second map starts from the office itself, as the first one did.
    expect(p.map.views[1]!.options.center).toEqual({ lat: 38.578, lng: -121.496 });
    backKey();
    resume();
    expect(p.map.views).toHaveLength(2);
  });
});

describe("a switch of language", () => {
  const noOffices = jsonAnswer({
    [`${L}Wrapper`]: {
      [L]: { OrvantReturnMessage: { ReturnCode: 0 }, [L]: { OrvantLocations: { Location: "" } } },
    },
  });
  const countyOffices = async () => {
    answer = (op) => (op === "GetOrvantLocations" ? noOffices : jsonAnswer(ANSWERS[op]));
    screen.openLocations();
    await settle();
    $("#mapLocationBtn").click();
    await settle();
    rows()[0]!.click();
    await settle();
  };
  const noneNearZip = async () => {
    // An empty object counts as an answer without offices, not as a failure.
    answer = (op) => jsonAnswer(op === "OrvantGetAllLocationDistances" ? {} : ANSWERS[op]);
    screen.openLocations();
    await settle();
    $("#mapZipBtn").click();
    $<HTMLInputElement>("#mapInputZip").value = "95814";
    $("#mapSubmitZip").click();
    await settle();
  };
  // The list keeps data and text keys: the switch draws its words again, asking nothing.
  it.each([
    [
      "the offices near the position",
      async () => {
        screen.openLocations();
        await settle();
      },
      [es.nearGps, es.miles(0.3), es.miles(12.5)],
    ],
    [
      "a county without offices",
      countyOffices,
      [es.countyHeading("Sacramento"), es.noCountyOffices, es.nearbyLead],
    ],
    ["no office near a ZIP code", noneNearZip, [es.noneNearZip("95814")]],
  ])("%s", async (_list, reach, words) => {
    await reach();
    // Counted before the switch, so an extra request made for the new language would show.
    const asked = p.requests.length;
    await setLanguage("es");
    const shown = () => $("#countyList").textContent!.replace(/\s+/g, " ");
    // The first phrase is waited for, as the drawing may follow the switch with a delay; the
    // others are then in the same list.
    await vi.waitFor(() => expect(shown()).toContain(words[0]));
    for (const w of words) expect(shown()).toContain(w);
    expect(p.requests).toHaveLength(asked);
  });
});

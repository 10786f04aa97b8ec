/*
 * Exercises the geometry functions and the info box on a fake map and a fake platform. The
 * geometry tests place the map's centre so that the office lands on a chosen pixel, call the
 * function, and convert the result back to pixels with `pixelOf`. The info-box tests build the box
 * through `open`, which records its callbacks in `calls`, and await `settle` where the position's
 * answer matters.
 */
import { describe, expect, it } from "vitest";
import english from "../dictionaries/compiled/en/locations";
import type { LatLng, MapOptions } from "../platform/map";
import { createFakeMap, type FakeMapView, mercator } from "../test-support/fake-map";
import { createFakePlatform } from "../test-support/fake-platform";
import { BOX, directionsLink, grownBox, panCentre, pointAbove } from "./geometry";
import { createInfoBox } from "./infobox";
import { createPositionService } from "./services";

const OFFICE: LatLng = { lat: 38.578, lng: -121.496 };
const ADDRESS = "1500 Capitol Landing, Sacramento, CA 95814";
const OPTIONS: MapOptions = {
  zoom: 17,
  center: OFFICE,
  zoomControl: true,
  key: "k",
};

/**
 * Size and readiness go on the fake before `createMap`, so the view starts out with them.
 */
function mapAt(center: LatLng, size = { width: 375, height: 480 }, ready = true): FakeMapView {
  const maps = createFakeMap();
  maps.size = size;
  maps.startUnready = !ready;
  const el = document.body.appendChild(document.createElement("div"));
  return maps.createMap(el, { ...OPTIONS, center }) as FakeMapView;
}

/** The office's pixel relative to the map's top-left corner. */
function pixelOf(view: FakeMapView, pos: LatLng) {
  const p = mercator(pos);
  const c = mercator(view.center);
  // World units times 2^zoom are screen pixels, and the centre sits at half the view's size: an
  // office 300 px west of the centre of an 800 px wide map is at x = -300 + 400 = 100.
  const s = 2 ** view.zoom;
  return { x: (p.x - c.x) * s + view.size.width / 2, y: (p.y - c.y) * s + view.size.height / 2 };
}

describe("map centre above the office", () => {
  it("moves 100 screen pixels north at any zoom", () => {
    for (const zoom of [0, 10, 17]) {
      const p = { x: 40, y: 100 };
      expect(pointAbove(p, zoom, 100)).toEqual({ x: 40, y: 100 - 100 / 2 ** zoom });
    }
  });

  it("puts the office 100 px below the middle of the map", () => {
    const view = mapAt(OFFICE);
    // World y grows southwards, so a centre moved north leaves the office lower on the screen: at
    // y = 240 + 100 = 340 on this 480 px high map.
    view.setCenter(view.fromPointToLatLng(pointAbove(view.fromLatLngToPoint(OFFICE), 17, 100)));
    const px = pixelOf(view, OFFICE);
    expect(px.x).toBeCloseTo(view.size.width / 2, 6);
    expect(px.y).toBeCloseTo(view.size.height / 2 + 100, 6);
  });
});

describe("info box pan", () => {
  /** The box and its padding, in pixels from the map's top-left corner. */
  const paddedBox = (view: FakeMapView) => {
    const p = pixelOf(view, OFFICE);
    // Relative to the office's pixel the padded box reaches 192 px left, 188 right, 190 up and 10
    // down.
    return {
      left: p.x + BOX.offsetX - BOX.padding,
      right: p.x + BOX.offsetX + BOX.width + BOX.padding,
      top: p.y + BOX.offsetY - BOX.padding,
      bottom: p.y + BOX.offsetY + BOX.height + BOX.padding,
    };
  };

  it("moves the centre west by the overflow past the west edge", () => {
    // the office 100 px from the west edge: the padded box starts 92 px beyond it
    const view = mapAt(OFFICE, { width: 800, height: 600 });
    const at = pixelOf(view, OFFICE);
    view.setCenter(
      view.fromPointToLatLng({ x: mercator(OFFICE).x + (400 - 100) / 2 ** 17, y: mercator(OFFICE).y }),
    );
    expect(pixelOf(view, OFFICE).x).toBeCloseTo(at.x - 300, 6);
    const before = view.center;
    const after = panCentre(OFFICE, view.getBounds()!, view.viewSize(), before);
    expect(after.lng).toBeLessThan(before.lng);
    expect(after.lat).toBeCloseTo(before.lat, 9);
    view.setCenter(after);
    // degrees per pixel are taken as even across the map, so the fit is to within a pixel
    expect(paddedBox(view).left).toBeCloseTo(0, 0);
  });

  it.each([
    ["north", { x: 0, y: 300 - 120 }, "top"],
    ["east", { x: -(400 - 100), y: 0 }, "right"],
    ["south", { x: 0, y: -300 }, "bottom"],
  ] as const)("brings a box sticking out %s inside", (_edge, shift, side) => {
    const view = mapAt(OFFICE, { width: 800, height: 600 });
    const w = mercator(OFFICE);
    // Moving the centre one way moves the office the other. North puts it at y = 120, the padded
    // top at -70; east at x = 700, the right side at 888; south at y = 600, the bottom at 610.
    view.setCenter(view.fromPointToLatLng({ x: w.x + shift.x / 2 ** 17, y: w.y + shift.y / 2 ** 17 }));
    view.setCenter(panCentre(OFFICE, view.getBounds()!, view.viewSize(), view.center));
    const b = paddedBox(view);
    const limit = { top: 0, right: 800, bottom: 600 }[side];
    // Zero digits means within half a pixel, which leaves room for Mercator latitudes not being
    // evenly spaced down the map.
    expect(b[side]).toBeCloseTo(limit, 0);
  });

  it("leaves the centre alone when the box fits", () => {
    // The padded box covers 208 to 588 across and 110 to 310 down, so both shifts are exactly 0.
    const view = mapAt(OFFICE, { width: 800, height: 600 });
    expect(panCentre(OFFICE, view.getBounds()!, view.viewSize(), view.center)).toEqual(view.center);
  });

  it("a box grown by large text grows upwards and to both sides, its tip on the office", () => {
    expect(grownBox(0, 0)).toEqual({ width: 300, height: 120, offsetX: -152, offsetY: -150 });
    // The 60 px of extra width are split, -152 - 30 = -182, while the 80 px of extra height go
    // upwards, -150 - 80 = -230.
    const big = grownBox(360, 200);
    expect(big).toEqual({ width: 360, height: 200, offsetX: -182, offsetY: -230 });
    // its bottom and its middle stay where the designed box has them
    expect(big.offsetY + big.height).toBe(BOX.offsetY + BOX.height);
    expect(big.offsetX + big.width / 2).toBe(BOX.offsetX + BOX.width / 2);
  });

  it("pans for the box as it is, when large text has grown it", () => {
    // the office 220 px from the top: room for the designed box and its padding, not for one 80 px taller
    const view = mapAt(OFFICE, { width: 800, height: 600 });
    const w = mercator(OFFICE);
    view.setCenter(view.fromPointToLatLng({ x: w.x, y: w.y + 80 / 2 ** 17 }));
    const before = view.center;
    expect(panCentre(OFFICE, view.getBounds()!, view.viewSize(), before)).toEqual(before);
    // At 200 px high the padded top lies at 220 - 230 - 40 = -50, so the centre has to go north by
    // about 50 px.
    const grown = panCentre(OFFICE, view.getBounds()!, view.viewSize(), before, grownBox(300, 200));
    expect(grown.lat).toBeGreaterThan(before.lat);
  });
});

describe("directions link", () => {
  it.each([
    [
      { lat: 38.5816, lng: -121.4944 },
      "https://maps.example/maps?saddr=38.5816%2C-121.4944&daddr=1500%20Capitol%20Landing%2C%20Sacramento%2C%20CA%2095814",
    ],
    [
      undefined,
      "https://maps.example/maps?saddr=&daddr=1500%20Capitol%20Landing%2C%20Sacramento%2C%20CA%2095814",
    ],
  ])("from %o", (from, link) => {
    // Without a position `saddr` stays in the link with an empty value; the address is escaped by
    // `encodeURIComponent`.
    expect(directionsLink("https://maps.example/maps", from, ADDRESS)).toBe(link);
  });

  it("keeps a query the setting already has", () => {
    expect(directionsLink("https://maps.example/dir?hl=en", undefined, "A")).toBe(
      "https://maps.example/dir?hl=en&saddr=&daddr=A",
    );
  });
});

describe("info box", () => {
  // Creating the box is enough to draw it and to ask for the position, so a test that wants a
  // certain answer sets it on `geo` beforehand.
  function open(view: FakeMapView, geo = createFakePlatform(), name = "Riverfront Assistance Center") {
    const calls = { hidden: 0, noPosition: 0, opened: [] as string[] };
    const box = createInfoBox({
      view,
      position: OFFICE,
      name,
      address: ADDRESS,
      words: () => english,
      gps: createPositionService(geo.position, geo.log),
      directionsURL: "https://maps.example/maps",
      hideLoading: () => calls.hidden++,
      noPosition: () => calls.noPosition++,
      openWindow: (u) => calls.opened.push(u),
    });
    return { box, calls, geo };
  }
  // Pending promise callbacks run before the next timer, so one zero-length timeout lets the
  // position's answer reach the link.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("draws a 300 by 120 box 152 px left of and 150 px above the office, showing the address", () => {
    const view = mapAt(OFFICE, { width: 800, height: 600 });
    const { box } = open(view);
    const el = box.element()!;
    // The box fits here, so the pan leaves the office at 400, 300 and the box is expected at
    // 248px, 150px.
    const p = pixelOf(view, OFFICE);
    expect(el.hidden).toBe(false);
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual([
      `${p.x - 152}px`,
      `${p.y - 150}px`,
      "300px",
      "120px",
    ]);
    // lit-html leaves marker comments in the markup it renders; they are stripped before the
    // comparison.
    expect(el.querySelector(".infobox-address b")?.innerHTML.replace(/<!--[^>]*-->/g, "")).toBe(
      "1500 Capitol Landing<br>Sacramento<br>CA 95814",
    );
  });

  it("names the office above its address and says Directions in words beside the icon", () => {
    const named = open(mapAt(OFFICE)).box.element()!;
    expect(named.querySelector(".infobox-name")?.textContent).toBe("Riverfront Assistance Center");
    const link = named.querySelector<HTMLAnchorElement>(".infobox-directions")!;
    expect(link.textContent?.trim()).toBe("Directions");
    expect(link.querySelector("img")?.getAttribute("alt")).toBe("");
    // an answer without a name: the address alone, nothing empty above it
    const unnamed = open(mapAt(OFFICE), createFakePlatform(), "").box.element()!;
    expect(unnamed.querySelector(".infobox-name")).toBeNull();
  });

  it("pans once at creation when the map has bounds, and stops listening", () => {
    // a phone-wide map: the padded box is 380 px wide, 5 px too wide on the west side
    const view = mapAt(OFFICE);
    open(view);
    expect(view.centers).toHaveLength(1);
    // The padded box spans -4.5 to 375.5, past both edges. The two corrections are added, 4.5 -
    // 0.5, and the centre goes 4 px west.
    expect(view.centers[0]!.lng).toBeLessThan(OFFICE.lng);
    expect(view.listeners("bounds_changed")).toBe(0);
  });

  it("waits for the first bounds-changed event when the map has no bounds yet", () => {
    const view = mapAt(OFFICE, { width: 375, height: 480 }, false);
    open(view);
    expect(view.centers).toHaveLength(0);
    // Without bounds `pan` returns before it marks itself done, which is why the listener is still
    // there.
    expect(view.listeners("bounds_changed")).toBe(1);
    view.ready = true;
    view.fire("bounds_changed");
    // Panning again on later bounds changes would pull the map back after the user has moved it.
    view.fire("bounds_changed");
    expect(view.centers).toHaveLength(1);
    expect(view.listeners("bounds_changed")).toBe(0);
  });

  it("links to directions from the device position once it has answered", async () => {
    const geo = createFakePlatform();
    geo.geo.result = { ok: true, lat: 38.5816, lng: -121.4944 };
    const { box, calls } = open(mapAt(OFFICE), geo);
    const link = box.element()!.querySelector("a")!;
    expect(link.hasAttribute("href")).toBe(false);
    await settle();
    expect(calls.hidden).toBe(1);
    expect(link.getAttribute("href")).toContain("saddr=38.5816%2C-121.4944&daddr=1500%20Capitol");
    link.click();
    expect(calls.opened).toEqual([link.getAttribute("href")]);
  });

  it("leaves saddr empty without a position, and shows entry 12 when the position cannot be asked", async () => {
    const refused = open(mapAt(OFFICE));
    const cannot = createFakePlatform();
    // An Error makes the request itself fail, which goes through the box's `catch`: `noPosition`
    // first, then the link without a start. A refusal arrives as an ordinary answer without a
    // position.
    cannot.geo.result = new Error("not supported");
    const failed = open(mapAt(OFFICE), cannot);
    await settle();
    for (const { box } of [refused, failed])
      expect(box.element()!.querySelector("a")!.getAttribute("href")).toContain("?saddr=&daddr=");
    expect([refused.calls.noPosition, failed.calls.noPosition]).toEqual([0, 1]);
  });

  it("is removed by its close icon", () => {
    const view = mapAt(OFFICE);
    const { box } = open(view);
    const el = box.element()!;
    expect(el.isConnected).toBe(true);
    el.querySelector<HTMLButtonElement>(".infobox-close")!.click();
    expect(el.isConnected).toBe(false);
    expect(view.overlays[0]!.removed).toBe(true);
  });

  it("hands the focus back to the map when closed from the keyboard", () => {
    const view = mapAt(OFFICE);
    // `close` looks for the nearest ancestor of the overlay's pane with a `tabindex`, so the map
    // element needs one here.
    view.el.tabIndex = 0;
    const { box } = open(view);
    const close = box.element()!.querySelector<HTMLButtonElement>(".infobox-close")!;
    // `click()` does not move the focus by itself, and `close` hands it on only if it was inside
    // the box before removal.
    close.focus();
    close.click();
    expect(document.activeElement).toBe(view.el);
  });
});

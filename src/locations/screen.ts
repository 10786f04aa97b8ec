// The locations screen: offices near the device, near a ZIP code or in a chosen county, and
// one office on a road map with its info box.
import { render } from "lit-html";
import english from "../dictionaries/compiled/en/locations";
import type { LatLng, MapView } from "../platform/map";
import type { AppContext } from "../shell/context";
import { rightToLeft } from "../shell/direction";
import type { MessageName } from "../shell/messages";
import { MESSAGE_POPUP, OPTION_POPUP } from "../shell/popups";
import { keepToDigits, validate } from "../shell/validation";
import type { Content, Row, SearchKind } from "./content";
import { CENTRE_ABOVE_PX, directionsLink, pointAbove } from "./geometry";
import { createInfoBox, type InfoBox } from "./infobox";
import { createOfficeServices, createPositionService } from "./services";
import {
  createLocationsState,
  type LocationsState,
  type MapOffice,
  type Mode,
  type SearchMode,
} from "./state";
import { type LocationsHandlers, screenTemplate } from "./templates";

export const PAGE = "pageLocations";

export interface LocationsScreen {
  state: LocationsState;
  openLocations(): void;
  locationSelector(mode: Exclude<Mode, "map">): void;
  mapBack(): void;
  checkZip(): void;
  setupMap(office: MapOffice): void;
}

/** The events and views of the three search modes stay English, as the county's reports read them. */
const MODE_BUTTONS: Array<{ mode: SearchMode; event: string; view: string }> = [
  { mode: "gps", event: "GPS", view: "GPS" },
  { mode: "zip", event: "ZipCode", view: "ZipCode" },
  { mode: "counties", event: "Find County Office Locations", view: "SelectLocation" },
];

/** Where one step back leads from a mode, or undefined where back does nothing. */
export function backTarget(mode: Mode, backShown: boolean): "offices" | "counties" | undefined {
  if (mode === "map") return "offices";
  if (mode === "offices" && backShown) return "counties";
  return undefined;
}

export function createLocationsScreen(ctx: AppContext): LocationsScreen {
  const { config, platform, popups, overlay, loading, nav, report } = ctx;
  ctx.texts.provide("locations", english);
  const words = () => ctx.texts.of("locations");
  const s = createLocationsState();
  /** the screen has been opened once: its controls are drawn */
  let bound = false;
  const back = { id: "MapBackBtn", tap: () => mapBack(), shown: () => s.backShown };
  const page = nav.definePage({
    id: PAGE,
    title: () => words().title,
    footer: "locations",
    header: {
      // Read at every drawing: the back control comes with the screen's other controls.
      get back() {
        return bound ? back : undefined;
      },
    },
    draw,
    backKey: () => (s.mode === "offices" || s.mode === "map" ? mapBack() : nav.home()),
  });

  const zipField = () => page.body.querySelector<HTMLInputElement>("#mapInputZip");
  const canvas = () => page.body.querySelector<HTMLElement>("#mapCanvas");
  const entry = (name: MessageName) => popups.show(name);

  const gps = createPositionService(platform.position, platform.log);
  const loc = createOfficeServices({
    requests: ctx.requests,
    macId: () => ctx.state.deviceId,
    defaultCounty: () => ctx.state.defaultCounty,
    fallbackCounty: config.fallbackCountyCode,
    zipInput: () => zipField()?.value ?? "",
    showEntry: entry,
  });

  const busy = () => {
    overlay.show();
    loading.showLoading();
  };
  const idle = () => {
    loading.hideLoading();
    overlay.hide();
  };
  // A newer search, or leaving the list, makes the answers still on their way stale.
  const ticket = () => ctx.latest.begin(PAGE);

  const handlers: LocationsHandlers = {
    mode: (m) => modeButton(MODE_BUTTONS.find((b) => b.mode === m)!),
    county: (code, name) => countyTap(code, name),
    office: (row) => officeTap(row),
    directions: (row) => directionsLink(config.directionsURL, s.listFrom, row.address),
    openDirections: (url) => platform.browser.openSystem(url),
    checkZip: () => checkZip(),
  };
  function draw() {
    if (!bound) return;
    const w = words();
    page.drawHeader();
    render(screenTemplate(s, handlers, w), page.body);
  }

  /**
   * Results take the focus when they come, so a screen reader reads them: the row the resident
   * had chosen when they come back to a list, else the list's heading, its warning or message,
   * or its first row.
   */
  const focusList = (chosen?: string) => {
    const list = page.body.querySelector<HTMLElement>("#countyList");
    const target =
      (chosen ? list?.querySelector<HTMLElement>(chosen) : null) ??
      list?.querySelector<HTMLElement>(".loc-heading, .loc-warning, .loc-message") ??
      list?.querySelector<HTMLElement>("button");
    target?.focus({ preventScroll: true });
  };

  const showList = (content: Content, chosen?: string) => {
    s.content = content;
    s.area = "list";
    draw();
    focusList(chosen);
  };

  /** Out of the position search into the ZIP code search, whose mode bar leads to the county list. */
  const toZipSearch = () => {
    modeButton(MODE_BUTTONS.find((b) => b.mode === "zip")!);
    zipField()?.focus();
  };

  // Without a position there is still the ZIP code and the county list: the message says so.
  const noPosition = () => {
    popups.show("noPosition", undefined, {
      id: "locNoPositionZip",
      label: () => words().noPositionNext,
      tap: toZipSearch,
    });
    idle();
  };

  // The position may take up to the request's 30 s, with the screen dimmed: the wait itself
  // offers the way out, which drops the position's answer, whenever it comes.
  const getGpsCoords = () => {
    const current = ticket();
    overlay.show();
    loading.showLoading(undefined, { id: "locWaitZip", label: words().waitZip, tap: toZipSearch });
    document.getElementById("locWaitZip")?.focus({ preventScroll: true });
    gps
      .getLocation((pos, ok) => {
        if (!current()) return;
        if (ok && pos) void showNearbyLocations("gps", pos);
        else noPosition();
      })
      .catch((e: unknown) => {
        platform.log(`position: ${e instanceof Error ? e.message : "failed"}`);
        if (current()) noPosition();
      });
  };

  const showNearbyLocations = async (kind: SearchKind, pos: LatLng | undefined) => {
    const current = ticket();
    busy();
    const r = await loc.getNearbyLocations(kind, pos);
    if (!current()) return;
    if (r.content) {
      s.listFrom = kind === "gps" ? pos : undefined;
      showList(r.content);
      idle();
    } else {
      entry("serviceUnavailable");
      idle();
    }
  };

  const checkZip = () => {
    const field = zipField();
    const zip = field?.value ?? "";
    if (validate.zip(zip) === false) {
      if (!field) return entry("invalidZip");
      return ctx.fieldErrors.show("invalidZip", [{ field, corrected: (v) => validate.zip(v) !== false }]);
    }
    void showNearbyLocations("zip", undefined);
  };

  const showCounties = async () => {
    const current = ticket();
    busy();
    const r = await loc.getCounties();
    if (!current()) return;
    if (r.content) {
      // Back from a county's offices: the county chosen has the focus again.
      const county = s.chosen.county;
      showList(r.content, county === undefined ? undefined : `[data-county="${CSS.escape(county)}"]`);
      idle();
    } else {
      idle();
      entry("serviceUnavailable");
    }
  };

  const countyTap = (code: string, name: string) => {
    report.reportEvent("button", "click", name);
    s.chosen = { county: code };
    void showLocations(code, name);
  };

  const showLocations = async (code: string, name: string) => {
    const current = ticket();
    busy();
    const r = await loc.getLocations(name, code);
    if (!current()) return;
    if (!r.content) {
      idle();
      entry("serviceUnavailable");
      return;
    }
    s.backShown = true;
    s.mode = "offices";
    s.listFrom = undefined;
    showList(r.content);
    idle();
    window.scrollTo?.(0, 0);
  };

  const officeTap = (row: Extract<Row, { kind: "office" }>) => {
    ticket();
    s.chosen = { ...s.chosen, office: s.content.kind === "list" ? s.content.rows.indexOf(row) : undefined };
    s.area = "map";
    draw();
    setupMap({ lat: row.lat, lng: row.lng, address: row.address, name: row.name });
  };

  const mapFailed = (e: unknown) => {
    platform.log(`map: ${e instanceof Error ? e.message : "failed"}`);
    s.view = undefined;
    canvas()?.replaceChildren();
    entry("mapFailed");
  };

  const openInfoBox = (view: MapView, position: LatLng, office: MapOffice) =>
    createInfoBox({
      view,
      position,
      name: office.name,
      address: office.address,
      gps,
      directionsURL: config.directionsURL,
      hideLoading: () => loading.hideLoading(),
      noPosition: () => entry("noPosition"),
      words,
      openWindow: (url) => platform.browser.openSystem(url),
    });

  const setupMap = (office: MapOffice) => {
    s.office = office;
    const el = canvas();
    try {
      if (!el) throw new Error("no map element");
      const centre = platform.map.latLng(office.lat, office.lng);
      const view = platform.map.createMap(el, {
        zoom: 17,
        center: centre,
        zoomControl: true,
        // A map is never mirrored, but its controls sit where reading starts.
        controlsSide: rightToLeft(page.el) ? "right" : "left",
        zoomInTitle: words().zoomIn,
        zoomOutTitle: words().zoomOut,
        key: config.mapsKey,
      });
      s.view = view;
      const marker = view.addMarker(centre, office.name || office.address);
      let box: InfoBox | undefined;
      marker.onTap(() => {
        box = openInfoBox(view, centre, office);
      });
      marker.tap();
      view.resize();
      view.setCenter(centre);
      const firstIdle = view.on("idle", () => {
        firstIdle.remove();
        try {
          const p = view.fromLatLngToPoint(centre);
          view.setCenter(view.fromPointToLatLng(pointAbove(p, view.getZoom(), CENTRE_ABOVE_PX)));
          box?.fit();
        } catch (e) {
          mapFailed(e);
        }
      });
    } catch (e) {
      mapFailed(e);
    }
    s.backShown = true;
    s.mode = "map";
    draw();
    if (document.activeElement === document.body || document.activeElement?.closest("[hidden]")) el?.focus();
  };

  const locationSelector = (mode: Exclude<Mode, "map">) => {
    ticket();
    s.mode = mode;
    if (mode === "offices") {
      s.area = "list";
      s.backShown = true;
    } else {
      s.area = mode === "zip" ? "zip" : "list";
      s.highlighted = mode;
      s.backShown = false;
    }
    draw();
    popups.close(MESSAGE_POPUP);
    popups.close(OPTION_POPUP);
    if (mode === "gps") getGpsCoords();
    else if (mode === "counties") void showCounties();
    else {
      // nothing is asked for here: what an earlier search had up goes
      idle();
      // Back from the map: the office shown there has the focus again.
      if (mode === "offices") focusList(`[data-office="${s.chosen.office ?? -1}"]`);
    }
  };

  const mapBack = () => {
    const to = backTarget(s.mode, s.backShown);
    if (to) locationSelector(to);
  };

  const modeButton = (b: (typeof MODE_BUTTONS)[number]) => {
    s.chosen = {};
    report.reportEvent("button", "click", b.event);
    report.reportView(`/MobileKTR/FindCountyOfficeLocations_${b.view}`);
    locationSelector(b.mode);
  };

  const bindMapButtons = () => {
    if (bound) return;
    bound = true;
    draw();
    const input = zipField();
    if (input) keepToDigits(input);
    // With large text the mode bar takes two or three rows; the map keeps to the room below it.
    const bar = page.body.querySelector<HTMLElement>(".loc-modebar");
    if (bar && typeof ResizeObserver !== "undefined")
      new ResizeObserver(() => {
        const h = bar.getBoundingClientRect().height;
        if (h > 0) page.el.style.setProperty("--loc-bar-h", `${Math.ceil(h)}px`);
      }).observe(bar);
  };

  nav.on(PAGE, "init", bindMapButtons);
  ctx.hooks.resume.push(() => {
    if (nav.current() === PAGE && s.mode === "map" && s.area === "map" && s.office) setupMap(s.office);
  });
  ctx.hooks.layout.push(() => {
    try {
      if (s.area === "map") s.view?.resize();
    } catch (e) {
      mapFailed(e);
    }
  });

  return {
    state: s,
    openLocations() {
      nav.showPage(PAGE);
      bindMapButtons();
      const input = zipField();
      if (input) {
        input.value = "";
        ctx.fieldErrors.clear(input);
      }
      locationSelector("gps");
    },
    locationSelector,
    mapBack,
    checkZip,
    setupMap,
  };
}

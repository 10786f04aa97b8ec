// Readers for the three office-location answers and the content of the result list they give.
// Pure: no request, no screen. The content holds data and text keys; the template finds the words.
import { at, isRecord, sameValue, text } from "../services";
import type { PartTexts } from "../shell/language";

export type LocationsTexts = PartTexts["locations"];

export interface County {
  code: string;
  name: string;
}

export interface Office {
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** miles; only the distance service sends it */
  distance?: number;
  /** the office's phone number, when the answer gives one */
  phone?: string;
}

export type Row =
  | { kind: "county"; code: string; name: string }
  | {
      kind: "office";
      name: string;
      lines: string[];
      /** miles, rounded to tenths */
      distance?: number;
      phone?: string;
      lat: number;
      lng: number;
      address: string;
    };

/** The list's heading: a county's offices, or the offices near the position or a ZIP code. */
export type ListHeading = { near: "county"; county: string } | { near: "gps" } | { near: "zip"; zip: string };

/**
 * What the result list shows: a heading, rows and a message row (by its text key), or the
 * warning that no office is near the position or the ZIP code, in place of a list. `next` offers
 * the resident a way on where the list leaves them with nothing to tap.
 */
export type Content =
  | {
      kind: "list";
      heading?: ListHeading;
      rows: Row[];
      message?: "noCounties" | "noCountyOffices";
      next?: "nearby";
    }
  | { kind: "warning"; near: SearchKind; zip: string };

export const EMPTY: Content = { kind: "list", rows: [] };

export type SearchKind = "gps" | "zip";

/** Distance in miles: tenths rounded half up; a message prints it without trailing zeros. */
export function roundDistance(miles: number): number {
  // toPrecision drops the binary noise of the multiplication (1.45 * 10 is 14.499999...).
  const tenths = Math.round(Number((miles * 10).toPrecision(12)));
  // Past the largest number a tenth of it is no longer counted in: shown as it came.
  return Number.isFinite(tenths) ? tenths / 10 + 0 : miles;
}

export function addressLines(address: string): string[] {
  return address
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
}

const num = (x: unknown): number | undefined => {
  if (typeof x === "number") return Number.isFinite(x) ? x : undefined;
  if (typeof x === "string" && x.trim() !== "") {
    const n = Number(x);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

const within = (x: number | undefined, limit: number) =>
  x !== undefined && Math.abs(x) <= limit ? x : undefined;

const scalar = (x: unknown): x is string | number => typeof x === "string" || typeof x === "number";

/**
 * A list member: an array read element by element, or one bare record recognised by a field.
 * An element that cannot be read stops the reading; what came before it is kept.
 */
export function readMembers<T>(
  x: unknown,
  recognisedBy: string,
  read: (r: Record<string, unknown>) => T | undefined,
): { items: T[]; unreadable: boolean } {
  if (x === undefined || x === null || x === "") return { items: [], unreadable: false };
  if (isRecord(x)) {
    if (x[recognisedBy] === undefined) return { items: [], unreadable: false };
    const one = read(x);
    return one === undefined ? { items: [], unreadable: true } : { items: [one], unreadable: false };
  }
  if (!Array.isArray(x)) return { items: [], unreadable: true };
  const items: T[] = [];
  for (const el of x) {
    const item = isRecord(el) ? read(el) : undefined;
    if (item === undefined) return { items, unreadable: true };
    items.push(item);
  }
  return { items, unreadable: false };
}

function readCounty(r: Record<string, unknown>): County | undefined {
  if (!scalar(r.CNTY_CD) || !scalar(r.CNTY_NM)) return undefined;
  const code = text(r.CNTY_CD).trim();
  return code === "" ? undefined : { code, name: text(r.CNTY_NM) };
}

function readOffice(withDistance: boolean) {
  return (r: Record<string, unknown>): Office | undefined => {
    // A position off the globe is no position: the map could not show the office.
    const lat = within(num(r.Lat), 90);
    const lng = within(num(r.Lng), 180);
    if (!scalar(r.OfficeName) || typeof r.Address !== "string" || lat === undefined || lng === undefined)
      return undefined;
    const office: Office = { name: text(r.OfficeName), address: r.Address, lat, lng };
    const phone = scalar(r.Phone) ? text(r.Phone).trim() : "";
    if (phone) office.phone = phone;
    if (withDistance) {
      const d = num(r.HDistance);
      if (d === undefined) return undefined;
      office.distance = d;
    }
    return office;
  };
}

export type CountiesRead = { kind: "ok"; counties: County[] } | { kind: "refused" } | { kind: "unreadable" };

export function readCounties(json: unknown): CountiesRead {
  const w = at(json, "GetOrvantCountiesResponseWrapper");
  if (!isRecord(w) || !isRecord(w.OrvantReturnMessage)) return { kind: "unreadable" };
  if (!sameValue(w.OrvantReturnMessage.ReturnCode, 0)) return { kind: "refused" };
  const table = at(w, "GetOrvantCountiesResponse", "RTEnumerations");
  if (!isRecord(table)) return { kind: "unreadable" };
  const r = readMembers(table.RTROW, "CNTY_CD", readCounty);
  return r.unreadable ? { kind: "unreadable" } : { kind: "ok", counties: r.items };
}

const LOCATIONS = "GetCacheGeoCodedOrvantLocationsResponse";

/** Offices of a county; undefined when the answer is refused or cannot be read. */
export function readCountyOffices(json: unknown): Office[] | undefined {
  const outer = at(json, `${LOCATIONS}Wrapper`, LOCATIONS);
  if (!isRecord(outer) || !sameValue(at(outer, "OrvantReturnMessage", "ReturnCode"), 0)) return undefined;
  const list = at(outer, LOCATIONS, "OrvantLocations");
  // A county without offices may send the list as the empty text.
  if (list === "") return [];
  if (!isRecord(list)) return undefined;
  const r = readMembers(list.Location, "CountyCode", readOffice(false));
  return r.unreadable ? undefined : r.items;
}

export type NearbyRead = { kind: "absent" } | { kind: "ok"; offices: Office[]; unreadable: boolean };

/** The distance answer: top-level OrvantLocations, no wrapper, no return code. */
export function readNearby(json: unknown): NearbyRead {
  const list = at(json, "OrvantLocations");
  if (list === undefined || list === null) return { kind: "absent" };
  if (list === "") return { kind: "ok", offices: [], unreadable: false };
  if (!isRecord(list)) return { kind: "ok", offices: [], unreadable: true };
  const r = readMembers(list.Location, "CountyCode", readOffice(true));
  return { kind: "ok", offices: r.items, unreadable: r.unreadable };
}

const officeRow = (o: Office): Row => ({
  kind: "office",
  name: o.name,
  lines: addressLines(o.address),
  ...(o.distance === undefined ? {} : { distance: roundDistance(o.distance) }),
  ...(o.phone ? { phone: o.phone } : {}),
  lat: o.lat,
  lng: o.lng,
  address: o.address,
});

export function countiesContent(counties: County[]): Content {
  if (counties.length === 0) return { kind: "list", rows: [], message: "noCounties" };
  return { kind: "list", rows: counties.map((c) => ({ kind: "county", code: c.code, name: c.name })) };
}

export function countyOfficesContent(countyName: string, offices: Office[]): Content {
  const heading: ListHeading = { near: "county", county: countyName };
  if (offices.length === 0)
    return { kind: "list", heading, rows: [], message: "noCountyOffices", next: "nearby" };
  return { kind: "list", heading, rows: offices.map(officeRow) };
}

export function nearbyContent(kind: SearchKind, zip: string, offices: Office[]): Content {
  const heading: ListHeading = kind === "gps" ? { near: "gps" } : { near: "zip", zip };
  return { kind: "list", heading, rows: offices.map(officeRow) };
}

/** The words of a list's heading. */
export function headingText(t: LocationsTexts, h: ListHeading): string {
  if (h.near === "county") return t.countyHeading(h.county);
  return h.near === "gps" ? t.nearGps : t.nearZip(h.zip);
}

/** The words of the warning that no office is near. */
export function noNearbyMessage(t: LocationsTexts, kind: SearchKind, zip: string): string {
  return kind === "gps" ? t.noneNearGps : t.noneNearZip(zip);
}

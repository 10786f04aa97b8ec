import { COUNTIES, haversineMiles, OFFICES, type OfficeRow, ZIP_CENTRES } from "../data/locations";
import { slot } from "../store";
import type { Operation, Sim } from "./types";
import { wrap } from "./types";

const LOCATIONS = "GetCacheGeoCodedOrvantLocationsResponse";
/** the county codes the simulator answers with; all counties when there are none */
const COUNTY_LIST = slot("locations:counties", (): { codes?: string[] } => ({}));

/** A list member as the county server sends it: one bare record when it has one element. */
function members<T>(rows: T[]): T | T[] {
  return rows.length === 1 ? (rows[0] as T) : rows;
}

/** Narrows the county list the simulator answers with (for the single-county form); all when undefined. */
export function setDemoCounties(sim: Sim, codes: string[] | undefined): void {
  sim.store.get(COUNTY_LIST).codes = codes;
}

function countyList(sim: Sim) {
  const { codes } = sim.store.get(COUNTY_LIST);
  return codes ? COUNTIES.filter((c) => codes.includes(c.CNTY_CD)) : COUNTIES;
}

function origin(fields: Record<string, string>): { lat: number; lng: number } | undefined {
  const zip = (fields.ZipCode ?? "").trim();
  if (zip) return ZIP_CENTRES[zip.slice(0, 5)];
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(fields.GPSCoordinate ?? "");
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

export function nearby(from: { lat: number; lng: number }, maxMiles: number) {
  return OFFICES.map((o) => ({ o, d: haversineMiles(from, { lat: o.Lat, lng: o.Lng }) }))
    .filter((x) => x.d <= maxMiles)
    .sort((a, b) => a.d - b.d)
    .map(({ o, d }): OfficeRow & { HDistance: number } => ({ ...o, HDistance: Math.round(d * 100) / 100 }));
}

export const locationOps: Operation[] = [
  {
    family: "public",
    name: "GetOrvantCounties",
    handle(req, sim) {
      if (req.fields.ReferenceTableID !== "550") return wrap("GetOrvantCountiesResponseWrapper", {}, -1);
      return wrap("GetOrvantCountiesResponseWrapper", {
        GetOrvantCountiesResponse: { RTEnumerations: { RTROW: members(countyList(sim)) } },
      });
    },
  },
  {
    family: "public",
    name: "GetOrvantLocations",
    handle(req) {
      const code = req.fields.CountyCode ?? "";
      const answer = (returnCode: number, payload: Record<string, unknown>) => ({
        [`${LOCATIONS}Wrapper`]: {
          [LOCATIONS]: {
            OrvantReturnMessage: {
              ReturnCode: returnCode,
              Message: returnCode === 0 ? "Success" : "Failure",
            },
            ...payload,
          },
        },
      });
      if (!COUNTIES.some((c) => c.CNTY_CD === code)) return answer(-1, {});
      const offices = OFFICES.filter((o) => o.CountyCode === code);
      // The inner member has the same name as the one holding it.
      return answer(0, {
        [LOCATIONS]: { OrvantLocations: { Location: offices.length ? members(offices) : "" } },
      });
    },
  },
  {
    family: "public",
    name: "OrvantGetAllLocationDistances",
    handle(req) {
      const from = origin(req.fields);
      // Nothing to measure from: the answer has no office list at all.
      if (!from) return {};
      const max = Number(req.fields.MaxDistance);
      return { OrvantLocations: { Location: members(nearby(from, Number.isFinite(max) ? max : 50)) } };
    },
  },
];

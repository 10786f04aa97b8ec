// The device position and the three public office-location services. Nothing is cached:
// every call goes to the server.
import type { LatLng } from "../platform/map";
import type { PositionPort, PositionResult } from "../platform/position";
import type { Outcome, Requester } from "../services";
import type { MessageName } from "../shell/messages";
import {
  type Content,
  countiesContent,
  countyOfficesContent,
  EMPTY,
  nearbyContent,
  readCounties,
  readCountyOffices,
  readNearby,
  type SearchKind,
} from "./content";

export const POSITION_LIMIT_MS = 30_000;
export const SERVICE_LIMIT_MS = 15_000;

export interface PositionService {
  /**
   * One request for the current position. The callback gets the position and true, or no
   * position and false. Rejects only when the position service cannot be asked at all.
   */
  getLocation(done: (pos: LatLng | undefined, ok: boolean) => void): Promise<void>;
}

/** What the device's time-out reports, for the bound the app keeps itself. */
const TIMED_OUT = { ok: false, code: 3, message: "Timeout expired" } as const;

export function createPositionService(position: PositionPort, log: (line: string) => void): PositionService {
  return {
    async getLocation(done) {
      // Browsers leave the time a permission prompt stays unanswered out of the request's own
      // time-out, so the bound is kept here as well; whichever comes first decides.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<PositionResult>((resolve) => {
        timer = setTimeout(() => resolve(TIMED_OUT), POSITION_LIMIT_MS);
      });
      const r = await Promise.race([position.current(POSITION_LIMIT_MS), bound]).finally(() =>
        clearTimeout(timer),
      );
      if (r.ok) return done({ lat: r.lat, lng: r.lng }, true);
      log(`position: error ${r.code} ${r.message}`);
      done(undefined, false);
    },
  };
}

/** Status 200 with the content to show, or a failure status without content. */
export type OfficeResult = { status: 200; content: Content } | { status: string; content: undefined };

export interface OfficeServices {
  getCounties(): Promise<OfficeResult>;
  getLocations(countyName: string, countyCode: string): Promise<OfficeResult>;
  getNearbyLocations(kind: SearchKind, pos: LatLng | undefined): Promise<OfficeResult>;
}

export interface OfficeServicesDeps {
  requests: Requester;
  macId(): string;
  /** the start-up default county, or undefined while unset */
  defaultCounty(): string | undefined;
  fallbackCounty: string;
  /** the ZIP input's current value */
  zipInput(): string;
  /** shows a message of the catalogue */
  showEntry(name: MessageName): void;
}

const failure = (o: Outcome | undefined): OfficeResult => ({
  status: !o
    ? ""
    : o.kind === "json" || o.kind === "notjson"
      ? ""
      : o.kind === "status"
        ? String(o.status)
        : o.kind,
  content: undefined,
});
const success = (content: Content): OfficeResult => ({ status: 200, content });

export function createOfficeServices(d: OfficeServicesDeps): OfficeServices {
  const post = (op: string, fields: Array<[string, string]>) =>
    d.requests.post("public", op, fields, { timeoutMs: SERVICE_LIMIT_MS });

  return {
    async getCounties() {
      const o = await post("GetOrvantCounties", [
        ["CountyCode", d.defaultCounty() || d.fallbackCounty],
        ["MacID", d.macId()],
        ["ReferenceTableID", "550"],
        ["format", "JSON"],
      ]);
      if (o.kind !== "json") return failure(o);
      const r = readCounties(o.json);
      if (r.kind === "refused") {
        d.showEntry("unrecognizedAnswer");
        return success(EMPTY);
      }
      if (r.kind === "unreadable") return failure(o);
      return success(countiesContent(r.counties));
    },

    async getLocations(countyName, countyCode) {
      const o = await post("GetOrvantLocations", [
        ["CountyCode", countyCode.replace(/\s/g, "")],
        ["MacID", d.macId()],
        ["format", "JSON"],
      ]);
      if (o.kind !== "json") return failure(o);
      const offices = readCountyOffices(o.json);
      return offices ? success(countyOfficesContent(countyName, offices)) : failure(o);
    },

    async getNearbyLocations(kind, pos) {
      // The ZIP code is the one in the field now, whatever the caller had.
      const zip = d.zipInput();
      const o = await post("OrvantGetAllLocationDistances", [
        ["CountyCode", "00"],
        ["MaxDistance", "50"],
        ["MacID", d.macId()],
        ["ZipCode", kind === "zip" ? zip : ""],
        ["GPSCoordinate", kind === "gps" && pos ? `${pos.lat},${pos.lng}` : ""],
        ["units", "imperial"],
        ["sensor", "false"],
        ["mode", "driving"],
        ["language", "en-EN"],
        ["format", "JSON"],
      ]);
      if (o.kind !== "json") return failure(o);
      const r = readNearby(o.json);
      const none: Content = { kind: "warning", near: kind, zip };
      if (r.kind === "absent") return success(none);
      if (r.unreadable) {
        d.showEntry("unrecognizedAnswer");
        return success(nearbyContent(kind, zip, r.offices));
      }
      return success(r.offices.length === 0 ? none : nearbyContent(kind, zip, r.offices));
    },
  };
}

// The locations screen's state for the app's run.
import type { LatLng, MapView } from "../platform/map";
import type { Content } from "./content";

export type Mode = "gps" | "zip" | "counties" | "offices" | "map";
/** the three searches of the mode bar */
export type SearchMode = "gps" | "zip" | "counties";

/** the office shown on the map */
export interface MapOffice {
  lat: number;
  lng: number;
  address: string;
  name: string;
}

/** The screen's state for the app's run. */
export interface LocationsState {
  mode: Mode;
  /** the office last shown on the map */
  office: MapOffice | undefined;
  /** the result list as last shown */
  content: Content;
  area: "list" | "map" | "zip";
  highlighted: SearchMode;
  backShown: boolean;
  view: MapView | undefined;
  /** the position the nearby list was found from: where its directions start */
  listFrom: LatLng | undefined;
  /** the county and the office row last chosen: where the focus goes back to */
  chosen: { county?: string; office?: number };
}

export function createLocationsState(): LocationsState {
  return {
    mode: "gps",
    office: undefined,
    content: { kind: "list", rows: [] },
    area: "list",
    highlighted: "gps",
    backShown: false,
    view: undefined,
    listFrom: undefined,
    chosen: {},
  };
}

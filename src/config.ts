// Build settings. Every value can be overridden at build time through a VITE_ variable
// (see README); the defaults work with the demo server on the same origin.

export interface County {
  code: string;
  /** words joined by "-", as the analytics dimension expects */
  name: string;
}

export interface Config {
  AppVersion: string;
  publicURL: string;
  privateURL: string;
  /** script that, once loaded, fetches the map library on request */
  mapLoaderURL: string;
  /** the map library's files, where their address is known: the page fetches them from its first
   * moment, and the loader's own request for them finds them on the way; empty for none */
  mapLibraryPreload: string[];
  mapsKey: string;
  /** directions page of the maps provider; takes the query keys saddr and daddr */
  directionsURL: string;
  /** tile address template for the map library */
  mapTilesURL: string;
  analyticsTrackerId: string;
  analyticsURL: string;
  analyticsDebug: boolean;
  counties: County[];
  fallbackCountyCode: string;
  /** the fixed outside links, by link kind */
  fixedLinks: Record<FixedLinkKind, string>;
  portalURL: string;
}

export type FixedLinkKind =
  "mc-link-dhs" | "mc-link-dhs-office" | "mc-link-cdca" | "cp-link-fsfl" | "cf-link-ebtloc";

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return typeof v === "string" && v !== "" ? v : fallback;
}

/** "07:Contra-Costa,10:Fresno" → rows */
export function parseCounties(rows: string): County[] {
  return rows
    .split(",")
    .map((row) => row.trim())
    .filter((row) => row.includes(":"))
    .map((row) => {
      const [code = "", name = ""] = row.split(":");
      return { code: code.trim(), name: name.trim() };
    });
}

const DEFAULT_COUNTIES =
  "07:Contra-Costa,10:Fresno,31:Placer,34:Sacramento,41:San-Mateo,43:Santa-Clara,49:Sonoma,57:Yolo";

/** Where the demo server's maps provider keeps the library it loads. */
const DEFAULT_MAP_LIBRARY = "maps/lib/1.9.4/leaflet.js,maps/lib/1.9.4/leaflet.css";

export function createConfig(env: Env = import.meta.env): Config {
  return {
    AppVersion: text(env, "APP_VERSION", "1.9.4"),
    publicURL: text(env, "PUBLIC_URL", "OrvantMobile/public/"),
    privateURL: text(env, "PRIVATE_URL", "OrvantMobile/private/"),
    mapLoaderURL: text(env, "MAP_LOADER_URL", "maps/loader.js"),
    mapLibraryPreload: text(env, "MAP_LIBRARY_PRELOAD", DEFAULT_MAP_LIBRARY)
      .split(",")
      .map((u) => u.trim())
      .filter((u) => u !== "" && u !== "none"),
    mapsKey: text(env, "MAPS_KEY", "demo-maps-key"),
    directionsURL: text(env, "DIRECTIONS_URL", "https://maps.google.com/maps"),
    mapTilesURL: text(env, "MAP_TILES_URL", "maps/tiles/{z}/{x}/{y}.png"),
    analyticsTrackerId: text(env, "ANALYTICS_TRACKER_ID", "UA-DEMO-1"),
    analyticsURL: text(env, "ANALYTICS_URL", "collect"),
    analyticsDebug: text(env, "ANALYTICS_DEBUG", "true") === "true",
    counties: parseCounties(text(env, "COUNTIES", DEFAULT_COUNTIES)),
    fallbackCountyCode: text(env, "FALLBACK_COUNTY_CODE", "34"),
    fixedLinks: {
      "mc-link-dhs": text(
        env,
        "LINK_MC_DHS",
        "https://www.dhcs.ca.gov/services/medi-cal/Pages/Medi-CalFAQs.aspx",
      ),
      "mc-link-dhs-office": text(
        env,
        "LINK_MC_DHS_OFFICE",
        "https://www.dhcs.ca.gov/services/medi-cal/Pages/CountyOffices.aspx",
      ),
      "mc-link-cdca": text(env, "LINK_MC_CDCA", "https://www.coveredca.com/"),
      "cp-link-fsfl": text(env, "LINK_CP_FSFL", "https://www.fns.usda.gov/snap/retailer-locator"),
      "cf-link-ebtloc": text(env, "LINK_CF_EBTLOC", "https://www.ebt.ca.gov/"),
    },
    portalURL: text(env, "PORTAL_URL", "https://portal.example.org/"),
  };
}

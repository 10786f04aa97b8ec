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
  /** the map library's files, where their address is known: a tiny script of the page's own fetches
   * them as soon as it arrives, and the loader's own request for them finds them; empty for none */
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
const DEFAULT_MAP_LIBRARY = "maps/lib/1.9.4/leaflet.js";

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

/**
 * The origin an address reaches, as a source of the content security policy: none for an address
 * relative to the page (the page's own origin covers it). A leading "{s}." host label of a tile
 * template stands for any subdomain.
 */
function originSource(address: string): string | undefined {
  const m = /^(?:([a-z][a-z\d+.-]*):)?\/\/([^/?#]*)/i.exec(address);
  if (!m) {
    if (/^[a-z][a-z\d+.-]*:/i.test(address)) throw new Error(`Not a web address: ${address}`);
    return undefined;
  }
  const scheme = m[1]?.toLowerCase();
  const host = (m[2] ?? "").replace(/^[^@]*@/, "").replace(/^\{[^}]*\}\./, "*.");
  if (
    (scheme && !/^(https?|wss?)$/.test(scheme)) ||
    !/^(\*\.)?([a-z\d.-]+|\[[\da-f:.]+\])(:\d+)?$/i.test(host)
  )
    throw new Error(`Not a web address: ${address}`);
  return scheme ? `${scheme}://${host}` : host;
}

const sources = (...addresses: string[]) =>
  addresses.map(originSource).filter((s): s is string => s !== undefined);

/**
 * The content security policy of the page: its own origin, plus the origins of the map library,
 * the tiles, the county server and analytics where these are configured elsewhere. No inline
 * script or style. `header` adds what only a response header can carry.
 */
export function contentSecurityPolicy(config: Config, header?: { reportUri?: string }): string {
  const map = sources(config.mapLoaderURL);
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...map]],
    ["style-src", ["'self'", ...map]],
    // blob: for the photos taken, data: for the small pictures the build puts in the style sheets
    ["img-src", ["'self'", "blob:", "data:", ...map, ...sources(config.mapTilesURL)]],
    ["connect-src", ["'self'", ...sources(config.publicURL, config.privateURL, config.analyticsURL)]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    // Forms go nowhere but the app's own origin; the app frames nothing.
    ["form-action", ["'self'"]],
    ["frame-src", ["'none'"]],
    // Markup and script addresses only through a Trusted Types policy: lit-html's own, and the
    // page's default one, which lets through the few the page and the map library need.
    ["require-trusted-types-for", ["'script'"]],
    ["trusted-types", ["lit-html", "default"]],
  ];
  if (header) {
    directives.push(["frame-ancestors", ["'none'"]]);
    if (header.reportUri) directives.push(["report-uri", [header.reportUri]]);
  }
  return directives.map(([name, list]) => `${name} ${[...new Set(list)].join(" ")}`).join("; ");
}

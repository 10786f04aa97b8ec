import { isIP } from "node:net";

/** How the simulator misbehaves, for the failure paths of the app. Changeable at run time. */
export type FailMode = "drop" | "status" | "notjson" | "refused" | "session";
/** the declared disaster areas: none, one county, or two counties that share a ZIP code */
export type DisasterMode = "none" | "one-county" | "shared-zip";

export interface SimOptions {
  /** the accepted version lists leave out the app's version */
  refuseVersion: boolean;
  /** the signed-in features are closed */
  closeBenefits: boolean;
  /** operation name → delay in ms before answering */
  slow: Record<string, number>;
  /** operation name → how it fails */
  fail: Record<string, FailMode>;
  /** "maps/loader.js" and the map library: delay or fail */
  mapLoader: "ok" | "fail" | "slow";
  mapLibrary: "ok" | "fail" | "slow";
  disaster: DisasterMode;
}

export function defaultOptions(): SimOptions {
  return {
    refuseVersion: false,
    closeBenefits: false,
    slow: {},
    fail: {},
    mapLoader: "ok",
    mapLibrary: "ok",
    disaster: "one-county",
  };
}

/** "Op1:500,Op2:100" */
function pairs(s: string | undefined): Array<[string, string]> {
  if (!s) return [];
  return s
    .split(",")
    .map((p) => p.split(":").map((x) => x.trim()))
    .filter((p): p is [string, string] => p.length === 2 && !!p[0] && !!p[1]);
}

/** Options from flags (--refuse-version, --close-benefits, --slow Op:ms, --fail Op:mode) and SIM_* variables. */
export function optionsFrom(argv: string[], env: NodeJS.ProcessEnv): SimOptions {
  const o = defaultOptions();
  const flag = (name: string) => argv.includes(`--${name}`);
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  o.refuseVersion = flag("refuse-version") || env.SIM_REFUSE_VERSION === "1";
  o.closeBenefits = flag("close-benefits") || env.SIM_CLOSE_BENEFITS === "1";
  for (const [op, ms] of pairs(value("slow") ?? env.SIM_SLOW)) o.slow[op] = Number(ms);
  for (const [op, mode] of pairs(value("fail") ?? env.SIM_FAIL)) o.fail[op] = mode as FailMode;
  // --disaster none|one-county|shared-zip, or SIM_DISASTER
  const disaster = value("disaster") ?? env.SIM_DISASTER;
  if (disaster === "none" || disaster === "one-county" || disaster === "shared-zip") o.disaster = disaster;
  return o;
}

/** How the simulator guards itself; fixed for its run. */
export interface SimSettings {
  /** the host names it answers (the Host header, or the forwarded host behind a trusted proxy) */
  hosts: string[];
  /**
   * The proxies in front whose X-Forwarded-For, -Host and -Proto are believed: their addresses (or
   * address ranges), or how many of them stand in front; false for none. Never every client.
   */
  trustProxy: false | number | readonly string[];
  /** a session ends this long after sign-in, however busy it is */
  sessionLifetimeMs: number;
  /** the request head must arrive within this */
  headersTimeoutMs: number;
  /** a form body must be complete this long after the request began; an upload must bring UPLOAD_PROGRESS_BYTES in each such period */
  bodyTimeoutMs: number;
  /** no request may take longer to arrive, however steadily it comes */
  requestTimeoutMs: number;
  /** a connection over which nothing passes for this long is closed */
  idleSocketMs: number;
  /** connections open at once, in all and from one address (a trusted proxy's aside) */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** the debug addresses under /__sim/ that the browser tests use; off unless asked for */
  debugAddresses: boolean;
}

export const DEFAULT_HOSTS = ["localhost", "127.0.0.1"];

export function defaultSettings(): SimSettings {
  return {
    hosts: [...DEFAULT_HOSTS],
    trustProxy: false,
    sessionLifetimeMs: 12 * 3_600_000,
    headersTimeoutMs: 30_000,
    bodyTimeoutMs: 30_000,
    requestTimeoutMs: 10 * 60_000,
    idleSocketMs: 30_000,
    maxConnections: 1_000,
    maxConnectionsPerAddress: 100,
    debugAddresses: false,
  };
}

/** A setting the simulator cannot run with; main.ts says it and stops. */
export class SettingError extends Error {}

const ADDRESS_RANGE = /^(?<ip>[^/]+)(?:\/(?<bits>\d{1,3}))?$/;

/** "2" (proxies in front), or "10.0.0.1,10.1.0.0/16" (their addresses); never every client. */
export function trustedProxies(value: string): false | number | string[] {
  const v = value.trim();
  if (v === "0" || v === "false") return false;
  if (/^\d+$/.test(v)) return Number(v);
  const list = v
    .split(",")
    .map((x) => x.trim())
    .filter(Boolean);
  const valid = (x: string) => {
    const m = ADDRESS_RANGE.exec(x);
    const kind = m?.groups ? isIP(m.groups.ip ?? "") : 0;
    const bits = m?.groups?.bits;
    return kind !== 0 && (bits === undefined || Number(bits) <= (kind === 4 ? 32 : 128));
  };
  if (!list.length || !list.every(valid))
    throw new SettingError(
      "--trust-proxy needs the proxy's addresses (for example 10.0.0.5 or 10.0.0.0/24, comma-separated) or the number of proxies in front (for example 1)",
    );
  return list;
}

/**
 * Settings from flags (--hosts a,b, --trust-proxy addresses|count, --session-hours N, --debug-addresses)
 * and SIM_* variables. `host` is the address the simulator listens on: a name or a single address is
 * answered as well.
 */
export function settingsFrom(argv: string[], env: NodeJS.ProcessEnv, host?: string): SimSettings {
  const s = defaultSettings();
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    if (i < 0) return undefined;
    const next = argv[i + 1];
    return next === undefined || next.startsWith("--") ? "" : next;
  };
  const list = (v: string | undefined) =>
    (v ?? "")
      .split(",")
      .map((x) => x.trim().toLowerCase())
      .filter(Boolean);
  const extra = [...list(value("hosts") ?? env.SIM_HOSTS)];
  if (host && !["0.0.0.0", "::", "[::]"].includes(host))
    extra.push(host.includes(":") && !host.startsWith("[") ? `[${host}]` : host.toLowerCase());
  s.hosts = [...new Set([...s.hosts, ...extra])];
  const proxy = value("trust-proxy") ?? env.SIM_TRUST_PROXY;
  if (proxy !== undefined) s.trustProxy = trustedProxies(proxy);
  const hours = Number(value("session-hours") ?? env.SIM_SESSION_HOURS);
  if (Number.isFinite(hours) && hours > 0) s.sessionLifetimeMs = hours * 3_600_000;
  s.debugAddresses = argv.includes("--debug-addresses") || env.SIM_DEBUG_ADDRESSES === "1";
  return s;
}

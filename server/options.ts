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

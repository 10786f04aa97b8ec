import { asList, at, isRecord, readWrapper, text } from "../services";
import type { AppContext } from "./context";
import { MAP_LIBRARY_VERSION, mapLibraryParams, STARTUP_OPERATION, startupFields } from "./startup-request";
import type { LinkEntry, StartupState } from "./state";
import { SECURE_ALIAS, STORED } from "./stored";

export const MAP_LOADER_LIMIT_MS = 20_000;
export const STARTUP_LIMIT_MS = 30_000;
export const FALLBACK_MS = 2_000;
export const MEASURE_DELAY_MS = 600;
const NO_LIMIT_MS = 2 ** 31 - 1;

export interface StartupInfo {
  links: LinkEntry[];
  android: string[];
  ios: string[];
  defaultCounty: string;
  /** "true" when the signed-in features are open */
  signedInAccess: string;
}

/** Reads the start-up answer; undefined when it is refused or any block is missing. */
export function readStartupInfo(json: unknown): StartupInfo | undefined {
  const r = readWrapper({ kind: "json", status: 200, json }, "GetMobileStartupInfoResponseWrapper");
  if (!r.ok) return undefined;
  const w = r.wrapper;
  const parm = (block: string) => at(w, block, "GetSystemParmResponse", "codeEntry");
  const entries = at(w, "GetMobileLinksResponse", "MobileLinks", "Entry");
  const blocks = [
    parm("GetMobileServerVersionAndroidResponse"),
    parm("GetMobileServerVersionIOSResponse"),
    parm("GetDefaultCountyResponse"),
    parm("GetEnableMobileCaseAccessResponse"),
  ];
  if (entries === undefined || blocks.some((b) => b === undefined)) return undefined;
  const values = (codeEntry: unknown) =>
    asList(codeEntry).flatMap((e) => asList(isRecord(e) ? e.value : e).map((v) => text(v)));
  const first = (codeEntry: unknown) => values(codeEntry)[0] ?? "";
  return {
    links: asList<unknown>(entries).map((e) => (isRecord(e) ? (e as LinkEntry) : {})),
    android: values(blocks[0]),
    ios: values(blocks[1]),
    defaultCounty: first(blocks[2]),
    signedInAccess: first(blocks[3]),
  };
}

/** The accepted list of this platform holds the version exactly, as text. */
export function acceptsVersion(state: StartupState, appVersion: string): boolean {
  const list =
    state.devicePlatform === "Android" ? state.acceptedVersions.android : state.acceptedVersions.ios;
  return list.some((v) => v === appVersion);
}

const IOS_FAMILY = ["iPhone", "iPhone Simulator", "iPad", "iPad Simulator", "iPod Touch"];

/** Platform, device identifier and the landscape height correction, from what the device reports. */
export function applyDeviceInfo(
  state: StartupState,
  info: { platform: string; uuid: string | undefined },
): void {
  state.devicePlatform = info.platform;
  if (info.platform === "Android") {
    if (info.uuid) state.deviceId = info.uuid.substring(3, 15);
    state.landscapeHeightCorrection = 100;
  } else if (IOS_FAMILY.includes(info.platform)) {
    if (info.uuid) state.deviceId = info.uuid.replace(/-/g, "").substring(3, 15);
    state.landscapeHeightCorrection = 50;
  }
}

/** Takes the sizes once, in the first orientation measured, and derives the other. */
export function measureScreen(
  state: StartupState,
  orientation: number,
  page: { width: number; height: number },
) {
  const m = state.screenSizes;
  if (orientation === 0 && m.portraitWidth === undefined) {
    m.portraitWidth = page.width;
    m.portraitHeight = page.height;
    m.landscapeHeight = page.width - 20;
    m.landscapeWidth = page.height + 25;
  } else if ((orientation === 90 || orientation === -90) && m.landscapeWidth === undefined) {
    m.landscapeWidth = page.width;
    m.landscapeHeight = page.height;
    m.portraitWidth = page.height + 20;
    m.portraitHeight = page.width - 25;
  }
  if ((m.landscapeWidth ?? 0) > 600) state.tablet = true;
}

export interface Startup {
  /** the launch: the overlay up, then device-ready awaited, with a fallback for a page without a device layer */
  start(): void;
  /** finds the connection and completes start-up when it can; tells the resident when it cannot */
  checkConnection(): Promise<void>;
  /** the screen measurement, then the layout update */
  measure(): void;
}

export function createStartup(ctx: AppContext): Startup {
  const { state, platform, config, loading, overlay, popups, nav } = ctx;
  let infoInFlight = false;
  let libraryInFlight = false;
  let measureTimer: ReturnType<typeof setTimeout> | undefined;
  let deviceSetUp: Promise<void> = Promise.resolve();

  /** Asked once start-up is over: its code and its storage clean-up need not hold the home screen back. */
  const checkFingerprint = async () => {
    // A check that fails counts as no fingerprint: the stored password must not outlive it.
    const available = await platform.fingerprint.isAvailable().catch(() => false);
    state.fingerprintAvailable = available;
    if (!available) {
      // Storage failures here change nothing for the user; each clean-up is tried on its own.
      await platform.storage.set(STORED.fingerprintSignIn, "false").catch(() => undefined);
      await platform.secure.remove(SECURE_ALIAS).catch(() => undefined);
    }
  };

  let over = false;
  // Start-up waits no longer, ready or not: the overlay and the indicator go. Once the frame that
  // shows the home screen is drawn, the analytics hits kept until now leave (before, they would
  // share a thin link with what start-up waits for), the fingerprint check is asked, and what
  // else waited for start-up runs: each in a task of its own, in that order, so that a tap on the
  // home screen waits for one of them at most, never for all.
  const stopWaiting = () => {
    overlay.hide();
    loading.hideLoading();
    if (over) return;
    over = true;
    let jobs: Array<() => void> = [];
    const next = () => {
      jobs.shift()?.();
      if (jobs.length) setTimeout(next, 0);
    };
    requestAnimationFrame(() => {
      // Read now: start-up may stop waiting before every part has said what waits for it.
      jobs = [() => platform.analytics.release(), () => void checkFingerprint(), ...ctx.hooks.started];
      setTimeout(next, 0);
    });
  };
  /** The overlay and the spinner go once both loads are in, in whichever order they came. */
  const finishWhenLoaded = () => {
    if (state.startupInfoLoaded && state.mapLibraryLoaded) stopWaiting();
  };

  const requestStartupInfo = async (): Promise<StartupInfo | undefined> => {
    const o = await ctx.requests.post("public", STARTUP_OPERATION, startupFields(state.deviceId), {
      timeoutMs: STARTUP_LIMIT_MS,
    });
    if (o.kind !== "json") {
      popups.show("resourcesNotLoaded");
      return undefined;
    }
    const info = readStartupInfo(o.json);
    if (!info) popups.show("unrecognizedAnswer");
    return info;
  };

  const loadStartupInfo = async () => {
    infoInFlight = true;
    // The request carries the device identifier, so device set-up finishes first.
    await deviceSetUp;
    const info = await requestStartupInfo();
    infoInFlight = false;
    if (!info) return stopWaiting();
    const update = info.links[state.devicePlatform === "Android" ? 3 : 4]?.URL;
    state.updatePage = typeof update === "string" ? update : undefined;
    state.acceptedVersions = { android: info.android, ios: info.ios };
    state.defaultCounty = info.defaultCounty;
    state.signedInOpen = info.signedInAccess === "true";
    // Once accepted, the version stays accepted for the run.
    if (acceptsVersion(state, config.AppVersion)) state.versionAccepted = true;
    if (!state.versionAccepted) popups.showOption("newVersion", state.updatePage);
    ctx.links.useTable(info.links);
    state.linkTable = info.links;
    state.startupInfoLoaded = true;
    finishWhenLoaded();
  };

  const loadMapLibrary = async () => {
    libraryInFlight = true;
    const ok = await platform.mapLoader.loadLibrary(
      MAP_LIBRARY_VERSION,
      mapLibraryParams(config.mapsKey),
      MAP_LOADER_LIMIT_MS,
    );
    libraryInFlight = false;
    if (ok) {
      state.mapLibraryLoaded = true;
      return finishWhenLoaded();
    }
    // The library itself did not come within the limit: told like a slow loader.
    popups.show("slowConnection");
    stopWaiting();
  };

  /** The map loader arrived: the connection is there, whatever becomes of the map library. */
  const onConnected = () => {
    state.connected = true;
    loading.showLoading();
    if (!state.startupInfoLoaded && !infoInFlight) void loadStartupInfo();
    if (!state.mapLibraryLoaded && !libraryInFlight) void loadMapLibrary();
  };

  const checkConnection = async () => {
    loading.showLoading(ctx.texts.shell().checkingConnection);
    const type = await platform.network.connectionType();
    state.networkReported = true;
    if (type === "none" || type === "unknown") {
      popups.show("noConnection");
      stopWaiting();
      return;
    }
    const ok = await platform.mapLoader.loadLoader(config.mapLoaderURL, MAP_LOADER_LIMIT_MS);
    if (ok) onConnected();
    else {
      popups.show("slowConnection");
      stopWaiting();
    }
    nav.clearPressed();
  };

  const measure = () => {
    const o = platform.device.orientation();
    measureScreen(state, o, platform.device.pageSize());
    nav.updateLayout(o);
    for (const h of ctx.hooks.layout) h(o);
  };
  const measureLater = () => {
    if (measureTimer !== undefined) clearTimeout(measureTimer);
    measureTimer = setTimeout(measure, MEASURE_DELAY_MS);
  };

  const onDeviceReady = () => {
    platform.analytics.start(config.analyticsTrackerId, config.analyticsDebug);
    platform.device.onResume(() => {
      for (const h of ctx.hooks.resume) h();
    });
    platform.device.onLeave(() => {
      for (const h of ctx.hooks.leave) h();
    });
    measureLater();
    platform.device.onBackKey(() => nav.backKey());
    platform.device.hideSplash();
    // The connection check need not wait for the device's answer.
    deviceSetUp = platform.device.info().then((info) => applyDeviceInfo(state, info));
    // In a browser the viewport's resizes are what turn it, so both are followed.
    platform.device.onOrientationChange(measureLater);
    platform.device.onResize(measureLater);
    void checkConnection();
  };

  return {
    start() {
      overlay.show();
      platform.device.onReady(onDeviceReady);
      setTimeout(() => {
        if (state.networkReported || state.connected) return;
        // No device layer answered: the map loader is asked for directly, with no limit.
        void platform.mapLoader.loadLoader(config.mapLoaderURL, NO_LIMIT_MS).then((ok) => {
          if (ok) onConnected();
        });
      }, FALLBACK_MS);
    },
    checkConnection,
    measure,
  };
}

import { asList, at, isRecord, readWrapper, text } from "../services";
import type { AppContext } from "./context";
import { DEFAULT_DEVICE_ID, STARTUP_OPERATION, startupFields } from "./startup-request";
import type { LinkEntry, StartupState } from "./state";

export const MAP_LOADER_LIMIT_MS = 20_000;
export const STARTUP_LIMIT_MS = 30_000;
export const FALLBACK_MS = 2_000;
export const MEASURE_DELAY_MS = 600;
const NO_LIMIT_MS = 2 ** 31 - 1;

export interface MobileInfo {
  links: LinkEntry[];
  android: string[];
  ios: string[];
  defaultCounty: string;
  benefitsAccess: string;
}

/** Reads the start-up answer; undefined when it is refused or any block is missing. */
export function readMobileInfo(json: unknown): MobileInfo | undefined {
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
    benefitsAccess: first(blocks[3]),
  };
}

/** The accepted list of this platform holds the version exactly, as text. */
export function versionAccepted(state: StartupState, appVersion: string): boolean {
  const list =
    state.devicePlatform === "Android" ? state.ValidVersionsObj.android : state.ValidVersionsObj.ios;
  return list.some((v) => v === appVersion);
}

const IOS_FAMILY = ["iPhone", "iPhone Simulator", "iPad", "iPad Simulator", "iPod Touch"];

/** Platform, device identifier and the device-specific settings. */
export function setDeviceSpecificSettings(
  state: StartupState,
  info: { platform: string; osVersion: string; uuid: string | undefined },
): void {
  state.devicePlatform = info.platform;
  const v4 = /^4(\.|$)/.test(info.osVersion);
  if (info.platform === "Android") {
    if (info.uuid) state.macaddress = info.uuid.substring(3, 15);
    state.deviceOffset = 100;
    if (v4) state.plainNumericFields = true;
  } else if (IOS_FAMILY.includes(info.platform)) {
    if (info.uuid) state.macaddress = info.uuid.replace(/-/g, "").substring(3, 15);
    state.deviceOffset = 50;
    if (v4) state.needUpdateToolBar = true;
  }
}

/** Takes the sizes once, in the first orientation measured, and derives the other. */
export function measureScreen(
  state: StartupState,
  orientation: number,
  page: { width: number; height: number },
) {
  const m = state.mobileOrientation;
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
  if ((m.landscapeWidth ?? 0) > 600) state.tabletDevice = true;
}

export interface Startup {
  init(): void;
  checkNetworkState(): Promise<void>;
  getScreenSize(): void;
}

export function createStartup(ctx: AppContext): Startup {
  const { state, platform, config, loading, overlay, popups, nav } = ctx;
  let infoInFlight = false;
  let libraryInFlight = false;
  let measureTimer: ReturnType<typeof setTimeout> | undefined;
  let deviceSetUp: Promise<void> = Promise.resolve();

  // Start-up waits no longer, ready or not: the overlay and the indicator go, and the analytics
  // hits kept until now leave (before, they would share a thin link with what start-up waits for).
  const stopWaiting = () => {
    overlay.hide();
    loading.hideLoading();
    platform.analytics.release();
  };

  const removeLoading = () => {
    if (state.mobileinfoLoaded && state.jsloaded) stopWaiting();
  };

  const getMobileInfo = async (done: (answer: MobileInfo | undefined, status: number) => void) => {
    const o = await ctx.requests.post("public", STARTUP_OPERATION, startupFields(state.macaddress), {
      timeoutMs: STARTUP_LIMIT_MS,
    });
    if (o.kind !== "json") {
      popups.globalPopup(19);
      done(undefined, "status" in o ? o.status : 0);
      return;
    }
    const info = readMobileInfo(o.json);
    if (!info) {
      popups.globalPopup(1);
      done(undefined, o.status);
      return;
    }
    done(info, 200);
  };

  const setMobileInfo = async () => {
    infoInFlight = true;
    // The request carries the device identifier, so device set-up finishes first.
    await deviceSetUp;
    void getMobileInfo((info, status) => {
      infoInFlight = false;
      if (!info || status !== 200) return stopWaiting();
      const update = info.links[state.devicePlatform === "Android" ? 3 : 4]?.URL;
      state.updateSite = typeof update === "string" ? update : undefined;
      state.ValidVersionsObj = { android: info.android, ios: info.ios };
      state.DefaultCountyCode = info.defaultCounty;
      state.BenefitsMobileAccess = info.benefitsAccess;
      if (versionAccepted(state, config.AppVersion)) state.appVersionApproved = true;
      if (!state.appVersionApproved) popups.modalOptionPopup(0, state.updateSite);
      ctx.links.populateLinks(info.links);
      state.mobileLinks = info.links;
      state.mobileinfoLoaded = true;
      removeLoading();
    });
  };

  const mapsLoaded = () => {
    state.internetConnection = true;
    state.jsloaded = true;
    removeLoading();
  };

  const onConnectionAvailable = () => {
    loading.showLoading();
    if (!state.mobileinfoLoaded && !infoInFlight) void setMobileInfo();
    if (!state.jsloaded && !libraryInFlight) {
      libraryInFlight = true;
      void platform.mapLoader
        .loadLibrary("3", { sensor: "true", key: config.mapsKey }, MAP_LOADER_LIMIT_MS)
        .then((ok) => {
          libraryInFlight = false;
          if (ok) return mapsLoaded();
          // The library itself did not come within the limit: treated like a slow loader.
          popups.globalPopup(11);
          stopWaiting();
        });
    }
  };

  const checkNetworkState = async () => {
    loading.showLoading(ctx.texts.shell().checkingConnection);
    const type = await platform.network.connectionType();
    state.networkReported = true;
    if (type === "none" || type === "unknown") {
      popups.globalPopup(10);
      stopWaiting();
      return;
    }
    const ok = await platform.mapLoader.loadLoader(config.mapLoaderURL, MAP_LOADER_LIMIT_MS);
    if (ok) {
      onConnectionAvailable();
      nav.clearHover();
    } else {
      popups.globalPopup(11);
      stopWaiting();
      nav.clearHover();
    }
  };

  const getScreenSize = () => {
    const o = platform.device.orientation();
    measureScreen(state, o, platform.device.pageSize());
    nav.updateOrientation(o);
    for (const h of ctx.hooks.layout) h(o);
  };
  const measureLater = () => {
    if (measureTimer !== undefined) clearTimeout(measureTimer);
    measureTimer = setTimeout(getScreenSize, MEASURE_DELAY_MS);
  };

  const onDeviceReady = async () => {
    platform.analytics.start(config.analyticsTrackerId, config.analyticsDebug);
    platform.device.onPause(() => undefined);
    platform.device.onResume(() => {
      for (const h of ctx.hooks.resume) h();
    });
    measureLater();
    platform.device.onBackKey(() => nav.onBackKeyDown());
    platform.device.hideSplash();
    // The connection check need not wait for the device's answer.
    deviceSetUp = platform.device.info().then((info) => setDeviceSpecificSettings(state, info));
    // In a browser the viewport's resizes are what turn it, so both are followed.
    platform.device.onOrientationChange(measureLater);
    platform.device.onResize(measureLater);
    void checkNetworkState();
    // A check that fails counts as no fingerprint: the stored password must not outlive it.
    const available = await platform.fingerprint.isAvailable().catch(() => false);
    state.touchIDSupported = available;
    if (!available) {
      // Storage failures here change nothing for the user; each clean-up is tried on its own.
      await platform.storage.set("passThru", "false").catch(() => undefined);
      await platform.secure.remove("OrvantMobile").catch(() => undefined);
    }
  };

  return {
    init() {
      state.macaddress = DEFAULT_DEVICE_ID;
      overlay.show();
      platform.device.onReady(() => void onDeviceReady());
      setTimeout(() => {
        if (!state.networkReported && !state.internetConnection) {
          // No device layer: load the map loader directly.
          void platform.mapLoader.loadLoader(config.mapLoaderURL, NO_LIMIT_MS).then((ok) => {
            if (ok) onConnectionAvailable();
          });
        }
      }, FALLBACK_MS);
    },
    checkNetworkState,
    getScreenSize,
  };
}

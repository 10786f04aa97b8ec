import { type AlertPort, createWebAlert } from "./alert";
import { type AnalyticsPort, createWebAnalytics } from "./analytics";
import { type BrowserPort, createWebBrowser } from "./browser";
import type { CameraPort } from "./camera";
import { createWebDevice, type DevicePort } from "./device";
import type { FilesPort } from "./files";
import type { FingerprintPort } from "./fingerprint";
import type { Guarded } from "./guarded";
import { createWebHttp, type HttpPort } from "./http";
import { late } from "./late";
import type { Later } from "./later";
import type { MapPort } from "./map";
import { createWebMapLoader, type MapLoaderPort } from "./map-loader";
import { createWebNetwork, type NetworkPort } from "./network";
import type { PositionPort } from "./position";
import type { SecureStorePort } from "./secure";
import type { SharePort } from "./share";
import { createWebStorage, type StoragePort } from "./storage";

/** Every device service the app uses; feature code reaches the device only through these. */
export interface Platform {
  device: DevicePort;
  network: NetworkPort;
  storage: StoragePort;
  secure: SecureStorePort;
  fingerprint: FingerprintPort;
  browser: BrowserPort;
  alert: AlertPort;
  analytics: AnalyticsPort;
  mapLoader: MapLoaderPort;
  http: HttpPort;
  camera: CameraPort;
  files: FilesPort;
  position: PositionPort;
  map: MapPort;
  share: SharePort;
  /**
   * Loads the code of the camera, the files, the share sheet and the position, which start-up
   * does without; a screen that uses them has this done before it opens. They work from then on
   * as the device's own do: a tap that opens the camera or the share sheet opens it at once.
   */
  prepare(): Promise<void>;
  /** the platform's debug log; never given a secret */
  log(line: string): void;
}

/** The map component's code comes with the screen that draws maps, not with start-up. */
function lateLeafletMap(tilesURL: string): MapPort {
  let map: MapPort | undefined;
  return {
    async ready() {
      map ??= (await import("./map")).createLeafletMap({ tilesURL });
    },
    latLng: (lat, lng) => ({ lat, lng }),
    createMap(el, o) {
      if (!map) throw new Error("The map component has not loaded");
      return map.createMap(el, o);
    },
  };
}

/** The fingerprint check and the secure store (WebAuthn, WebCrypto, IndexedDB), loaded by the first call of either. */
function lateGuarded(): Guarded {
  const code = late(() => import("./guarded").then((m) => m.createWebGuarded()));
  const fingerprint = async () => (await code.get()).fingerprint;
  const secure = async () => (await code.get()).secure;
  return {
    fingerprint: {
      isAvailable: async () => (await fingerprint()).isAvailable(),
      hasEntry: async (name) => (await fingerprint()).hasEntry(name),
      createEntry: async (name) => (await fingerprint()).createEntry(name),
      deleteEntry: async (name) => (await fingerprint()).deleteEntry(name),
    },
    secure: {
      set: async (alias, value, prompt) => (await secure()).set(alias, value, prompt),
      get: async (alias, prompt) => (await secure()).get(alias, prompt),
      remove: async (alias) => (await secure()).remove(alias),
    },
  };
}

/**
 * The camera, the files, the share sheet and the position, loaded by prepare or their first call.
 * Once loaded, each call goes straight through: a tap still opens the camera or the share sheet.
 */
function lateServices(): Later & { prepare(): Promise<void> } {
  const code = late(() => import("./later").then((m) => m.createWebLater()));
  // Straight through once loaded, with no wait in between.
  const call = <T>(fn: (l: Later) => Promise<T>): Promise<T> => {
    const l = code.ready();
    return l ? fn(l) : code.get().then(fn);
  };
  return {
    prepare: async () => void (await code.get()),
    camera: { capture: (opts) => call((l) => l.camera.capture(opts)) },
    files: {
      read: (location) => call((l) => l.files.read(location)),
      remove: (location) => call((l) => l.files.remove(location)),
      // Before the code is there, no file was kept: the address is the file's own.
      viewURL: (location) => code.ready()?.files.viewURL(location) ?? location,
    },
    share: {
      copy: (text) => call((l) => l.share.copy(text)),
      canShare: () => code.ready()?.share.canShare() ?? false,
      share: (data) => call((l) => l.share.share(data)),
    },
    position: { current: (timeoutMs) => call((l) => l.position.current(timeoutMs)) },
  };
}

export { isNativeApp } from "./native";

export function createWebPlatform(opts: { analyticsURL: string; mapTilesURL?: string }): Platform {
  const { fingerprint, secure } = lateGuarded();
  const { camera, files, share, position, prepare } = lateServices();
  return {
    device: createWebDevice(),
    network: createWebNetwork(),
    storage: createWebStorage(),
    secure,
    fingerprint,
    browser: createWebBrowser(),
    alert: createWebAlert(),
    analytics: createWebAnalytics(opts.analyticsURL),
    mapLoader: createWebMapLoader(),
    http: createWebHttp(),
    camera,
    files,
    position,
    map: lateLeafletMap(opts.mapTilesURL ?? "maps/tiles/{z}/{x}/{y}.png"),
    share,
    prepare,
    log: (line) => console.debug(line),
  };
}

export type {
  AlertPort,
  AnalyticsPort,
  BrowserPort,
  CameraPort,
  DevicePort,
  FilesPort,
  FingerprintPort,
  HttpPort,
  MapLoaderPort,
  MapPort,
  NetworkPort,
  PositionPort,
  SecureStorePort,
  SharePort,
  StoragePort,
};

import { type AlertPort, createWebAlert } from "./alert";
import { type AnalyticsPort, createWebAnalytics } from "./analytics";
import { type BrowserPort, createWebBrowser } from "./browser";
import { type CameraPort, createWebCamera } from "./camera";
import { createWebDevice, type DevicePort } from "./device";
import { createWebFiles, type FilesPort } from "./files";
import { createWebFingerprint, type FingerprintPort } from "./fingerprint";
import { createWebHttp, type HttpPort } from "./http";
import { openSecureDb } from "./idb";
import type { MapPort } from "./map";
import { createWebMapLoader, type MapLoaderPort } from "./map-loader";
import { createWebNetwork, type NetworkPort } from "./network";
import { createWebPosition, type PositionPort } from "./position";
import { createWebSecureStore, type SecureStorePort } from "./secure";
import { createWebShare, type SharePort } from "./share";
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

export function createWebPlatform(opts: { analyticsURL: string; mapTilesURL?: string }): Platform {
  const files = createWebFiles();
  const secureDb = openSecureDb();
  const fingerprint = createWebFingerprint(window, window.crypto, secureDb);
  // Opened at start, so that entries of an older form are gone before anything asks for them.
  secureDb().catch(() => undefined);
  return {
    device: createWebDevice(),
    network: createWebNetwork(),
    storage: createWebStorage(),
    secure: createWebSecureStore(fingerprint, window.crypto, secureDb),
    fingerprint,
    browser: createWebBrowser(),
    alert: createWebAlert(),
    analytics: createWebAnalytics(opts.analyticsURL),
    mapLoader: createWebMapLoader(),
    http: createWebHttp(),
    camera: createWebCamera(files),
    files,
    position: createWebPosition(),
    map: lateLeafletMap(opts.mapTilesURL ?? "maps/tiles/{z}/{x}/{y}.png"),
    share: createWebShare(),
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

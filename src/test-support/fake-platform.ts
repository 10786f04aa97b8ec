// Test doubles for every port: each records what the app asked of it and lets a test drive events.
import type { Platform } from "../platform";
import type { CameraOptions, CaptureResult } from "../platform/camera";
import type { DeviceInfo } from "../platform/device";
import { lastPathSegment } from "../platform/files";
import { NoGuardSecretError } from "../platform/fingerprint";
import type { HttpRequest, HttpResult } from "../platform/http";
import type { MapLoaderPort } from "../platform/map-loader";
import type { PositionResult } from "../platform/position";
import { createFakeMap, type FakeMap } from "./fake-map";

type Listener = () => void;

export interface FakePlatform extends Platform {
  fire: {
    ready(): void;
    resume(): void;
    back(): void;
    orientation(): void;
    resize(): void;
    leave(): void;
    online(): void;
  };
  deviceInfo: DeviceInfo;
  /** the device's preferred languages, best first */
  deviceLanguages: string[];
  setOrientation(o: number, size: { width: number; height: number }): void;
  connection: string;
  /** answers each request; defaults to a transport failure */
  respond: (req: HttpRequest) => Promise<HttpResult> | HttpResult;
  requests: HttpRequest[];
  opened: string[];
  alerts: string[];
  hits: Array<{ kind: string; args: unknown[] }>;
  logs: string[];
  store: Map<string, string>;
  secrets: Map<string, string>;
  fingerprintAvailable: boolean;
  /** whether the authenticator has a secret to guard the password with (the WebAuthn PRF) */
  fingerprintSecret: boolean;
  /** the guarded entries made, by name */
  fingerprintEntries: Set<string>;
  /** whether the next fingerprint checks match; a check runs only for a kept secret */
  fingerprintMatch: boolean;
  /** the prompt of every fingerprint check */
  fingerprintChecks: string[];
  /** the loader port, with what its next loads give and every load asked of it */
  mapLoader: MapLoaderPort & { loader: boolean; library: boolean; calls: string[] };
  /** the options of every camera opening */
  cameraCalls: CameraOptions[];
  /** what the camera gives next; by default a new photo file (see addPhoto) */
  nextCapture: (opts: CameraOptions) => CaptureResult | Promise<CaptureResult>;
  /** the files on the device by location */
  fileStore: Map<string, Blob>;
  /** stores a small JPEG file and gives its location */
  addPhoto(): string;
  /** what the next position request gets; an Error is thrown, as when the service cannot be asked */
  geo: { result: PositionResult | Error; asked: number[] };
  map: FakeMap;
  /** texts put on the clipboard; a copy fails while clipboardWorks is false */
  clipboard: string[];
  clipboardWorks: boolean;
  /** what the share sheet was given; offered only while shareSheet is set */
  shared: Array<{ title: string; text: string }>;
  shareSheet: "shared" | "cancelled" | "failed" | undefined;
}

export function createFakePlatform(): FakePlatform {
  const listeners: Record<string, Listener[]> = {};
  const on = (name: string) => (cb: Listener) => {
    const list = listeners[name] ?? [];
    list.push(cb);
    listeners[name] = list;
  };
  const emit = (name: string) => {
    for (const cb of listeners[name] ?? []) cb();
  };
  let orientation = 0;
  let photos = 0;
  let size = { width: 375, height: 667 };
  const p: FakePlatform = {
    fire: {
      ready: () => emit("ready"),
      resume: () => emit("resume"),
      back: () => emit("back"),
      orientation: () => emit("orientation"),
      resize: () => emit("resize"),
      leave: () => emit("leave"),
      online: () => emit("online"),
    },
    deviceInfo: { platform: "web", uuid: undefined },
    deviceLanguages: ["en-US"],
    setOrientation(o, s) {
      orientation = o;
      size = s;
    },
    connection: "wifi",
    respond: () => ({ kind: "transport" }),
    requests: [],
    opened: [],
    alerts: [],
    hits: [],
    logs: [],
    store: new Map(),
    secrets: new Map(),
    fingerprintAvailable: false,
    fingerprintSecret: true,
    fingerprintEntries: new Set(),
    fingerprintMatch: true,
    fingerprintChecks: [],
    mapLoader: {
      loader: true,
      library: true,
      calls: [],
      loadLoader: async (url) => {
        p.mapLoader.calls.push(`loader ${url}`);
        return p.mapLoader.loader;
      },
      loadLibrary: async (version, params) => {
        p.mapLoader.calls.push(`library ${version} ${JSON.stringify(params)}`);
        return p.mapLoader.library;
      },
      askEarly: (version, params) => {
        p.mapLoader.calls.push(`early library ${version} ${JSON.stringify(params)}`);
      },
    },
    cameraCalls: [],
    nextCapture: () => ({ kind: "photo", location: p.addPhoto() }),
    fileStore: new Map(),
    addPhoto() {
      photos += 1;
      const location = `file:///data/camera/photo-${photos}.jpg`;
      p.fileStore.set(
        location,
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xd9])], { type: "image/jpeg" }),
      );
      return location;
    },
    device: {
      info: async () => p.deviceInfo,
      onReady: on("ready"),
      onResume: on("resume"),
      onLeave: on("leave"),
      onBackKey: on("back"),
      onOrientationChange: (cb) => {
        on("orientation")(cb);
        return true;
      },
      onResize: on("resize"),
      orientation: () => orientation,
      pageSize: () => size,
      hideSplash: () => undefined,
      languages: async () => p.deviceLanguages,
    },
    network: { connectionType: async () => p.connection, onOnline: on("online") },
    storage: {
      get: async (k) => p.store.get(k) ?? null,
      set: async (k, v) => {
        p.store.set(k, v);
      },
      remove: async (k) => {
        p.store.delete(k);
      },
    },
    secure: {
      get: async (k, prompt) => {
        const kept = p.secrets.get(k);
        if (kept === undefined) return null;
        p.fingerprintChecks.push(prompt);
        return p.fingerprintAvailable && p.fingerprintMatch ? kept : null;
      },
      set: async (k, v) => {
        p.secrets.set(k, v);
      },
      remove: async (k) => {
        p.secrets.delete(k);
      },
    },
    fingerprint: {
      isAvailable: async () => p.fingerprintAvailable,
      // An available check counts as enrolled unless a test says which entries there are.
      hasEntry: async (name) =>
        p.fingerprintEntries.has(name) || (p.fingerprintAvailable && p.fingerprintSecret),
      createEntry: async (name) => {
        if (!p.fingerprintSecret) throw new NoGuardSecretError();
        p.fingerprintEntries.add(name);
      },
      deleteEntry: async (name) => {
        p.fingerprintEntries.delete(name);
      },
    },
    browser: {
      open: (u) => {
        p.opened.push(u);
        return true;
      },
      openSystem: (u) => {
        p.opened.push(u);
        return true;
      },
    },
    alert: { alert: (m) => p.alerts.push(m) },
    analytics: {
      start: (...args) => p.hits.push({ kind: "start", args }),
      release: () => p.hits.push({ kind: "release", args: [] }),
      view: (...args) => p.hits.push({ kind: "view", args }),
      event: (...args) => p.hits.push({ kind: "event", args }),
      dimension: (...args) => p.hits.push({ kind: "dimension", args }),
    },
    http: {
      post: async (req) => {
        p.requests.push(req);
        return p.respond(req);
      },
    },
    camera: {
      capture: async (opts) => {
        p.cameraCalls.push(opts);
        return p.nextCapture(opts);
      },
    },
    files: {
      read: async (location) => {
        const blob = p.fileStore.get(location);
        return blob ? { blob, name: lastPathSegment(location) } : undefined;
      },
      remove: async (location) => p.fileStore.delete(location),
      viewURL: (location) => location,
    },
    log: (l) => p.logs.push(l),
    geo: { result: { ok: false, code: 1, message: "User denied Geolocation" }, asked: [] },
    position: {
      current: async (ms) => {
        p.geo.asked.push(ms);
        if (p.geo.result instanceof Error) throw p.geo.result;
        return p.geo.result;
      },
    },
    map: createFakeMap(),
    clipboard: [],
    clipboardWorks: true,
    shared: [],
    shareSheet: undefined,
    share: {
      copy: async (t) => {
        if (!p.clipboardWorks) return false;
        p.clipboard.push(t);
        return true;
      },
      canShare: () => p.shareSheet !== undefined,
      share: async (d) => {
        if (p.shareSheet === undefined) return "failed";
        p.shared.push(d);
        return p.shareSheet;
      },
    },
    prepare: async () => undefined,
  };
  return p;
}

/** A JSON answer for the fake http port. */
export function jsonAnswer(body: unknown, status = 200): HttpResult {
  return { kind: "response", status, text: JSON.stringify(body) };
}

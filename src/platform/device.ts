import { isNativeApp } from "./native";

export interface DeviceInfo {
  platform: string;
  uuid: string | undefined;
}

/** Device information and device events. */
export interface DevicePort {
  info(): Promise<DeviceInfo>;
  onReady(cb: () => void): void;
  onResume(cb: () => void): void;
  /** the app is being left: the page goes away, or is put aside by the browser */
  onLeave(cb: () => void): void;
  onBackKey(cb: () => void): void;
  /** false where the device reports no orientation events (the caller then uses resizes) */
  onOrientationChange(cb: () => void): boolean;
  onResize(cb: () => void): void;
  /** 0 portrait, 90 landscape */
  orientation(): number;
  /** the page's size in layout units */
  pageSize(): { width: number; height: number };
  hideSplash(): void;
  /** the device's preferred languages, best first, as language tags ("es-MX", "zh-Hant-TW") */
  languages(): Promise<readonly string[]>;
}

/**
 * The platform name the app keys its device set-up on. An iOS device reports a model code
 * such as "iPhone13,4", so only its family is kept; in a browser the name is "web", which is
 * none of the phone platforms.
 */
export function platformName(i: { platform: string; model: string; isVirtual: boolean }): string {
  if (i.platform === "android") return "Android";
  if (i.platform !== "ios") return i.platform;
  if (i.model.startsWith("iPod")) return "iPod Touch";
  const family = i.model.startsWith("iPad") ? "iPad" : "iPhone";
  return i.isVirtual ? `${family} Simulator` : family;
}

/** Events that give the page a user activation. */
const USER_ACTIONS = ["pointerdown", "pointerup", "touchend", "keydown", "click"] as const;

export function createWebDevice(win: Window = window): DevicePort {
  const doc = win.document;
  const native = isNativeApp(win);
  return {
    async info() {
      // A browser is no device to ask: its platform is "web", none of the phone platforms, and it
      // has no device id of its own (the plugin would only make one up and store it).
      if (!native) return { platform: "web", uuid: undefined };
      try {
        const { Device } = await import("@capacitor/device");
        const i = await Device.getInfo();
        return { platform: platformName(i), uuid: (await Device.getId()).identifier };
      } catch {
        return { platform: "web", uuid: undefined };
      }
    },
    onReady(cb) {
      // The page's own markup is all there once parsed; pictures need not hold start-up back.
      if (doc.readyState !== "loading") queueMicrotask(cb);
      else doc.addEventListener("DOMContentLoaded", () => cb(), { once: true });
    },
    onResume(cb) {
      doc.addEventListener("visibilitychange", () => doc.visibilityState === "visible" && cb());
    },
    onLeave(cb) {
      win.addEventListener("pagehide", () => cb());
    },
    onBackKey(cb) {
      // A history entry of our own keeps the browser's back inside the app. The one added at
      // start holds where the engine lets it; WebKit (and Chromium's history intervention) skips,
      // on Back, the entries a page added before any user action, so a second one is added once
      // the resident has touched or typed, and that one holds everywhere.
      const guard = () => win.history.pushState({ orvant: true }, "");
      guard();
      const firstAction = (e: Event) => {
        // Escape gives a page no user activation, and is the back key itself.
        if (e instanceof KeyboardEvent && e.key === "Escape") return;
        if (win.navigator.userActivation && !win.navigator.userActivation.isActive) return;
        for (const t of USER_ACTIONS) doc.removeEventListener(t, firstAction, true);
        guard();
      };
      for (const t of USER_ACTIONS) doc.addEventListener(t, firstAction, true);
      win.addEventListener("popstate", () => {
        // The entry Back took is put back at once: the first one, added by a user action, keeps
        // the engines from skipping the ones after it.
        guard();
        cb();
      });
      doc.addEventListener("keydown", (e) => {
        if (e.key === "Escape") cb();
      });
      // A phone's back key; a browser has none.
      if (native) {
        import("@capacitor/app")
          .then(({ App }) => App.addListener("backButton", () => cb()))
          .catch(() => undefined);
      }
    },
    onOrientationChange(cb) {
      const so = win.screen?.orientation;
      if (!so) return false;
      so.addEventListener("change", () => cb());
      return true;
    },
    onResize(cb) {
      win.addEventListener("resize", () => cb());
    },
    orientation() {
      return win.innerWidth > win.innerHeight ? 90 : 0;
    },
    pageSize() {
      return { width: win.innerWidth, height: win.innerHeight };
    },
    hideSplash() {
      // A browser shows no splash screen.
      if (native) {
        import("@capacitor/splash-screen")
          .then(({ SplashScreen }) => SplashScreen.hide())
          .catch(() => undefined);
      }
    },
    async languages() {
      // A browser lists the resident's languages in order of preference; a phone gives its own one.
      if (!native)
        return win.navigator.languages?.length ? win.navigator.languages : [win.navigator.language ?? ""];
      const { Device } = await import("@capacitor/device");
      return [(await Device.getLanguageTag()).value];
    },
  };
}

import { isNativeApp } from "./native";

/** Key-value storage on the device. */
export interface StoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * In a browser, the page's local storage under the names the preferences plugin gives its keys
 * there, so that what an earlier version stored is still found; in the phone app, the plugin.
 */
const WEB_PREFIX = "CapacitorStorage.";

export function createWebStorage(win: Window = window): StoragePort {
  if (isNativeApp(win)) {
    const plugin = () => import("@capacitor/preferences").then((m) => m.Preferences);
    return {
      get: async (key) => (await (await plugin()).get({ key })).value,
      set: async (key, value) => (await plugin()).set({ key, value }),
      remove: async (key) => (await plugin()).remove({ key }),
    };
  }
  return {
    get: async (key) => win.localStorage.getItem(WEB_PREFIX + key),
    set: async (key, value) => win.localStorage.setItem(WEB_PREFIX + key, value),
    remove: async (key) => win.localStorage.removeItem(WEB_PREFIX + key),
  };
}

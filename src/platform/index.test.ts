/*
 * Runs the web storage against the page's localStorage, and the late-loading services through one
 * platform that was prepared and one that was not. Control takes a different path in each: after
 * prepare a call reaches its service in the same turn, before it the call waits for the import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebPlatform } from ".";
import { createWebStorage } from "./storage";

afterEach(() => {
  localStorage.clear();
  // The click spy below sits on a prototype that all inputs share, so it must not outlive its
  // test.
  vi.restoreAllMocks();
});

describe("storage in a browser", () => {
  it("keeps each key under the name the preferences plugin gave it, so earlier choices are found", async () => {
    localStorage.setItem("CapacitorStorage.saveUser", "true");
    const storage = createWebStorage(window);
    expect(await storage.get("saveUser")).toBe("true");
    await storage.set("language", "es");
    expect(localStorage.getItem("CapacitorStorage.language")).toBe("es");
    await storage.remove("saveUser");
    expect(localStorage.getItem("CapacitorStorage.saveUser")).toBeNull();
    expect(await storage.get("userId")).toBeNull();
  });
});

describe("the services start-up does without", () => {
  it("work at once once prepared: the camera opens within the tap that asked for it", async () => {
    const platform = createWebPlatform({ analyticsURL: "collect" });
    await platform.prepare();
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    // Once prepare is done, ready() returns the services and capture runs synchronously; going
    // through get().then would put the click after the expectation.
    void platform.camera.capture({ quality: 50, correctOrientation: true, saveToGallery: false });
    // No await between the call and the file chooser: the tap's permission to open it still holds.
    expect(click).toHaveBeenCalledOnce();
    expect(platform.files.viewURL("blob:x")).toBe("blob:x");
  });

  it("load on a first call that came before", async () => {
    const platform = createWebPlatform({ analyticsURL: "collect" });
    expect(await platform.files.read("blob:nothing-kept")).toBeUndefined();
  });
});

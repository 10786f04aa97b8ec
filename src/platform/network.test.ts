/*
 * Checks how the browser's online flag and connection details become one connection type. Each row
 * redefines both on the shared navigator, and they are deleted afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createWebNetwork } from "./network";

// The network plugin's web side reads the page's own navigator, so the browser is set up there.
function browser(onLine: boolean, connection: Record<string, string> | undefined) {
  // Configurable, so that the next row can redefine the property and the clean-up can delete it.
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => onLine });
  Object.defineProperty(navigator, "connection", { configurable: true, get: () => connection });
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).onLine;
  delete (navigator as unknown as Record<string, unknown>).connection;
});

describe("web network adapter", () => {
  // A browser that tells no type gives "online", while one that says "unknown" keeps that word. A
  // type wins over an effective type, and being offline wins over both.
  it.each([
    ["offline, no type told (Firefox, Safari)", false, undefined, "none"],
    ["online, no type told (Firefox, Safari)", true, undefined, "online"],
    ["online, an effective type (Chromium)", true, { effectiveType: "4g" }, "wifi"],
    ["online, a cellular type", true, { type: "cellular", effectiveType: "3g" }, "cellular"],
    ["online, a type the browser calls unknown", true, { type: "unknown" }, "unknown"],
    ["offline, a type told", false, { effectiveType: "4g" }, "none"],
  ])("%s → %s", async (_what, onLine, connection, type) => {
    browser(onLine, connection);
    expect(await createWebNetwork(navigator).connectionType()).toBe(type);
  });
});

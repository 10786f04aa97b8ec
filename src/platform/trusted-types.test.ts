/*
 * Calls the two rule functions directly with sample addresses and markup, then runs the installer
 * on a hand-made host object, so none of it needs Trusted Types in the test environment. A passed
 * string must come back unchanged, and a refused one gives null.
 */
import { describe, expect, it, vi } from "vitest";
import { gateRules, installTrustedTypes, MAP_LIBRARY_MARKUP } from "./trusted-types";

const PAGE = "https://orvant.example.org/app/";
const rules = gateRules(PAGE, ["https://maps.example.com"]);

describe("the page's Trusted Types gate", () => {
  // Origins decide, so "sw.js" passes once it is resolved against PAGE, while port 8443 makes a
  // different origin. javascript: and data: addresses have the opaque origin "null", and a blob:
  // address takes the origin inside it.
  it.each([
    ["the service worker", "sw.js", true],
    ["a script of the page's origin", "https://orvant.example.org/assets/x.js", true],
    ["the maps provider's library", "https://maps.example.com/lib/1.9.4/leaflet.js", true],
    ["a script of another origin", "https://evil.example/x.js", false],
    ["the provider's name on another port", "https://maps.example.com:8443/x.js", false],
    ["a script in the address itself", "javascript:alert(1)", false],
    ["inline data", "data:text/javascript,alert(1)", false],
    ["a blob made by the page", "blob:https://evil.example/1", false],
  ])("script address: %s", (_what, url, ok) => {
    expect(rules.createScriptURL(url)).toBe(ok ? url : null);
  });

  it.each([
    ...[...MAP_LIBRARY_MARKUP].map((m): [string, boolean] => [m, true]),
    ['<img src=x onerror="alert(1)">', false],
    ["<svg/><script>alert(1)</script>", false],
    ["plain words", false],
  ])("markup %s", (markup, ok) => {
    expect(rules.createHTML(markup)).toBe(ok ? markup : null);
  });

  it("is the default policy where the browser has Trusted Types, and nothing elsewhere", () => {
    const createPolicy = vi.fn();
    installTrustedTypes({ trustedTypes: { createPolicy }, location: { href: PAGE } }, ["maps/loader.js"]);
    expect(createPolicy).toHaveBeenCalledWith("default", expect.any(Object));
    expect(() => installTrustedTypes({ location: { href: PAGE } }, [])).not.toThrow();
  });
});

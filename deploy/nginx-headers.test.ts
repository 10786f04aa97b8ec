/*
 * Compares the header snippets on disk, character for character, with what the generator returns
 * for empty settings, then checks how one setting reaches the policy.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ASSET_HEADERS_FILE, HEADERS_FILE, nginxAssetHeaders, nginxHeaders } from "./nginx-headers";

describe("nginx's headers", () => {
  it("are those of the default build: run deploy/nginx-headers.ts after changing the policy", () => {
    expect(readFileSync(HEADERS_FILE, "utf8")).toBe(nginxHeaders({}));
    expect(readFileSync(ASSET_HEADERS_FILE, "utf8")).toBe(nginxAssetHeaders({}));
  });

  it("take the map provider's origin into the policy, as the build does", () => {
    const conf = nginxHeaders({ VITE_MAP_LOADER_URL: "https://maps.example.com/loader.js" });
    // The semicolon right after the host proves that script-src takes the origin alone, without
    // /loader.js.
    expect(conf).toMatch(/Content-Security-Policy "[^"]*script-src 'self' https:\/\/maps\.example\.com;/);
  });
});

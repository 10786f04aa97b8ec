import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { HEADERS_FILE, nginxHeaders } from "./nginx-headers";

describe("nginx's headers", () => {
  it("are those of the default build: run deploy/nginx-headers.ts after changing the policy", () => {
    expect(readFileSync(HEADERS_FILE, "utf8")).toBe(nginxHeaders({}));
  });

  it("take the map provider's origin into the policy, as the build does", () => {
    const conf = nginxHeaders({ VITE_MAP_LOADER_URL: "https://maps.example.com/loader.js" });
    expect(conf).toMatch(/Content-Security-Policy "[^"]*script-src 'self' https:\/\/maps\.example\.com;/);
  });
});

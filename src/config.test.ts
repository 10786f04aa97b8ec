/*
 * Builds configs from small sets of VITE_ settings, turns them into policy strings and checks the
 * directives in them. The settings go in as an explicit object, so the build's own environment
 * plays no part. The policy text is split back into a record, which lets a case compare one
 * directive without fixing the order of the others, while the order of sources within a directive
 * still counts.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, createConfig } from "./config";

/**
 * Undoes the policy's joining: "; " parts the directives and the first space-separated word
 * becomes the key, so "img-src 'self' blob: data:" gives "img-src" with the value "'self' blob:
 * data:".
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split("; ").map((d) => {
      const [name = "", ...sources] = d.split(" ");
      return [name, sources.join(" ")];
    }),
  );

describe("contentSecurityPolicy", () => {
  it("allows the page's own origin alone when every address is relative", () => {
    const policy = contentSecurityPolicy(createConfig({}));
    // The whole record is compared, so an extra directive fails here too, such as a
    // frame-ancestors added without a header argument.
    expect(directives(policy)).toEqual({
      "default-src": "'self'",
      "script-src": "'self'",
      "style-src": "'self'",
      "img-src": "'self' blob: data:",
      "connect-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "form-action": "'self'",
      "frame-src": "'none'",
      "require-trusted-types-for": "'script'",
      "trusted-types": "lit-html default",
    });
  });

  it("adds the configured origins where each is needed", () => {
    // The public and private addresses share one origin, which must come out once in connect-src.
    // The tile address covers two more rules: "{s}." becomes "*." and port 8443 is kept, while the
    // path is dropped.
    const policy = contentSecurityPolicy(
      createConfig({
        VITE_MAP_LOADER_URL: "https://maps.example.com/api/loader.js?v=3",
        VITE_MAP_TILES_URL: "https://{s}.tiles.example.org:8443/{z}/{x}/{y}.png",
        VITE_ANALYTICS_URL: "https://stats.example.net/collect",
        VITE_PUBLIC_URL: "https://county.example.gov/OrvantMobile/public/",
        VITE_PRIVATE_URL: "https://county.example.gov/OrvantMobile/private/",
      }),
    );
    expect(directives(policy)).toMatchObject({
      "script-src": "'self' https://maps.example.com",
      "style-src": "'self' https://maps.example.com",
      "img-src": "'self' blob: data: https://maps.example.com https://*.tiles.example.org:8443",
      "connect-src": "'self' https://county.example.gov https://stats.example.net",
    });
  });

  it("adds what only a header carries when asked", () => {
    const d = directives(contentSecurityPolicy(createConfig({}), { reportUri: "/csp-report" }));
    expect(d["frame-ancestors"]).toBe("'none'");
    expect(d["report-uri"]).toBe("/csp-report");
    // Without the second argument the directive must be missing altogether, since only a response
    // header can carry it.
    expect(directives(contentSecurityPolicy(createConfig({})))["frame-ancestors"]).toBeUndefined();
  });

  // The first two have a scheme with no "//" after it. The last two start like web addresses, but
  // the text up to the next slash holds a space or a semicolon, which would begin another source
  // or directive if it reached the policy.
  it.each([
    "javascript:alert(1)",
    "data:text/javascript,alert(1)",
    "https://maps.example.com; script-src *",
    "https://maps.example.com 'unsafe-inline'/x.js",
  ])("refuses an address that is no web address: %s", (address) => {
    // createConfig accepts these strings unchanged; the error comes from contentSecurityPolicy
    // when it works out the origin of the map loader.
    expect(() => contentSecurityPolicy(createConfig({ VITE_MAP_LOADER_URL: address }))).toThrow(
      /Not a web address/,
    );
  });
});

/*
 * Checks in which encoding answers travel and how long browsers may keep them, mostly by injected
 * requests to one server built over a small app folder. Injected answers are not decoded, so the
 * tests can compare raw bytes and headers. They cover build files with compressed forms on disk,
 * operation answers compressed on the way out, the map library, and the encoding choice called
 * directly. The failing-provider cases change the shared server's options and put them back, so no
 * test depends on another having run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createConfig } from "../src/config";
import { buildServer, type SimServer } from "./app";
import { COMPRESS_THRESHOLD, chooseEncoding, IMMUTABLE } from "./caching";
import { MAP_LIBRARY_PATH } from "./maps";

// A built app in miniature: a hashed script with its two compressed forms written beside it, as the
// build writes them, and files whose names stay the same from build to build.
const SCRIPT = `console.log(${JSON.stringify("x".repeat(3000))});`;
let dist: string;
let s: SimServer;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "orvant-dist-"));
  mkdirSync(join(dist, "assets"));
  mkdirSync(join(dist, "images"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>t</title>");
  // The compressed forms hold plain words, not real Brotli or gzip, so the body alone tells which
  // file was sent.
  writeFileSync(join(dist, "index.html.br"), "index as brotli");
  writeFileSync(join(dist, "index.html.gz"), "index as gzip");
  writeFileSync(join(dist, "assets/index-AbC123.js"), SCRIPT);
  writeFileSync(join(dist, "assets/index-AbC123.js.br"), "script as brotli");
  writeFileSync(join(dist, "assets/index-AbC123.js.gz"), "script as gzip");
  writeFileSync(join(dist, "images/logo.svg"), "<svg/>");
  s = await buildServer({ dist });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await s.app.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Without a second argument the header is left out altogether, which asks for the uncompressed
 * form.
 */
const get = (url: string, acceptEncoding?: string) =>
  s.app.inject({ url, headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding } });

describe("the built app's files", () => {
  // In the third row q=0 rules Brotli out although it is named first, so the gzip file is sent.
  it.each([
    ["/assets/index-AbC123.js", "br, gzip", "br", "script as brotli"],
    ["/assets/index-AbC123.js", "gzip, deflate", "gzip", "script as gzip"],
    ["/assets/index-AbC123.js", "br;q=0, gzip", "gzip", "script as gzip"],
    ["/assets/index-AbC123.js", undefined, undefined, SCRIPT],
    ["/", "gzip, deflate, br", "br", "index as brotli"],
    ["/index.html", "identity", undefined, "<!doctype html><title>t</title>"],
  ])("%s asked with %s comes as %s, written at build time", async (url, accept, encoding, body) => {
    const r = await get(url, accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    expect(r.body).toBe(body);
    expect(r.headers.vary).toContain("accept-encoding");
    expect(r.headers["content-type"]).toContain(url.endsWith(".js") ? "javascript" : "text/html");
  });

  it.each([
    ["/assets/index-AbC123.js", IMMUTABLE],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/images/logo.svg", "no-cache"],
  ])("%s is kept with cache-control %s, in each encoding", async (url, cache) => {
    // These lead to the .br, the .gz and the plain file where they exist; the logo has no
    // compressed forms and is served as it is each time.
    for (const accept of ["br", "gzip", undefined]) {
      expect((await get(url, accept)).headers["cache-control"]).toBe(cache);
    }
  });
});

describe("answers of the county server", () => {
  // The operation is in the public family, so it answers without a session cookie.
  const startup = (acceptEncoding?: string) =>
    s.app.inject({
      method: "POST",
      url: "/OrvantMobile/public/GetMobileStartupInfo?",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        ...(acceptEncoding ? { "accept-encoding": acceptEncoding } : {}),
      },
      payload: "MacID=111111111111&format=JSON",
    });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("a large answer is compressed (%s) and reads as the same JSON", async (encoding, decode) => {
    const plain = await startup();
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Guards the test itself: an answer below the threshold would never be compressed, and the
    // checks after it would say nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_THRESHOLD);
    const r = await startup(encoding);
    expect(r.headers["content-encoding"]).toBe(encoding);
    expect(r.headers.vary).toContain("accept-encoding");
    expect(r.headers["cache-control"]).toBe("no-store");
    expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decode(r.rawPayload).toString())).toEqual(plain.json());
  });

  // A private operation asked without a session cookie is answered before it runs. That short
  // answer stays below the 512-byte threshold, so it goes uncompressed although the request
  // accepts both encodings.
  it("a small answer goes as it is", async () => {
    const r = await s.app.inject({
      method: "POST",
      url: "/OrvantMobile/private/GetEBTTxns?",
      headers: { "content-type": "application/x-www-form-urlencoded", "accept-encoding": "br, gzip" },
      payload: "format=JSON",
    });
    expect(r.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD);
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.json().LoginResponse).toBeDefined();
  });
});

describe("the maps provider", () => {
  it("serves its library at the address the app's build names for early fetching", () => {
    expect(createConfig({}).mapLibraryPreload).toEqual([`${MAP_LIBRARY_PATH}leaflet.js`]);
  });

  it("sends a loader that is checked at every use and loads the library from the versioned address", async () => {
    const r = await get("/maps/loader.js");
    expect(r.statusCode).toBe(200);
    expect(r.headers["cache-control"]).toBe("no-cache");
    // The loader names the library relative to its own /maps/ folder, so the leading "maps/" is
    // taken off. JSON.stringify adds the quotes, so the whole string literal must match, not just
    // a part of a longer address.
    expect(r.body).toContain(JSON.stringify(MAP_LIBRARY_PATH.replace(/^maps\//, "")));
    // Sending the etag back is what a browser does under no-cache: it asks each time, but an
    // unchanged loader costs only an empty 304.
    const again = await s.app.inject({
      url: "/maps/loader.js",
      headers: { "if-none-match": r.headers.etag! },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
  });

  it.each([
    ["leaflet.js", "javascript"],
    ["leaflet.css", "text/css"],
  ])("sends %s compressed and kept for a year", async (file, type) => {
    const plain = await get(`/${MAP_LIBRARY_PATH}${file}`);
    const r = await get(`/${MAP_LIBRARY_PATH}${file}`, "gzip, deflate, br");
    expect(r.headers["content-type"]).toContain(type);
    expect(r.headers["content-encoding"]).toBe("br");
    expect(r.headers["cache-control"]).toBe(IMMUTABLE);
    expect(r.headers.vary).toContain("accept-encoding");
    // The first request, without accept-encoding, supplies the original bytes to compare with.
    expect(brotliDecompressSync(r.rawPayload).equals(plain.rawPayload)).toBe(true);
    expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it("keeps the library's pictures for a year", async () => {
    const r = await get(`/${MAP_LIBRARY_PATH}images/marker-icon.png`);
    expect(r.statusCode).toBe(200);
    expect(r.headers["cache-control"]).toBe(IMMUTABLE);
  });

  it.each([
    [{ mapLoader: "fail" as const }, "/maps/loader.js"],
    [{ mapLibrary: "fail" as const }, `/${MAP_LIBRARY_PATH}leaflet.js`],
  ])("a failing provider (%o) answers 503 for %s, never kept", async (options, url) => {
    // The map routes read the options through a function at request time, so replacing the object
    // takes effect without a new server.
    s.sim.options = { ...s.sim.options, ...options };
    try {
      const r = await get(url, "br");
      expect(r.statusCode).toBe(503);
      // The library's address is otherwise kept for a year, so a cached failure could outlast the
      // outage.
      expect(r.headers["cache-control"]).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so later tests do not meet a failing provider.
      s.sim.options = { ...s.sim.options, mapLoader: "ok", mapLibrary: "ok" };
    }
  });
});

describe("choosing an encoding", () => {
  // An encoding's own weight comes before that of "*", and a missing one counts as 0. For "*;q=0,
  // gzip", br falls back to the star's 0 and is refused, while gzip has its own weight of 1 and is
  // chosen. With "*" alone both get 1, and br wins because it is tried first.
  it.each([
    [undefined, "identity"],
    ["", "identity"],
    ["gzip, deflate, br", "br"],
    ["gzip;q=1.0, br;q=0", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["deflate", "identity"],
    ["BR", "br"],
  ])("%s → %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

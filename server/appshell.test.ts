/*
 * Runs the server over a three-file app folder in the temp directory and checks, by injected
 * requests, the type and cache-control of the installable app's files.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type SimServer } from "./app";

let dist: string;
let s: SimServer;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "orvant-dist-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>t</title>");
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(dist, "manifest.webmanifest"), "{}");
  // The folder must exist before this call: buildServer checks for it once and otherwise serves
  // none of these files.
  s = await buildServer({ dist });
});
afterAll(async () => {
  await s.app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("the installable app's files", () => {
  // The second row checks that a query string changes nothing about the answer.
  it.each([
    ["/sw.js", "application/javascript", "no-cache"],
    ["/sw.js?v=2", "application/javascript", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json", "no-cache"],
    ["/index.html", "text/html", "no-cache"],
  ])("%s is served as %s with cache-control %s", async (url, type, cache) => {
    const r = await s.app.inject({ url });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toContain(type);
    expect(r.headers["cache-control"]).toBe(cache);
  });
});

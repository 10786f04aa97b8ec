// The floor of the start-up figures: a page that does only what start-up must do before the home
// screen is usable, with nothing of the app's own machinery. It carries the home screen's markup and
// the start-up stylesheet inline, requests the maps loader from its first line, then the map library
// and the start-up answer side by side, and lifts the overlay and the loading indicator when both
// have come. Served by the same simulator as the app, so both go through the same server and link.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Browser } from "playwright-core";
import { phoneContext } from "./page";

export const FLOOR_PATH = "/__floor";

/** The home screen as the app draws it under the overlay, with the loading indicator up. */
export async function homeMarkup(browser: Browser, base: string): Promise<string> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The start-up answer held back, so the overlay and the indicator are caught as they first show.
  await page.route("**/GetMobileStartupInfo*", () => undefined);
  await page.goto(base);
  await page.waitForFunction(
    () => !!document.querySelector("#loading .loading-box") && !!document.getElementById("menuBtnTL"),
  );
  const markup = await page.evaluate(() => document.getElementById("root")!.outerHTML);
  await context.close();
  return String(markup);
}

const SCRIPT = `(function () {
  var left = 2;
  var one = function () {
    if (--left > 0) return;
    document.getElementById("lightsoff").hidden = true;
    document.getElementById("loading").hidden = true;
  };
  var s = document.createElement("script");
  s.src = "maps/loader.js";
  s.onload = function () {
    window.orvantMapsLoader.load("3", { sensor: "true", key: "demo-maps-key" }, one, function () {});
    fetch("OrvantMobile/public/GetMobileStartupInfo?", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", "cache-control": "no-cache" },
      body: "MacID=111111111111&format=JSON",
    }).then(function (r) { return r.json(); }).then(one);
  };
  document.head.appendChild(s);
})();`;

/** The floor page: the start-up stylesheets of the build inline, then the home markup. */
export function floorPage(dist: string, markup: string): string {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"/g)].map((m) =>
    readFileSync(join(dist, m[1]!), "utf8"),
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Ambrel Orvant Mobile</title>
<script>${SCRIPT}</script>
<style>${sheets.join("\n")}</style>
</head>
<body>${markup}</body>
</html>`;
}

export function registerFloor(app: FastifyInstance, page: () => string): void {
  app.get(FLOOR_PATH, async (_req, reply) =>
    // Inline script and style are what this page is about; the app's own policy is not its own.
    reply
      .removeHeader("content-security-policy")
      .type("text/html")
      .header("cache-control", "no-store")
      .send(page()),
  );
}

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { SimOptions } from "./options";

const require = createRequire(import.meta.url);
const leafletDir = join(dirname(require.resolve("leaflet/package.json")), "dist");

/** The maps provider's loader: asked for the library, it loads Leaflet's stylesheet and script. */
function loaderScript(base: string): string {
  return `(function(){
  var base = ${JSON.stringify(base)};
  window.orvantMapsLoader = {
    load: function (version, params, done, fail) {
      if (window.L) { done(); return; }
      var css = document.createElement("link");
      css.rel = "stylesheet";
      css.href = base + "leaflet/leaflet.css";
      document.head.appendChild(css);
      var s = document.createElement("script");
      s.src = base + "leaflet/leaflet.js?v=" + encodeURIComponent(version) + "&key=" + encodeURIComponent(params.key || "");
      s.onload = function () { window.L ? done() : fail && fail(); };
      s.onerror = function () { fail && fail(); };
      document.head.appendChild(s);
    }
  };
})();
`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registerMaps(app: FastifyInstance, options: () => SimOptions): void {
  const leafletJs = readFileSync(join(leafletDir, "leaflet.js"));
  const leafletCss = readFileSync(join(leafletDir, "leaflet.css"));
  app.get("/maps/loader.js", async (_req, reply) => {
    const mode = options().mapLoader;
    if (mode === "fail") return reply.code(503).type("text/plain").send("unavailable");
    if (mode === "slow") await sleep(25_000);
    return reply
      .type("application/javascript")
      .header("cache-control", "no-store")
      .send(loaderScript("maps/"));
  });
  app.get("/maps/leaflet/leaflet.js", async (_req, reply) => {
    const mode = options().mapLibrary;
    if (mode === "fail") return reply.code(503).type("text/plain").send("unavailable");
    if (mode === "slow") await sleep(25_000);
    return reply.type("application/javascript").header("cache-control", "no-store").send(leafletJs);
  });
  app.get("/maps/leaflet/leaflet.css", async (_req, reply) => reply.type("text/css").send(leafletCss));
  app.register(import("@fastify/static"), {
    root: join(leafletDir, "images"),
    prefix: "/maps/leaflet/images/",
    decorateReply: false,
  });
}

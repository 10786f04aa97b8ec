// The maps provider, simulated the way a real one serves: a short loader that is checked at every
// start (it names the library's current address), and the library itself at a versioned address,
// compressed and cached for a year.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { IMMUTABLE, type Precompressed, precompressed, sendNegotiated } from "./caching";
import { asSubresource } from "./guard";
import type { SimOptions } from "./options";

const require = createRequire(import.meta.url);
const leafletPackage = dirname(require.resolve("leaflet/package.json"));
const leafletDir = join(leafletPackage, "dist");
const leafletVersion = (require("leaflet/package.json") as { version: string }).version;

/** Where the library lives, below the site root; a new library version gets a new address. */
export const MAP_LIBRARY_PATH = `maps/lib/${leafletVersion}/`;

/** The maps provider's loader: asked for the library, it loads Leaflet's stylesheet and script. */
function loaderScript(): string {
  return `(function(){
  var base = new URL(${JSON.stringify(`lib/${leafletVersion}/`)}, document.currentScript.src).href;
  window.orvantMapsLoader = {
    load: function (version, params, done, fail) {
      if (window.L) { done(); return; }
      var css = document.createElement("link");
      css.rel = "stylesheet";
      css.href = base + "leaflet.css";
      document.head.appendChild(css);
      var s = document.createElement("script");
      s.src = base + "leaflet.js";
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
  const loader = Buffer.from(loaderScript());
  // Weak: the same tag stands for the loader in each of its encodings.
  const loaderTag = `W/"${createHash("sha256").update(loader).digest("base64url").slice(0, 16)}"`;
  const library = {
    js: precompressed(readFileSync(join(leafletDir, "leaflet.js"))),
    css: precompressed(readFileSync(join(leafletDir, "leaflet.css"))),
  };

  app.get("/maps/loader.js", async (req, reply) => {
    const mode = options().mapLoader;
    if (mode === "fail") return reply.code(503).type("text/plain").send("unavailable");
    if (mode === "slow") await sleep(25_000);
    // Revalidated at every use: a new library address reaches the app at its next start.
    reply.header("cache-control", "no-cache").header("etag", loaderTag);
    asSubresource(reply);
    if (req.headers["if-none-match"] === loaderTag) return reply.code(304).send();
    return reply.type("application/javascript").send(loader);
  });

  // The library script follows the simulator's failure options; its stylesheet always comes.
  const libraryFile =
    (type: string, body: Precompressed, withOptions: boolean) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const mode = withOptions ? options().mapLibrary : "ok";
      if (mode === "fail") return reply.code(503).type("text/plain").send("unavailable");
      if (mode === "slow") await sleep(25_000);
      reply.header("cache-control", IMMUTABLE).type(type);
      asSubresource(reply);
      return sendNegotiated(req, reply, body);
    };
  app.get(`/${MAP_LIBRARY_PATH}leaflet.js`, libraryFile("application/javascript", library.js, true));
  app.get(`/${MAP_LIBRARY_PATH}leaflet.css`, libraryFile("text/css", library.css, false));
  app.register(import("@fastify/static"), {
    root: join(leafletDir, "images"),
    prefix: `/${MAP_LIBRARY_PATH}images/`,
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header("cache-control", IMMUTABLE);
      asSubresource(reply);
    },
  });
}

import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { defineConfig, loadEnv, type Plugin, transformWithEsbuild } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { COMPILED, compileAll, MESSAGES } from "./scripts/messages";
import { describeProblem, isProblem, literalText, PARTS, readMessageFile } from "./scripts/messages/arb";
import { type Config, contentSecurityPolicy, createConfig } from "./src/config";
import { LANGUAGES } from "./src/dictionaries/languages";
import { WEB_PREFIX } from "./src/platform/storage";
import { DEFAULT_DEVICE_ID, STARTUP_OPERATION, startupFields } from "./src/shell/startup-request";
import { STORED } from "./src/shell/stored";

const images = resolve(import.meta.dirname, "src/images");

// The pictures keep their names under images/, as the screens refer to them by path.
function imagesAsIs(): Plugin {
  return {
    name: "images-as-is",
    configureServer(server) {
      server.middlewares.use("/images", (req, res, next) => {
        const file = resolve(images, `.${decodeURIComponent((req.url ?? "").split("?")[0] ?? "")}`);
        if (!file.startsWith(images) || !existsSync(file)) return next();
        res.setHeader("content-type", file.endsWith(".svg") ? "image/svg+xml" : "image/png");
        res.end(readFileSync(file));
      });
    },
    writeBundle(opts) {
      cpSync(images, resolve(opts.dir ?? "dist", "images"), { recursive: true });
    },
  };
}

// The message files become the typed modules the screens import before anything reads them, and
// again whenever one changes while the dev server runs.
function messages(): Plugin {
  const compile = (log: (line: string) => void) => {
    for (const p of compileAll().problems) log(describeProblem(p));
  };
  return {
    name: "messages",
    config() {
      compile((line) => console.warn(line));
    },
    configureServer(server) {
      server.watcher.add(MESSAGES);
      server.watcher.on("change", (file) => {
        if (file.endsWith(".arb")) compile((line) => server.config.logger.warn(line));
      });
      server.watcher.unwatch(COMPILED);
    },
  };
}

// The packaged app has no server to send the policy as a header: the page carries it itself.
function contentPolicy(): Plugin {
  let policy = "";
  return {
    name: "content-policy",
    apply: "build",
    configResolved(c) {
      policy = contentSecurityPolicy(createConfig(c.env));
    },
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

// The maps loader first: the page asks for the loader from its first line, so that it has arrived
// and run before the app's bundle starts up; the app's first check adopts it (platform/map-loader.ts).
// A tiny script of the page's own (platform/maps-early.ts), fetched before the app's script, which
// would otherwise keep it waiting on a thin link, then sends the start-up request, whose
// answer the app's first check adopts as well (platform/http.ts), has the shell's texts of the
// resident's language fetched beside the app's script, and, where the configuration knows the
// library's files, fetches them as soon as it arrives, so the loader's request finds them.
function mapsFirst(app: Config): Plugin {
  const early = resolve(import.meta.dirname, "src/platform/maps-early.ts");
  const library = app.mapLibraryPreload;
  const attr = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
  return {
    name: "maps-first",
    apply: "build",
    async buildStart() {
      const source = `${readFileSync(early, "utf8")}
sendStartupRequest(document, window);
preloadShellTexts(document, window);
fetchMapLibrary(document, window);
`;
      const { code } = await transformWithEsbuild(source, early, {
        format: "iife",
        minify: true,
        target: "es2020",
      });
      this.emitFile({ type: "asset", name: "maps-early.js", source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const script = Object.values(ctx.bundle ?? {}).find(
          (o) => o.type === "asset" && o.names.includes("maps-early.js"),
        )?.fileName;
        if (!script) throw new Error("maps-early.js was not emitted");
        // The same address and body as the app's own request: form-encoded, fields in order.
        const body = new URLSearchParams(startupFields(DEFAULT_DEVICE_ID).map(([k, v]) => [k, v])).toString();
        // The shell's texts of each language, by language: the script has the resident's fetched.
        // Each is named by its code and by the device languages it is matched by, in lower case.
        const shellTexts = Object.values(ctx.bundle ?? {}).flatMap((o) => {
          const code =
            o.type === "chunk"
              ? /\/dictionaries\/compiled\/([^/]+)\/shell\.ts$/.exec(o.facadeModuleId ?? "")?.[1]
              : undefined;
          const lang = LANGUAGES.find((l) => l.code === code);
          if (!lang || o.type !== "chunk") return [];
          return [...new Set([lang.code, ...lang.matches].map((t) => t.toLowerCase()))].map(
            (t) => `${t}=./${o.fileName}`,
          );
        });
        const data = [
          `data-startup="${attr(`${app.publicURL}${STARTUP_OPERATION}?`)}"`,
          `data-startup-body="${attr(body)}"`,
          `data-shell-texts="${attr(shellTexts.join(" "))}"`,
          `data-language-key="${attr(WEB_PREFIX + STORED.language)}"`,
          ...(library.length ? [`data-map-library="${attr(library.join(" "))}"`] : []),
        ];
        const tags = [
          `<script async src="${app.mapLoaderURL}"></script>`,
          `<script async fetchpriority="high" src="./${script}" ${data.join(" ")}></script>`,
          // On a thin link the library's script, the largest file start-up waits for, is asked for
          // with the page's first requests rather than a round trip later by the early script. A
          // prefetch that fails is not kept, so offline it cannot answer the loader's request later.
          ...library.filter((f) => f.endsWith(".js")).map((f) => `<link rel="prefetch" href="${attr(f)}">`),
        ];
        return html.replace(/(<meta charset[^>]*>)/, `$1\n    ${tags.join("\n    ")}`);
      },
    },
  };
}

// The start-up script is all run at once: Chromium compiles its functions while it downloads,
// off the main thread, instead of one by one on first call.
function compileAtLoad(): Plugin {
  return {
    name: "compile-at-load",
    apply: "build",
    enforce: "post",
    // After Vite's own last touches to the code: the hint counts only at the very top of the file.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.moduleIds.some((id) => id.endsWith("/src/main.ts"))) continue;
        const file = join(options.dir ?? "dist", chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, "utf8")}`);
      }
    },
  };
}

// Every text file of the build also as Brotli and gzip beside it, for servers that send them as they
// are (the simulator does); the service worker's list names only the originals.
function precompress(): Plugin {
  let outDir = "";
  const text = new Set([".html", ".js", ".css", ".svg", ".json", ".webmanifest"]);
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f);
      return statSync(p).isDirectory() ? walk(p) : [p];
    });
  return {
    name: "precompress",
    apply: "build",
    enforce: "post",
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        for (const file of walk(outDir).filter((f) => text.has(extname(f)))) {
          const body = readFileSync(file);
          const br = brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          });
          writeFileSync(`${file}.br`, br);
          writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        }
      },
    },
  };
}

// Addresses the service worker must leave to the network: the county server's two base addresses,
// the map library and its tiles, analytics, and the simulator's debug addresses.
const networkOnly = [/\/OrvantMobile\//, /\/maps\//, /\/collect(\/|$|\?)/, /\/__sim\//];

/** A text of the install messages (install.arb) in a language: read by the build, not the app. */
function installText(lang: string, key: string): string {
  const part = PARTS.find((p) => p.file === "install")!;
  const file = readMessageFile(MESSAGES, lang, part);
  const text = isProblem(file) ? undefined : literalText(file.messages.get(key) ?? "");
  if (text === undefined) throw new Error(`${MESSAGES}/${lang}/install.arb: no text for ${key}`);
  return text;
}

const MANIFEST = {
  id: "./",
  name: "Ambrel Orvant Mobile",
  short_name: "Orvant",
  description: installText("en", "description"),
  lang: "en",
  start_url: "./",
  scope: "./",
  display: "standalone" as const,
  theme_color: "#0b5394",
  background_color: "#f4f6f9",
  icons: [
    { src: "images/app-icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "images/app-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "images/app-icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

// Each other language's manifest: the installed app described in its words, with its language and
// direction. The page names the one of the language in use (shell/app.ts), and the phone's install
// dialog and list of apps read it from there.
function manifestPerLanguage(): Plugin {
  return {
    name: "manifest-per-language",
    apply: "build",
    generateBundle() {
      for (const l of LANGUAGES.filter((x) => x.code !== "en")) {
        const manifest = {
          ...MANIFEST,
          description: installText(l.code, "description"),
          lang: l.code,
          dir: l.dir,
        };
        this.emitFile({
          type: "asset",
          fileName: `manifest.${l.code}.webmanifest`,
          source: `${JSON.stringify(manifest)}\n`,
        });
      }
    },
  };
}

// Installable app: the manifest, and a service worker that precaches the shell of this build only.
// A new build waits until no page of the old one is open (no skipWaiting): a running page never
// loses the files it was built with, and the next start gets the new build whole.
function installable() {
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    filename: "sw.js",
    manifestFilename: "manifest.webmanifest",
    includeManifestIcons: true,
    manifest: MANIFEST,
    workbox: {
      // The page, its scripts, styles, pictures and fonts; nothing fetched at run time.
      globPatterns: ["index.html", "assets/**/*.{js,css,woff,woff2,svg,png}", "images/**/*.{svg,png}"],
      globIgnores: ["**/maps/**"],
      runtimeCaching: [],
      navigateFallback: "index.html",
      navigateFallbackDenylist: networkOnly,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

export default defineConfig(({ mode }) => {
  const app = createConfig(loadEnv(mode, import.meta.dirname, "VITE_"));
  return {
    base: "./",
    publicDir: false,
    plugins: [
      messages(),
      contentPolicy(),
      imagesAsIs(),
      installable(),
      manifestPerLanguage(),
      mapsFirst(app),
      compileAtLoad(),
      precompress(),
    ],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2022",
      // Terser's two passes make the start-up script about a twentieth smaller than esbuild's.
      minify: "terser",
      terserOptions: { compress: { passes: 2 }, ecma: 2020, module: true },
      sourcemap: false,
      // Every browser the build targets knows modulepreload; the polyfill would only cost start-up.
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          // The device plugins' code loads only in the phone app, or with the first use of a service
          // a browser reaches through one (the position); the start-up script holds none of it.
          manualChunks: (id) => (id.endsWith("/src/main.ts") || id.includes("vite/") ? "index" : undefined),
        },
      },
    },
    server: {
      // The simulator sees the page's own host name, so it knows the page's requests for its own.
      proxy: Object.fromEntries(
        ["/OrvantMobile", "/maps", "/collect", "/csp-report", "/__sim"].map((path) => [
          path,
          { target: "http://localhost:8080", changeOrigin: false },
        ]),
      ),
    },
  };
});

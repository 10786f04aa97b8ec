import { cpSync, existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy, createConfig } from "./src/config";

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

// Addresses the service worker must leave to the network: the county server's two base addresses,
// the map library and its tiles, analytics, and the simulator's debug addresses.
const networkOnly = [/\/OrvantMobile\//, /\/maps\//, /\/collect(\/|$|\?)/, /\/__sim\//];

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
    manifest: {
      id: "./",
      name: "Ambrel Orvant Mobile",
      short_name: "Orvant",
      description: "Assistance programs, county offices, disaster food assistance and your case benefits.",
      lang: "en",
      start_url: "./",
      scope: "./",
      display: "standalone",
      theme_color: "#0b5394",
      background_color: "#f4f6f9",
      icons: [
        { src: "images/app-icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "images/app-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "images/app-icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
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

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [contentPolicy(), imagesAsIs(), installable()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      output: {
        // The device plugins load their web parts lazily; kept with the shell, start-up waits for no extra round trip.
        manualChunks: (id) => (id.includes("node_modules/@capacitor/") ? "platform" : undefined),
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
});

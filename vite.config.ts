import { cpSync, existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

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

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [imagesAsIs()],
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
    proxy: {
      "/OrvantMobile": "http://localhost:8080",
      "/maps": "http://localhost:8080",
      "/collect": "http://localhost:8080",
      "/__sim": "http://localhost:8080",
    },
  },
});

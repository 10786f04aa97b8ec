// Draws the home-screen icons of the installable app into src/images/ by rasterising the
// app's mark with Chromium. Run after changing the drawing: node --import tsx scripts/icons.ts
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findBrowser } from "./browsers.mjs";

const out = resolve(import.meta.dirname, "../src/images");
const BRAND = "#0b5394";
const ACCENT = "#ffbf47";

// The mark of images/logo-mark.svg on a 64-unit grid: a white "A" and a yellow dot.
const glyph = (scale: number) =>
  `<g transform="translate(32 32) scale(${scale}) translate(-32 -32)">` +
  `<path d="M32 10 L52 54 H43 L39 44 H25 L21 54 H12 Z M28 37 H36 L32 26 Z" fill="#fff"/>` +
  `<circle cx="51" cy="13" r="6" fill="${ACCENT}"/></g>`;

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`;

// "any": rounded tile on a transparent ground, as launchers show it.
const tile = svg(`<rect width="64" height="64" rx="14" fill="${BRAND}"/>${glyph(0.9)}`);
// Full-bleed square: iOS rounds it itself and turns transparency black.
const square = svg(`<rect width="64" height="64" fill="${BRAND}"/>${glyph(0.82)}`);
// Maskable: launchers cut any shape out of it, so the mark stays inside the central circle of
// radius 40%; at 0.72 the dot's far edge is 23.7 of the 25.6 units allowed.
const maskable = svg(`<rect width="64" height="64" fill="${BRAND}"/>${glyph(0.72)}`);

const icons: Array<{ file: string; size: number; drawing: string }> = [
  { file: "app-icon-192.png", size: 192, drawing: tile },
  { file: "app-icon-512.png", size: 512, drawing: tile },
  { file: "app-icon-maskable-512.png", size: 512, drawing: maskable },
  { file: "apple-touch-icon.png", size: 180, drawing: square },
];

const chromiumPath = findBrowser("chromium");
if (!chromiumPath) throw new Error("No Chromium found: set CHROMIUM_PATH");

const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--disable-gpu"] });
try {
  for (const { file, size, drawing } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${drawing}`,
    );
    await page.screenshot({ path: resolve(out, file), omitBackground: true });
    await page.close();
    console.log(`${file} ${size}x${size}`);
  }
} finally {
  await browser.close();
}

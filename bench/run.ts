// Prints the app's size and start-up figures as one table. Run with `npm run bench` (it builds first).
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/harness";
import { buildServer } from "../server/app";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const dist = resolve(import.meta.dirname, "../dist");

/** gzip sizes of every script and stylesheet of the build, and of those the page loads at start. */
function gzipSizes() {
  const assets = join(dist, "assets");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const atStart = new Set([...html.matchAll(/assets\/([^"']+\.(?:js|css))/g)].map((m) => m[1]));
  const all = { js: 0, css: 0 };
  const start = { js: 0, css: 0 };
  for (const f of readdirSync(assets)) {
    const kind = f.endsWith(".js") ? "js" : f.endsWith(".css") ? "css" : undefined;
    if (!kind) continue;
    const size = gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
    all[kind] += size;
    if (atStart.has(f)) start[kind] += size;
  }
  return { all, start };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function timeRuns(browser: Browser, url: string, slowdown: number, usable: boolean): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    }
    await page.goto(url, { waitUntil: "commit" });
    // Both probes run at rendered frames, so both figures mean "on screen", not just "loaded".
    // Expressions as text: the runner's transpiler would wrap functions in helpers the page lacks.
    const probe = usable
      ? `(() => { const gone = (id) => document.getElementById(id)?.hasAttribute("hidden");
          return gone("lightsoff") && gone("loading") && document.getElementById("menuBtnTL") ? performance.now() : 0; })()`
      : `document.readyState === "complete" ? performance.now() : 0`;
    const t = await (
      await page.waitForFunction(probe, undefined, { polling: "raf", timeout: 30_000 })
    ).jsonValue();
    times.push(Number(t));
    await context.close();
  }
  return median(times);
}

const { app } = await buildServer({ dist });
await app.listen({ port: 0, host: "127.0.0.1" });
const addr = app.server.address();
const base = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`;
const browser = await launchChromium();
try {
  const { all, start } = gzipSizes();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const rows: Array<[string, string]> = [
    ["app JavaScript, gzip, all", kb(all.js)],
    ["app CSS, gzip, all", kb(all.css)],
    ["app JavaScript + CSS, gzip, all (budget 60 KB)", kb(all.js + all.css)],
    ["app JavaScript + CSS, gzip, loaded at start", kb(start.js + start.css)],
  ];
  for (const slowdown of [1, 4]) {
    const blank = await timeRuns(browser, `${base}__sim/blank`, slowdown, false);
    const home = await timeRuns(browser, base, slowdown, true);
    const tag = slowdown > 1 ? `, CPU slowed ${slowdown}x` : "";
    rows.push([`blank page on screen, median of ${RUNS}${tag}`, `${blank.toFixed(0)} ms`]);
    rows.push([`usable home screen, median of ${RUNS}${tag}`, `${home.toFixed(0)} ms`]);
    rows.push([
      `usable home / blank page${tag}${slowdown === 1 ? " (budget 3.0)" : ""}`,
      (home / blank).toFixed(2),
    ]);
  }
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`| ${"figure".padEnd(w)} | value |`);
  console.log(`|${"-".repeat(w + 2)}|-------|`);
  for (const [k, v] of rows) console.log(`| ${k.padEnd(w)} | ${v} |`);
} finally {
  await browser.close();
  await app.close();
}

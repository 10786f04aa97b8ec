// Prints the app's size and start-up figures as one table. Run with `npm run bench` (it builds first).
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { chromiumPath } from "../e2e/harness";
import { buildServer } from "../server/app";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const dist = resolve(import.meta.dirname, "../dist");

function gzipSizes() {
  const assets = join(dist, "assets");
  let js = 0;
  let css = 0;
  for (const f of readdirSync(assets)) {
    const size = gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
    if (f.endsWith(".js")) js += size;
    else if (f.endsWith(".css")) css += size;
  }
  return { js, css };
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
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
});
try {
  const { js, css } = gzipSizes();
  const rows: Array<[string, string]> = [
    ["app JavaScript, gzip", `${(js / 1024).toFixed(1)} KB`],
    ["app CSS, gzip", `${(css / 1024).toFixed(1)} KB`],
    ["app JavaScript + CSS, gzip (budget 60 KB)", `${((js + css) / 1024).toFixed(1)} KB`],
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

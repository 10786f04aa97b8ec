// Prints the app's size, start-up, long-list and Lighthouse figures as one table, each budgeted
// figure beside its budget. Run with `npm run bench` (it builds first).
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/harness";
import { buildServer } from "../server/app";
import { FLOOR_PATH, floorPage, homeMarkup, registerFloor } from "./floor";
import { lighthouseRun } from "./lighthouse";
import { LIST_ROWS, longListOperations, timeLongList } from "./list";
import { completeAt, phoneContext, usableAt } from "./page";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const dist = resolve(import.meta.dirname, "../dist");
/** BENCH_ONLY=sizes,loopback,loopback4,poor,list,lighthouse runs only the parts named */
const only = new Set((process.env.BENCH_ONLY ?? "").split(",").filter(Boolean));
const part = (name: string) => only.size === 0 || only.has(name);

/** Compressed sizes of every script and stylesheet of the build, and of those the page loads at start. */
function sizes() {
  const assets = join(dist, "assets");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const atStart = new Set([...html.matchAll(/assets\/([^"']+\.(?:js|css))/g)].map((m) => m[1]));
  const all = { js: 0, css: 0 };
  const start = { gzip: 0, br: 0 };
  for (const f of readdirSync(assets)) {
    const kind = f.endsWith(".js") ? "js" : f.endsWith(".css") ? "css" : undefined;
    if (!kind) continue;
    const body = readFileSync(join(assets, f));
    const gz = gzipSync(body, { level: 9 }).length;
    all[kind] += gz;
    if (atStart.has(f)) {
      start.gzip += gz;
      start.br += brotliCompressSync(body).length;
    }
  }
  return { all, start };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

interface Link {
  name: string;
  slowdown: number;
  /** round trip in ms and throughput each way in bytes per second */
  network?: { latency: number; throughput: number };
}

const LINKS: Array<Link & { part: string }> = [
  { part: "loopback", name: "loopback", slowdown: 1 },
  { part: "loopback4", name: "loopback, CPU slowed 4x", slowdown: 4 },
  {
    part: "poor",
    name: "poor link (400 ms round trip, 400 kbit/s each way), CPU slowed 4x",
    slowdown: 4,
    network: { latency: 400, throughput: 400_000 / 8 },
  },
];

type Kind = "blank" | "floor" | "app";

/** One load from an empty cache to the first rendered frame at which the page is usable. */
async function timeOnce(browser: Browser, url: string, link: Link, kind: Kind): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (link.slowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: link.slowdown });
    if (link.network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: link.network.latency,
        downloadThroughput: link.network.throughput,
        uploadThroughput: link.network.throughput,
      });
    }
    await page.goto(url, { waitUntil: "commit" });
    // Both probes run at rendered frames, so every figure means "on screen", not just "loaded".
    const probe = kind === "blank" ? completeAt : usableAt;
    const t = await (
      await page.waitForFunction(probe, undefined, { polling: "raf", timeout: 60_000 })
    ).jsonValue();
    return Number(t);
  } finally {
    await context.close();
  }
}

/** Medians of the three pages, their runs interleaved so that a change in the machine's load hits all. */
async function timeLink(browser: Browser, base: string, link: Link): Promise<Record<Kind, number>> {
  const urls: Record<Kind, string> = {
    blank: `${base}__sim/blank`,
    floor: `${base}${FLOOR_PATH.slice(1)}`,
    app: base,
  };
  const times: Record<Kind, number[]> = { blank: [], floor: [], app: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of ["blank", "floor", "app"] as const)
      times[kind].push(await timeOnce(browser, urls[kind], link, kind));
  }
  return { blank: median(times.blank), floor: median(times.floor), app: median(times.app) };
}

const rows: Array<[string, string, string]> = [];
const row = (figure: string, value: string, budget?: { limit: string; ok: boolean }) =>
  rows.push([figure, value, budget ? `${budget.limit} ${budget.ok ? "(within)" : "(OVER)"}` : ""]);
const print = () => {
  const w = [0, 1, 2].map((i) =>
    Math.max(...rows.map((r) => r[i]!.length), ["figure", "value", "budget"][i]!.length),
  );
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(w[i]!)).join(" | ")} |`;
  console.log(line(["figure", "value", "budget"]));
  console.log(`|${w.map((n) => "-".repeat(n + 2)).join("|")}|`);
  for (const r of rows) console.log(line(r));
};

let floor = "";
const { ops, long } = longListOperations();
const { app } = await buildServer({ dist, operations: ops, settings: { debugAddresses: true } });
registerFloor(app, () => floor);
await app.listen({ port: 0, host: "127.0.0.1" });
const addr = app.server.address();
const base = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`;
const browser = await launchChromium();
try {
  if (part("sizes")) {
    const { all, start } = sizes();
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    row("app JavaScript, gzip, all", kb(all.js));
    row("app CSS, gzip, all", kb(all.css));
    row("app JavaScript + CSS, gzip, all", kb(all.js + all.css), {
      limit: "≤ 60 KB",
      ok: all.js + all.css <= 60 * 1024,
    });
    row("what start-up loads (JS + CSS, the map library aside), gzip", kb(start.gzip), {
      limit: "≤ 30 KB",
      ok: start.gzip <= 30 * 1024,
    });
    row("what start-up loads, Brotli (as the simulator sends it)", kb(start.br));
  }

  floor = floorPage(dist, await homeMarkup(browser, base));
  for (const link of LINKS.filter((l) => part(l.part))) {
    const t = await timeLink(browser, base, link);
    const ratio = t.app / t.floor;
    row(
      `${link.name}: blank page / floor page / usable home, medians of ${RUNS}`,
      `${t.blank.toFixed(0)} / ${t.floor.toFixed(0)} / ${t.app.toFixed(0)} ms`,
      link.network ? { limit: "home ≤ 3000 ms", ok: t.app <= 3000 } : undefined,
    );
    row(
      `${link.name}: usable home / blank page`,
      (t.app / t.blank).toFixed(2),
      link.part === "loopback" ? { limit: "≤ 3.00", ok: t.app / t.blank <= 3 } : undefined,
    );
    const limit = link.network ? 1.15 : link.slowdown > 1 ? 1.25 : undefined;
    row(
      `${link.name}: usable home / floor page`,
      ratio.toFixed(2),
      limit ? { limit: `≤ ${limit.toFixed(2)}`, ok: ratio <= limit } : undefined,
    );
  }

  for (const slowdown of part("list") ? [1, 4] : []) {
    const l = await timeLongList(browser, base, long, LIST_RUNS, slowdown, median);
    const tag = slowdown > 1 ? `, CPU slowed ${slowdown}x` : "";
    row(
      `${LIST_ROWS}-row alert list: tap to laid out / fetch + innerHTML, medians of ${LIST_RUNS}${tag}`,
      `${l.app.toFixed(0)} / ${l.baseline.toFixed(0)} ms`,
    );
    row(`${LIST_ROWS}-row alert list / innerHTML${tag}`, (l.app / l.baseline).toFixed(2), {
      limit: "≤ 2.00",
      ok: l.app / l.baseline <= 2,
    });
  }

  const scores: number[] = [];
  const failing = new Map<string, string>();
  for (let i = 0; i < (part("lighthouse") ? LIGHTHOUSE_RUNS : 0); i++) {
    const r = await lighthouseRun(base);
    scores.push(r.score);
    for (const f of r.failing) {
      const where = [...new Set(f.urls.map((u) => new URL(u).pathname))].join(", ");
      failing.set(f.id, `${f.id}${where ? ` (${where})` : ""}`);
    }
  }
  if (scores.length) {
    const hundreds = scores.filter((s) => s === 100).length;
    row(`Lighthouse mobile performance, ${scores.length} runs`, scores.join(", "), {
      limit: "100 in 2 of 3",
      ok: hundreds * 3 >= scores.length * 2,
    });
    row("Lighthouse failing audits", [...failing.values()].join("; ") || "none");
  }
  print();
} finally {
  await browser.close();
  await app.close();
}

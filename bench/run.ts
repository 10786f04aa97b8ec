// Prints the app's size, start-up, long-list and Lighthouse figures as one table, each budgeted
// figure beside its budget. Run with `npm run bench` (it builds first).
import { readdirSync, readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/harness";
import { buildServer } from "../server/app";
import { FLOOR_PATH, floorPage, homeMarkup, registerFloor } from "./floor";
import { lighthouseRun } from "./lighthouse";
import { LIST_ROWS, longListOperations, timeLongList } from "./list";
import { completeAt, ownFilesUntil, phoneContext, usableAt } from "./page";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 15);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const dist = resolve(import.meta.dirname, "../dist");
/** BENCH_ONLY=sizes,loopback,loopback4,poor,list,lighthouse runs only the parts named */
const only = new Set((process.env.BENCH_ONLY ?? "").split(",").filter(Boolean));
const part = (name: string) => only.size === 0 || only.has(name);

/** Compressed sizes of every script and stylesheet of the build. */
function allSizes() {
  const assets = join(dist, "assets");
  const all = { js: 0, css: 0 };
  for (const f of readdirSync(assets)) {
    const kind = f.endsWith(".js") ? "js" : f.endsWith(".css") ? "css" : undefined;
    if (kind) all[kind] += gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
  }
  return all;
}

/** The languages the home screen's switch offers, by their codes. */
async function languages(browser: Browser, base: string): Promise<string[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForFunction(usableAt);
  const langs = await page.$$eval("#pageHome .lang-btn[lang]", (bs) =>
    bs.map((b) => b.getAttribute("lang")!),
  );
  await context.close();
  return langs.length ? langs : ["en"];
}

/** The page's own scripts and styles asked for until the home is usable, in a language, compressed. */
async function startupSizes(browser: Browser, base: string, lang: string) {
  const context = await phoneContext(browser, lang);
  const page = await context.newPage();
  await page.goto(base);
  const usable = Number(
    await (await page.waitForFunction(usableAt, undefined, { polling: "raf" })).jsonValue(),
  );
  const files = [...new Set(await page.evaluate(ownFilesUntil, usable))];
  await context.close();
  const size = { gzip: 0, br: 0, files };
  for (const f of files) {
    const body = readFileSync(join(dist, f));
    size.gzip += gzipSync(body, { level: 9 }).length;
    size.br += brotliCompressSync(body).length;
  }
  return size;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
/** The middle half of the figures: what a reader needs to tell a change from the machine's noise. */
const quartiles = (xs: number[]): [number, number] => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))]!;
  return [at(0.25), at(0.75)];
};

interface Link {
  name: string;
  slowdown: number;
  /** round trip in ms and throughput each way in bytes per second */
  network?: { latency: number; throughput: number };
  /** the usable home's limits: a time, and ratios to the blank and the floor page */
  budget: { ms?: number; blank?: number; floor?: number };
}

const LINKS: Array<Link & { part: string }> = [
  { part: "loopback", name: "loopback", slowdown: 1, budget: { blank: 3 } },
  { part: "loopback4", name: "loopback, CPU slowed 4x", slowdown: 4, budget: { floor: 1.15 } },
  {
    part: "poor",
    name: "poor link (400 ms round trip, 400 kbit/s each way), CPU slowed 4x",
    slowdown: 4,
    network: { latency: 400, throughput: 400_000 / 8 },
    budget: { ms: 2600, floor: 1.05 },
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

interface LinkFigures {
  /** medians of the times */
  times: Record<Kind, number>;
  /** medians of each run's own ratio: the app beside the floor, and beside the blank page */
  toFloor: number;
  toBlank: number;
  /** the middle half of the runs' own ratios to the floor */
  toFloorSpread: [number, number];
}

/**
 * Each run loads the three pages one after the other, the first of them changing from run to run,
 * so that a change in the machine's load hits all three; each run's app time is set beside that
 * run's floor.
 */
async function timeLink(browser: Browser, base: string, link: Link): Promise<LinkFigures> {
  const urls: Record<Kind, string> = {
    blank: `${base}__sim/blank`,
    floor: `${base}${FLOOR_PATH.slice(1)}`,
    app: base,
  };
  const kinds: Kind[] = ["blank", "floor", "app"];
  const times: Record<Kind, number[]> = { blank: [], floor: [], app: [] };
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < kinds.length; k++) {
      const kind = kinds[(i + k) % kinds.length]!;
      times[kind].push(await timeOnce(browser, urls[kind], link, kind));
    }
  }
  const ratios = (of: Kind) => times.app.map((t, i) => t / times[of][i]!);
  return {
    times: { blank: median(times.blank), floor: median(times.floor), app: median(times.app) },
    toFloor: median(ratios("floor")),
    toBlank: median(ratios("blank")),
    toFloorSpread: quartiles(ratios("floor")),
  };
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

/** The machine's load, as the one-minute average; the machine may be shared. */
const load = () => loadavg()[0]!.toFixed(2);

let floor = "";
const { ops, long } = longListOperations();
const { app } = await buildServer({ dist, operations: ops, settings: { debugAddresses: true } });
registerFloor(app, () => floor);
await app.listen({ port: 0, host: "127.0.0.1" });
const addr = app.server.address();
const base = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`;
const browser = await launchChromium();
const loadAtStart = load();
try {
  if (part("sizes")) {
    const all = allSizes();
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    row("app JavaScript, gzip, all", kb(all.js));
    row("app CSS, gzip, all", kb(all.css));
    row("app JavaScript + CSS, gzip, all", kb(all.js + all.css), {
      limit: "≤ 60 KB",
      ok: all.js + all.css <= 60 * 1024,
    });
    for (const lang of await languages(browser, base)) {
      const start = await startupSizes(browser, base, lang);
      row(`what start-up loads (JS + CSS, the map library aside), gzip, in "${lang}"`, kb(start.gzip), {
        limit: "≤ 25 KB",
        ok: start.gzip <= 25 * 1024,
      });
      row(`what start-up loads, Brotli (as the simulator sends it), in "${lang}"`, kb(start.br));
    }
  }

  floor = floorPage(dist, await homeMarkup(browser, base));
  for (const link of LINKS.filter((l) => part(l.part))) {
    const { times: t, toFloor, toBlank, toFloorSpread } = await timeLink(browser, base, link);
    row(
      `${link.name}: blank page / floor page / usable home, medians of ${RUNS}`,
      `${t.blank.toFixed(0)} / ${t.floor.toFixed(0)} / ${t.app.toFixed(0)} ms`,
      link.budget.ms ? { limit: `home ≤ ${link.budget.ms} ms`, ok: t.app <= link.budget.ms } : undefined,
    );
    row(
      `${link.name}: usable home / blank page, median of the runs' own`,
      toBlank.toFixed(2),
      link.budget.blank
        ? { limit: `≤ ${link.budget.blank.toFixed(2)}`, ok: toBlank <= link.budget.blank }
        : undefined,
    );
    row(
      `${link.name}: usable home / floor page, median of the runs' own (middle half of the runs)`,
      `${toFloor.toFixed(2)} (${toFloorSpread.map((r) => r.toFixed(2)).join(" to ")})`,
      link.budget.floor
        ? { limit: `≤ ${link.budget.floor.toFixed(2)}`, ok: toFloor <= link.budget.floor }
        : undefined,
    );
  }

  for (const slowdown of part("list") ? [1, 4] : []) {
    const l = await timeLongList(browser, base, long, LIST_RUNS, slowdown, median);
    const tag = slowdown > 1 ? `, CPU slowed ${slowdown}x` : "";
    row(
      `${LIST_ROWS}-row alert list: tap to its last row shown / fetch + innerHTML, medians of ${LIST_RUNS}${tag}`,
      `${l.app.toFixed(0)} / ${l.baseline.toFixed(0)} ms`,
    );
    row(`${LIST_ROWS}-row alert list / innerHTML, median of the runs' own${tag}`, l.ratio.toFixed(2), {
      limit: "≤ 1.50",
      ok: l.ratio <= 1.5,
    });
  }

  const scores: number[] = [];
  const failing = new Map<string, string>();
  const metricRuns = new Map<string, Array<{ value: number; score: number }>>();
  for (let i = 0; i < (part("lighthouse") ? LIGHTHOUSE_RUNS : 0); i++) {
    const r = await lighthouseRun(base);
    scores.push(r.score);
    for (const [id, m] of Object.entries(r.metrics)) metricRuns.set(id, [...(metricRuns.get(id) ?? []), m]);
    for (const f of r.failing) {
      const where = [...new Set(f.urls.map((u) => new URL(u).pathname))].join(", ");
      failing.set(f.id, `${f.id}${where ? ` (${where})` : ""}`);
    }
  }
  if (scores.length) {
    row(`Lighthouse mobile performance, ${scores.length} runs`, scores.join(", "), {
      limit: "100 in every run",
      ok: scores.every((s) => s === 100),
    });
    row("Lighthouse failing audits", [...failing.values()].join("; ") || "none");
    // What a score under 100 comes from: each metric's value in every run, with its own score.
    const shown = (id: string, v: number) => (id === "cumulative-layout-shift" ? v.toFixed(3) : v.toFixed(0));
    row(
      "Lighthouse metrics, each run: value (score)",
      [...metricRuns]
        .map(
          ([id, ms]) => `${id} ${ms.map((m) => `${shown(id, m.value)} (${m.score.toFixed(2)})`).join(", ")}`,
        )
        .join("; "),
    );
  }
  row("machine load (one-minute average), at the start / at the end", `${loadAtStart} / ${load()}`);
  print();
} finally {
  await browser.close();
  await app.close();
}

// Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G link, simulated)
// of the app's start, in Debian's Chromium. Each run starts from an empty profile.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../e2e/harness";

export interface LighthouseRun {
  score: number;
  /** failing audits of the performance category, each with the addresses it names */
  failing: Array<{ id: string; title: string; urls: string[] }>;
  /** the scored metrics' values (ms; the layout shift unitless) and scores, by audit id */
  metrics: Record<string, { value: number; score: number }>;
}

interface Audit {
  id: string;
  title: string;
  score: number | null;
  numericValue?: number;
  scoreDisplayMode: string;
  details?: { items?: Array<{ url?: unknown }> };
}

export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-quic", "--no-first-run"],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ["performance"],
      logLevel: "error",
      output: "json",
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    const audits = lhr.audits as unknown as Record<string, Audit>;
    const metrics = new Set(
      lhr.categories.performance!.auditRefs.filter((r) => r.group === "metrics").map((r) => r.id),
    );
    const failing = Object.values(audits)
      .filter(
        (a) =>
          !metrics.has(a.id) &&
          a.score !== null &&
          a.score < 0.9 &&
          !["informative", "notApplicable", "manual", "error"].includes(a.scoreDisplayMode),
      )
      .map((a) => ({
        id: a.id,
        title: a.title,
        urls: (a.details?.items ?? []).map((i) => (typeof i.url === "string" ? i.url : "")).filter(Boolean),
      }));
    const values = Object.fromEntries(
      [...metrics].map((id) => [id, { value: audits[id]?.numericValue ?? 0, score: audits[id]?.score ?? 0 }]),
    );
    return { score: Math.round((lhr.categories.performance!.score ?? 0) * 100), failing, metrics: values };
  } finally {
    chrome.kill();
  }
}

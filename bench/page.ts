import type { Browser, BrowserContext } from "playwright-core";

/**
 * A phone-sized context whose pages can run the functions of these files: the runner wraps named
 * functions in a helper of its own, which the page is given here (the page's policy forbids
 * evaluating text, so the functions go as they are).
 */
export async function phoneContext(browser: Browser, locale = "en-US"): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale });
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  return context;
}

/** The home screen is usable: overlay and loading indicator gone. The time, or 0. */
export function usableAt(): number {
  const gone = (id: string) => document.getElementById(id)?.hasAttribute("hidden");
  return gone("lightsoff") && gone("loading") && document.getElementById("menuBtnTL") ? performance.now() : 0;
}

/** The blank page is complete. The time, or 0. */
export function completeAt(): number {
  return document.readyState === "complete" ? performance.now() : 0;
}

/** In the page: the addresses of the page's own scripts and styles asked for up to a time. */
export function ownFilesUntil(t: number): string[] {
  return performance
    .getEntriesByType("resource")
    .filter((e) => e.startTime <= t && new URL(e.name).origin === location.origin)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => /\.(js|css)$/.test(p) && !p.includes("/maps/"));
}

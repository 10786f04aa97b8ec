import type { Browser, BrowserContext } from "playwright-core";

declare global {
  // Set by the watch below, in the page, at the first frame after each moment.
  var benchUsableAt: number | undefined;
  var benchCompleteAt: number | undefined;
}

/**
 * In the page, before any of its own scripts: notes the time of the first frame after the home
 * screen became usable (overlay and loading indicator gone) and after the page completed loading.
 * Noted by the page itself as it happens, the times do not depend on when a probe from outside
 * first gets to look.
 */
function watchMoments(): void {
  let seen = false;
  const usable = () => {
    const gone = (id: string) => document.getElementById(id)?.hasAttribute("hidden");
    if (seen || !(gone("lightsoff") && gone("loading") && document.getElementById("menuBtnTL"))) return;
    seen = true;
    requestAnimationFrame(() => {
      globalThis.benchUsableAt = performance.now();
    });
  };
  new MutationObserver(usable).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["hidden"],
  });
  addEventListener("load", () =>
    requestAnimationFrame(() => {
      globalThis.benchCompleteAt = performance.now();
    }),
  );
}

/**
 * A phone-sized context whose pages note their moments and can run the functions of these files:
 * the runner wraps named functions in a helper of its own, which the page is given here (the page's
 * policy forbids evaluating text, so the functions go as they are).
 */
export async function phoneContext(browser: Browser, locale = "en-US"): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale });
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await context.addInitScript(watchMoments);
  return context;
}

/** The time of the first frame at which the home screen was usable, or 0 while it is not. */
export function usableAt(): number {
  return globalThis.benchUsableAt ?? 0;
}

/** The time of the first frame after the page completed loading, or 0 before. */
export function completeAt(): number {
  return globalThis.benchCompleteAt ?? 0;
}

/** In the page: the addresses of the page's own scripts and styles asked for up to a time. */
export function ownFilesUntil(t: number): string[] {
  return performance
    .getEntriesByType("resource")
    .filter((e) => e.startTime <= t && new URL(e.name).origin === location.origin)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => /\.(js|css)$/.test(p) && !p.includes("/maps/"));
}

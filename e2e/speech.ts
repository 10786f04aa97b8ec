// What a screen reader says, heard in the page: a virtual screen reader walks the page's
// accessibility semantics (roles, names, descriptions, states, live regions, focus changes)
// and keeps a log of the phrases it would speak.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { transformWithEsbuild } from "vite";

const require = createRequire(import.meta.url);

let source: Promise<string> | undefined;

/** The reader's browser build, made a classic script that leaves it on window.__speech. */
function speechSource(): Promise<string> {
  source ??= (async () => {
    const entry = require.resolve("@guidepup/virtual-screen-reader/browser.js");
    // Its names and descriptions leave out generated content unless told that the browser's styles
    // hold it, which a browser's do: they count it, as a browser's own accessibility tree does.
    const pseudo = /(\w)===void 0\?r\.getComputedStyle!==void 0:/g;
    const code = readFileSync(entry, "utf8");
    if ((code.match(pseudo) ?? []).length !== 2) throw new Error("the reader's name computation has changed");
    const r = await transformWithEsbuild(code.replace(pseudo, "$1===void 0?!0:"), "speech.js", {
      format: "iife",
      globalName: "__speech",
      minify: true,
    });
    return r.code;
  })();
  return source;
}

interface InPage {
  virtual: {
    start(o: { container: Node }): Promise<void>;
    stop(): Promise<void>;
    spokenPhraseLog(): Promise<string[]>;
    clearSpokenPhraseLog(): Promise<void>;
    next(): Promise<void>;
    lastSpokenPhrase(): Promise<string>;
  };
}

/**
 * Starts listening on this page (again after a navigation of the page itself) with an empty log.
 * Evaluated rather than added as a script tag, so the page's content security policy stays strict.
 */
export async function listen(page: Page): Promise<void> {
  const has = await page.evaluate(() => "__speech" in window);
  if (!has) {
    await page.evaluate(await speechSource());
    await page.evaluate(readAltText);
  }
  await page.evaluate(async () => {
    const { virtual } = (window as unknown as { __speech: InPage }).__speech;
    await virtual.stop();
    await virtual.start({ container: document.body });
    await virtual.clearSpokenPhraseLog();
  });
}

/**
 * Runs in the page: what the reader lacks and browsers give screen readers, the alternative text
 * of generated content (`content: "*915" / "ending in 9 1 5"` is read as its part after the slash).
 */
function readAltText(): void {
  const own = window.getComputedStyle.bind(window);
  const alt = /^(?:"[^"]*"|'[^']*')\s*\/\s*("[^"]*"|'[^']*')$/;
  window.getComputedStyle = (el: Element, pseudo?: string | null) => {
    const style = own(el, pseudo);
    if (!pseudo) return style;
    return new Proxy(style, {
      get(target, key) {
        if (key === "getPropertyValue")
          return (name: string) => {
            const v = target.getPropertyValue(name);
            return name === "content" ? (alt.exec(v)?.[1] ?? v) : v;
          };
        const v = Reflect.get(target, key, target);
        return typeof v === "function" ? v.bind(target) : v;
      },
    });
  };
}

/** Everything said since listening started or the last hush; live region phrases start "polite:" or "assertive:". */
export function heard(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { virtual } = (window as unknown as { __speech: InPage }).__speech;
    // Live regions are heard from a mutation observer: let it run first.
    await new Promise((r) => setTimeout(r, 0));
    return virtual.spokenPhraseLog();
  });
}

/** Forgets what was said so far. */
export function hush(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { virtual } = (window as unknown as { __speech: InPage }).__speech;
    await new Promise((r) => setTimeout(r, 0));
    await virtual.clearSpokenPhraseLog();
  });
}

const LIVE = /^(polite|assertive): /;

/** What the reader said first since the log was emptied, live regions' news aside: where it arrived. */
export async function spokenArrival(page: Page): Promise<string | undefined> {
  return (await heard(page)).find((p) => !LIVE.test(p));
}

/** What the live regions said since the log was emptied, the emptying of one aside. */
export async function spokenNews(page: Page): Promise<string[]> {
  return (await heard(page)).filter((p) => LIVE.test(p) && !/^\w+: $/.test(p));
}

/** The screen is done: no loading indicator, focus moves and redraws over. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"), undefined, {
    timeout: 15_000,
  });
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  );
}

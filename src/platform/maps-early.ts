// A few hundred bytes that the page runs as soon as they arrive, long before the app's own script.
// They fetch the map library's files, whose addresses the build put on the script's tag, so that
// the loader's own request for them, made at start-up's step, finds them arrived or on the way.
// Plain fetches fill the browser's cache only with what arrived; a preload hint that failed
// offline would answer the loader's later request with its failure in some browsers.
// They also send the start-up request the build wrote on the tag, whose answer the app's first
// start-up check takes instead of asking again (platform/http.ts), and have the shell's texts of
// the resident's language fetched beside the app's own script.
// Built on its own (vite.config.ts); it imports nothing.

/** The start-up request the page sent early: what it sent, when, and its answer. */
export interface EarlyRequest {
  /** the absolute address */
  url: string;
  body: string;
  /** performance.now() when it was sent */
  sentAt: number;
  /** the answer's status and text; undefined when it failed in transport */
  answer: Promise<{ status: number; text: string } | undefined>;
}

/** The map library's files the page fetched early. */
export interface EarlyLibrary {
  /** their absolute addresses */
  urls: string[];
  /** settles once every one has been read whole or failed */
  settled: Promise<void>;
}

declare global {
  interface Window {
    orvantEarlyStartup?: EarlyRequest;
    orvantEarlyLibrary?: EarlyLibrary;
  }
}

export function fetchMapLibrary(doc: Document, win: Window, fetcher: typeof fetch = fetch): void {
  const tag = doc.currentScript;
  const files = tag instanceof HTMLElement ? (tag.dataset.mapLibrary ?? "").split(" ").filter(Boolean) : [];
  if (!files.length) return;
  const urls = files.map((file) => new URL(file, doc.baseURI).href);
  const settled = Promise.all(
    urls.map((url) =>
      // At low priority: the app's own script, on the same link, is needed first.
      fetcher(url, { credentials: "same-origin", priority: "low" })
        .then((r) => r.arrayBuffer())
        .catch(() => undefined),
    ),
  ).then(() => undefined);
  win.orvantEarlyLibrary = { urls, settled };
}

type Bridged = Window & { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

/** Sends the start-up request the tag names, with the headers of the app's own requests. */
export function sendStartupRequest(doc: Document, win: Window, fetcher: typeof fetch = fetch): void {
  const tag = doc.currentScript;
  const address = tag instanceof HTMLElement ? tag.dataset.startup : undefined;
  const body = tag instanceof HTMLElement ? tag.dataset.startupBody : undefined;
  // On a phone the device identifier the request carries is known only once the app has asked the
  // device: there the app sends its own.
  const w = win as Bridged;
  if (!address || body === undefined || w.androidBridge || w.webkit?.messageHandlers?.bridge) return;
  const url = new URL(address, doc.baseURI).href;
  const sentAt = win.performance.now();
  const answer = fetcher(url, {
    method: "POST",
    headers: {
      "cache-control": "no-cache",
      "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
    },
    body,
    credentials: "include",
    cache: "no-store",
  })
    .then(async (r) => ({ status: r.status, text: await r.text() }))
    .catch(() => undefined);
  win.orvantEarlyStartup = { url, body, sentAt, answer };
}

/**
 * Has the shell's texts of the resident's language fetched as a module beside the app's script,
 * which imports them at start: the stored choice, else the first of the device's preferred
 * languages the app offers (by the whole tag, then its shorter forms, against each language's code
 * and the device languages it is matched by), else English, as the app does. The app decides the
 * language itself; should it choose another, it fetches that one.
 */
export function preloadShellTexts(doc: Document, win: Window): void {
  const tag = doc.currentScript;
  if (!(tag instanceof HTMLElement) || !tag.dataset.shellTexts) return;
  const w = win as Bridged;
  // On a phone the choice and the device's languages are the app's to read; its files are local.
  if (w.androidBridge || w.webkit?.messageHandlers?.bridge) return;
  const files = new Map(tag.dataset.shellTexts.split(" ").map((pair) => pair.split("=") as [string, string]));
  let stored: string | null = null;
  try {
    stored = tag.dataset.languageKey ? win.localStorage.getItem(tag.dataset.languageKey) : null;
  } catch {
    // no storage: the device's languages decide
  }
  // A tag, then its shorter forms ("zh-hant-tw", "zh-hant", "zh"), against the names on the tag.
  const offered = (t: string | null | undefined) => {
    const parts = (t ?? "").toLowerCase().replace(/_/g, "-").split("-");
    return parts.map((_p, i) => parts.slice(0, parts.length - i).join("-")).find((c) => files.has(c));
  };
  const lang = offered(stored) ?? [...(win.navigator.languages ?? [])].map(offered).find(Boolean) ?? "en";
  const file = files.get(lang);
  if (!file) return;
  const link = doc.createElement("link");
  link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = new URL(file, doc.baseURI).href;
  doc.head.appendChild(link);
}

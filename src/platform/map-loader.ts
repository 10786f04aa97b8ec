import type { EarlyLibrary } from "./maps-early";

/** Loads the maps provider's loader script, then, through it, the map library. */
export interface MapLoaderPort {
  /** resolves true when the loader script has arrived within the limit */
  loadLoader(url: string, timeoutMs: number): Promise<boolean>;
  /** asks the loader for the library; resolves true when it is ready within the limit */
  loadLibrary(version: string, params: Record<string, string>, timeoutMs: number): Promise<boolean>;
  /**
   * Asks the loader for the library now, when the loader has already arrived: the first request
   * for the same library takes this one's outcome, within its own limit, instead of asking again;
   * should this one fail, that request asks the loader itself.
   */
  askEarly(version: string, params: Record<string, string>): void;
}

/** What the loader script puts on the page. */
export interface MapsLoaderGlobal {
  load(version: string, params: Record<string, string>, done: () => void, fail?: () => void): void;
}

declare global {
  interface Window {
    orvantMapsLoader?: MapsLoaderGlobal;
  }
}

function withLimit(ms: number, run: (ok: () => void, fail: () => void) => void): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (v: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(v);
    };
    const timer = setTimeout(() => finish(false), ms);
    run(
      () => finish(true),
      () => finish(false),
    );
  });
}

/**
 * Resolves once the page's early fetches of the library's files have arrived; undefined when there
 * is nothing to wait for (none, or all in already). Told by the browser's timing of each file, which
 * comes long before a fetch has handed its whole body to a busy page, else by the fetches settling,
 * failed ones included.
 */
function arrival(win: Window, early: EarlyLibrary | undefined): Promise<void> | undefined {
  if (!early) return undefined;
  const arrived = () =>
    early.urls.every((url) =>
      win.performance.getEntriesByName(url).some((e) => (e as PerformanceResourceTiming).responseEnd > 0),
    );
  if (arrived()) return undefined;
  return new Promise((resolve) => {
    let watch: PerformanceObserver | undefined;
    const done = () => {
      watch?.disconnect();
      resolve();
    };
    try {
      const observer = new (win as Window & typeof globalThis).PerformanceObserver(() => {
        if (arrived()) done();
      });
      observer.observe({ type: "resource" });
      watch = observer;
    } catch {
      // no resource timing: the fetches' end tells
    }
    void early.settled.then(done);
  });
}

export function createWebMapLoader(win: Window = window): MapLoaderPort {
  const doc = win.document;
  let first = true;
  let early: { key: string; ready: Promise<boolean> } | undefined;
  const keyOf = (version: string, params: Record<string, string>) => JSON.stringify([version, params]);
  /** The loader's answer for the library: true once it is ready, false when it failed or is not there. */
  const ask = (version: string, params: Record<string, string>) =>
    new Promise<boolean>((resolve) => {
      try {
        win.orvantMapsLoader!.load(
          version,
          params,
          () => resolve(true),
          () => resolve(false),
        );
      } catch {
        resolve(false);
      }
    });
  const request = (url: string, ok: () => void, fail: () => void) => {
    const s = doc.createElement("script");
    s.src = url;
    s.async = true;
    s.onload = () => (win.orvantMapsLoader ? ok() : fail());
    s.onerror = () => {
      s.remove();
      fail();
    };
    doc.head.appendChild(s);
  };
  return {
    loadLoader(url, timeoutMs) {
      // The page asks for the loader from its first line (index.html), so that it has arrived and
      // run before the app starts: the first check takes that request for its own. A later check
      // asks again, as the loader's arrival is also what tells the connection is usable.
      const ranEarly = first && win.orvantMapsLoader !== undefined;
      first = false;
      if (ranEarly) return Promise.resolve(true);
      return withLimit(timeoutMs, (ok, fail) => request(url, ok, fail));
    },
    loadLibrary(version, params, timeoutMs) {
      const adopted = early?.key === keyOf(version, params) ? early.ready : undefined;
      early = undefined;
      // An early request that failed is made again, as start-up's own.
      const ready = adopted ? adopted.then((came) => came || ask(version, params)) : ask(version, params);
      return withLimit(timeoutMs, (ok, fail) => void ready.then((came) => (came ? ok() : fail())));
    },
    askEarly(version, params) {
      if (!win.orvantMapsLoader || early) return;
      // Once the files the page fetched early are in: what else the loader fetches then (the
      // library's stylesheet) does not share a thin link with the script start-up waits for.
      const arriving = arrival(win, win.orvantEarlyLibrary);
      early = {
        key: keyOf(version, params),
        ready: arriving ? arriving.then(() => ask(version, params)) : ask(version, params),
      };
    },
  };
}

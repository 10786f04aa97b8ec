import type { EarlyMapsLoader } from "./maps-early";

/** Loads the maps provider's loader script, then, through it, the map library. */
export interface MapLoaderPort {
  /** resolves true when the loader script has arrived within the limit */
  loadLoader(url: string, timeoutMs: number): Promise<boolean>;
  /** asks the loader for the library; resolves true when it is ready within the limit */
  loadLibrary(version: string, params: Record<string, string>, timeoutMs: number): Promise<boolean>;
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

export function createWebMapLoader(win: Window = window): MapLoaderPort {
  const doc = win.document;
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
      // The page's early request for the same address counts as this one, once; when it
      // failed, the loader is asked for again, within the same limit.
      const early: EarlyMapsLoader | null | undefined = win.orvantEarlyMapsLoader;
      win.orvantEarlyMapsLoader = null;
      const adopt = early && early.url === new URL(url, doc.baseURI).href ? early : undefined;
      return withLimit(timeoutMs, (ok, fail) => {
        if (!adopt) return request(url, ok, fail);
        void adopt.loaded.then((arrived) =>
          arrived && win.orvantMapsLoader ? ok() : request(url, ok, fail),
        );
      });
    },
    loadLibrary(version, params, timeoutMs) {
      return withLimit(timeoutMs, (ok, fail) => {
        const loader = win.orvantMapsLoader;
        if (!loader) return fail();
        loader.load(version, params, ok, fail);
      });
    },
  };
}

// The page's first script: a few hundred bytes, built on its own and linked from index.html, so the
// maps provider's loader arrives and runs while the app's bundle is still on its way. The web map
// loader adopts the result when start-up asks for the loader; it imports nothing.

/** What the early request leaves on the page: the loader's address and whether it arrived. */
export interface EarlyMapsLoader {
  url: string;
  loaded: Promise<boolean>;
}

declare global {
  interface Window {
    /** undefined: not started; null: the app asked first, or took the result */
    orvantEarlyMapsLoader?: EarlyMapsLoader | null;
  }
}

/** The preload hint that names the loader; the same address the app's configuration holds. */
export const EARLY_LOADER_SELECTOR = 'link[rel="preload"][data-map-loader]';

export function startEarlyMapsLoader(win: Window): void {
  const doc = win.document;
  const hint = doc.querySelector<HTMLLinkElement>(EARLY_LOADER_SELECTOR);
  if (!hint || win.orvantEarlyMapsLoader !== undefined) return;
  const s = doc.createElement("script");
  s.src = hint.href;
  const loaded = new Promise<boolean>((resolve) => {
    s.onload = () => resolve(true);
    s.onerror = () => {
      s.remove();
      resolve(false);
    };
  });
  win.orvantEarlyMapsLoader = { url: s.src, loaded };
  doc.head.appendChild(s);
}

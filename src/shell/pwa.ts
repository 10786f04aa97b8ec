// The offline app shell: the service worker keeps the files of this build so that the app starts
// without a network. A new build is downloaded in the background and waits until no page of the old
// one is open: the next start of the app gets the new build whole, and a running page never loses
// the files it was built with.

export interface AppShellHost {
  readonly isSecureContext: boolean;
  readonly document: { readonly readyState: DocumentReadyState };
  readonly navigator: { readonly serviceWorker?: ServiceWorkerContainer };
  addEventListener(type: "load", cb: () => void, opts: { once: true }): void;
}

/** Registers the service worker once the page has loaded; not in the packaged app, which carries its files. */
export function registerAppShell(win: AppShellHost, native: boolean): Promise<void> {
  const sw = win.navigator.serviceWorker;
  if (native || !sw || !win.isSecureContext) return Promise.resolve();
  const start = async () => {
    try {
      await sw.register("sw.js", { scope: "./" });
    } catch {
      // Without a service worker the app still runs; it just cannot start offline.
    }
  };
  if (win.document.readyState === "complete") return start();
  return new Promise((done) => win.addEventListener("load", () => void start().then(done), { once: true }));
}

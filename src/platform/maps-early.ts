// A few hundred bytes that the page runs as soon as they arrive, long before the app's own script:
// they fetch the map library's files, whose addresses the build put on the script's tag, so that
// the loader's own request for them, made at start-up's step, finds them arrived or on the way.
// Plain fetches fill the browser's cache only with what arrived; a preload hint that failed
// offline would answer the loader's later request with its failure in some browsers. Built on its
// own (vite.config.ts); it imports nothing.

export function fetchMapLibrary(doc: Document, fetcher: typeof fetch = fetch): void {
  const tag = doc.currentScript;
  const files = tag instanceof HTMLElement ? (tag.dataset.mapLibrary ?? "").split(" ").filter(Boolean) : [];
  for (const file of files) {
    // At low priority: the app's own script, on the same link, is needed first.
    void fetcher(new URL(file, doc.baseURI).href, { credentials: "same-origin", priority: "low" })
      .then((r) => r.arrayBuffer())
      .catch(() => undefined);
  }
}

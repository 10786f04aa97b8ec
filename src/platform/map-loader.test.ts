/*
 * Drives the map loader while the tests themselves decide when the script, the library and the
 * page's early files arrive or fail. The first group covers the script request, the second who
 * takes the outcome of an early library request, the third how that early request waits for files
 * already being fetched. Each case makes its own map loader, because the first-check flag and the
 * early request live inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebMapLoader } from "./map-loader";

// Scripts are caught as they are added to the page; a test plays the network by firing their events.
let added: HTMLScriptElement[];
beforeEach(() => {
  added = [];
  vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(el: T) => {
    added.push(el as unknown as HTMLScriptElement);
    return el;
  });
  // Restoring mocks does not undo this assignment, and a loader left by an earlier test would let
  // the first check succeed without a request.
  window.orvantMapsLoader = undefined;
});
afterEach(() => vi.restoreAllMocks());

const LOADER = new URL("maps/loader.js", document.baseURI).href;
const run = () => {
  window.orvantMapsLoader = { load: () => undefined };
};

describe("the loader request", () => {
  it("takes the loader that the page's own early request ran, once; a later check asks again", async () => {
    run();
    const maps = createWebMapLoader(window);
    // The global is set and this is the first check, so it answers true without adding a script.
    // That spends the flag, and the next call has to send its own request.
    expect(await maps.loadLoader("maps/loader.js", 1000)).toBe(true);
    expect(added).toEqual([]);
    const again = maps.loadLoader("maps/loader.js", 1000);
    expect(added.map((s) => s.src)).toEqual([LOADER]);
    added[0]!.onload?.(new Event("load"));
    expect(await again).toBe(true);
  });

  it.each([
    [
      "arrives",
      (s: HTMLScriptElement) => {
        run();
        s.onload?.(new Event("load"));
      },
      true,
      0,
    ],
    ["fails", (s: HTMLScriptElement) => s.onerror?.(new Event("error")), false, 1],
    [
      "arrives without setting the loader up",
      (s: HTMLScriptElement) => s.onload?.(new Event("load")),
      false,
      0,
    ],
    ["does not come within the limit", () => vi.advanceTimersByTime(20_000), false, 0],
  ])("asks for the loader when the page has none yet; it %s", async (_what, network, ok, removed) => {
    // The limit's timer has to be created under fake timers for the timeout row to fire it, so
    // they go in before loadLoader.
    vi.useFakeTimers();
    try {
      const done = createWebMapLoader(window).loadLoader("maps/loader.js", 20_000);
      expect(added.map((s) => s.src)).toEqual([LOADER]);
      // Only onerror takes the script element out again, hence the count of 1 in that row alone.
      const removeSpy = vi.spyOn(added[0]!, "remove");
      network(added[0]!);
      expect(await done).toBe(ok);
      expect(removeSpy).toHaveBeenCalledTimes(removed);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the library asked for early", () => {
  /** A loader that keeps each request's callbacks, for the test to answer. */
  const loaderOnPage = (throws = false) => {
    const asks: Array<{ params: Record<string, string>; done: () => void; fail: () => void }> = [];
    window.orvantMapsLoader = {
      load: (_version, params, done, fail = () => undefined) => {
        if (throws) throw new TypeError("refused");
        asks.push({ params, done, fail });
      },
    };
    return asks;
  };
  const PARAMS = { sensor: "true", key: "k" };

  it.each([
    ["came", (a: { done: () => void }) => a.done(), 1, true],
    ["failed: start-up's request asks the loader itself", (a: { fail: () => void }) => a.fail(), 2, true],
  ])(
    "start-up's first request takes the early one's outcome when it %s",
    async (_what, answer, asked, ok) => {
      const asks = loaderOnPage();
      const maps = createWebMapLoader(window);
      maps.askEarly("3", PARAMS);
      expect(asks).toHaveLength(1);
      const ready = maps.loadLibrary("3", PARAMS, 1000);
      answer(asks[0]!);
      // After a failure the second ask is made in a promise callback, not inside fail(), so the
      // count is waited for. In the first row it stays at 1 and asks[1] does not exist.
      await vi.waitFor(() => expect(asks).toHaveLength(asked));
      asks[1]?.done();
      expect(await ready).toBe(ok);
    },
  );

  it("is waited for within start-up's own limit, then counts as not come", async () => {
    vi.useFakeTimers();
    try {
      const asks = loaderOnPage();
      const maps = createWebMapLoader(window);
      maps.askEarly("3", PARAMS);
      const ready = maps.loadLibrary("3", PARAMS, 20_000);
      // The early request has given no answer, so the limit ends the wait. Only an answer of false
      // leads to a second ask, hence still one.
      vi.advanceTimersByTime(20_000);
      expect(await ready).toBe(false);
      expect(asks).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("is taken once, and only for the same library: other requests ask the loader", async () => {
    const asks = loaderOnPage();
    const maps = createWebMapLoader(window);
    maps.askEarly("3", PARAMS);
    asks[0]!.done();
    // The comparison covers version and params, so this call does not match, yet it discards the
    // early request all the same. The next call, though its params match, finds nothing to take
    // and makes the third ask.
    void maps.loadLibrary("3", { ...PARAMS, key: "other" }, 1000);
    expect(asks.map((a) => a.params.key)).toEqual(["k", "other"]);
    void maps.loadLibrary("3", PARAMS, 1000);
    expect(asks).toHaveLength(3);
  });

  it("asks nothing before the loader has arrived, and a loader that throws counts as failed", async () => {
    const maps = createWebMapLoader(window);
    maps.askEarly("3", PARAMS);
    const asks = loaderOnPage();
    const ready = maps.loadLibrary("3", PARAMS, 1000);
    expect(asks).toHaveLength(1);
    asks[0]!.done();
    expect(await ready).toBe(true);

    loaderOnPage(true);
    const throwing = createWebMapLoader(window);
    throwing.askEarly("3", PARAMS);
    // The throw was caught and became an outcome of false. This loader is in place before the
    // retry, which looks the global up when it asks and so lands in second.
    const second = loaderOnPage();
    const retried = throwing.loadLibrary("3", PARAMS, 1000);
    await vi.waitFor(() => expect(second).toHaveLength(1));
    second[0]!.done();
    expect(await retried).toBe(true);
  });
});

describe("the library asked for early, after the page's own early fetch of its files", () => {
  const URL_JS = "http://localhost/maps/lib/leaflet.js";
  /** A page whose early fetch of the library is under the test's hand, as is the browser's timing. */
  const page = (observers: boolean) => {
    const entries: string[] = [];
    const watchers: Array<() => void> = [];
    let settle = () => {};
    const settled = new Promise<void>((r) => {
      settle = r;
    });
    const asked: string[] = [];
    const win = {
      document,
      orvantMapsLoader: { load: () => void asked.push("library") },
      orvantEarlyLibrary: { urls: [URL_JS], settled },
      performance: {
        getEntriesByName: (name: string) => entries.filter((e) => e === name).map(() => ({ responseEnd: 5 })),
      },
      PerformanceObserver: observers
        ? class {
            constructor(private readonly callback: () => void) {}
            observe() {
              watchers.push(this.callback);
            }
            disconnect() {}
          }
        : undefined,
    } as unknown as Window;
    const arrive = () => {
      // The entry goes in first: the observer's callback looks the timing up again and would
      // otherwise find nothing.
      entries.push(URL_JS);
      for (const w of watchers) w();
    };
    return { win, asked, arrive, settle };
  };
  // A timer turn comes after pending promise callbacks, so an ask chained on the arrival has been
  // made by then.
  const turn = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ["its timing is there already", true, "before"],
    ["its timing comes", true, "timing"],
    ["the browser has no timing to watch, and the fetch settles", false, "settled"],
  ])("asks the loader once the files are in: %s", async (_what, observers, when) => {
    const p = page(observers);
    if (when === "before") p.arrive();
    createWebMapLoader(p.win).askEarly("3", {});
    await turn();
    expect(p.asked).toEqual(when === "before" ? ["library"] : []);
    if (when === "timing") p.arrive();
    // Without a PerformanceObserver, constructing one throws and is caught, which leaves the
    // settled promise as the only signal. In the other rows that promise stays pending, so the
    // timing alone releases the ask.
    if (when === "settled") p.settle();
    await turn();
    expect(p.asked).toEqual(["library"]);
  });
});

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
    vi.useFakeTimers();
    try {
      const done = createWebMapLoader(window).loadLoader("maps/loader.js", 20_000);
      expect(added.map((s) => s.src)).toEqual([LOADER]);
      const removeSpy = vi.spyOn(added[0]!, "remove");
      network(added[0]!);
      expect(await done).toBe(ok);
      expect(removeSpy).toHaveBeenCalledTimes(removed);
    } finally {
      vi.useRealTimers();
    }
  });
});

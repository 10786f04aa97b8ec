/*
 * Plays through the map loader's early request and the app's own, and the handover between them in
 * window.orvantEarlyMapsLoader. Scripts added to the head are collected instead of loaded, and a
 * test decides their fate by calling their handlers. The outcome also depends on
 * window.orvantMapsLoader, so both fields start undefined in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebMapLoader } from "./maps";
import { startEarlyMapsLoader } from "./maps-early";

// Scripts are caught as they are added to the page; a test plays the network by firing their events.
let added: HTMLScriptElement[];
beforeEach(() => {
  added = [];
  // The node is returned but not inserted. Hints are therefore added with prepend, which this spy
  // does not catch.
  vi.spyOn(document.head, "appendChild").mockImplementation(<T extends Node>(el: T) => {
    added.push(el as unknown as HTMLScriptElement);
    return el;
  });
  window.orvantEarlyMapsLoader = undefined;
  window.orvantMapsLoader = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  document.head.querySelectorAll("link").forEach((l) => l.remove());
});

const LOADER = new URL("maps/loader.js", document.baseURI).href;
/**
 * The global is set before the event fires: the onload handler counts a script as arrived only if
 * the global is there.
 */
const arrive = (s: HTMLScriptElement) => {
  window.orvantMapsLoader = { load: () => undefined };
  s.onload?.(new Event("load"));
};
const early = (url: string, arrived: boolean) => ({ url, loaded: Promise.resolve(arrived) });

describe("the early loader request", () => {
  it("asks for the loader the preload hint names, and leaves its outcome for the app", async () => {
    const hint = document.createElement("link");
    Object.assign(hint, { rel: "preload", href: "maps/loader.js", as: "script" });
    hint.dataset.mapLoader = "";
    document.head.prepend(hint);
    startEarlyMapsLoader(window);
    expect(added.map((s) => s.src)).toEqual([LOADER]);
    expect(window.orvantEarlyMapsLoader?.url).toBe(LOADER);
    added[0]!.onerror?.(new Event("error"));
    expect(await window.orvantEarlyMapsLoader?.loaded).toBe(false);
  });

  // In the second row the hint is present, so the null alone must prevent the request. Null is
  // what loadLoader leaves behind when it takes over.
  it.each([
    ["without a hint", false, undefined],
    ["once the app asked itself", true, null],
  ])("does nothing %s", (_what, withHint, before) => {
    if (withHint) {
      const hint = document.createElement("link");
      Object.assign(hint, { rel: "preload", href: "maps/loader.js" });
      hint.dataset.mapLoader = "";
      document.head.prepend(hint);
    }
    window.orvantEarlyMapsLoader = before;
    startEarlyMapsLoader(window);
    expect(added).toEqual([]);
  });
});

describe("the app's loader request", () => {
  // The last column is the number of scripts the app itself must add: 0 only when the early
  // address matches and its promise gives true.
  it.each([
    ["adopts an early request that arrived", early(LOADER, true), 0],
    ["asks again when the early request failed", early(LOADER, false), 1],
    [
      "asks for its own address when the early request named another",
      early("http://elsewhere/l.js", true),
      1,
    ],
    ["asks when nothing was requested early", undefined, 1],
  ])("%s", async (_what, before, requests) => {
    window.orvantEarlyMapsLoader = before;
    if (before?.url === LOADER) window.orvantMapsLoader = { load: () => undefined };
    const maps = createWebMapLoader(window);
    const done = maps.loadLoader("maps/loader.js", 1000);
    // With 0 expected this passes at once. A script added later would go unanswered, and the
    // result would turn false at the 1000 ms limit.
    await vi.waitFor(() => expect(added.length).toBe(requests));
    if (requests) {
      expect(added[0]!.src).toBe(LOADER);
      arrive(added[0]!);
    }
    expect(await done).toBe(true);
  });

  it("uses an early request once: a later check asks again", async () => {
    window.orvantEarlyMapsLoader = early(LOADER, true);
    window.orvantMapsLoader = { load: () => undefined };
    const maps = createWebMapLoader(window);
    expect(await maps.loadLoader("maps/loader.js", 1000)).toBe(true);
    expect(added).toEqual([]);
    // The first call set the early field to null, so this one has nothing to adopt and adds its
    // script synchronously.
    const again = maps.loadLoader("maps/loader.js", 1000);
    expect(added.length).toBe(1);
    arrive(added[0]!);
    expect(await again).toBe(true);
  });

  it("keeps its own limit while an early request is still on its way", async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the limit's timer can end the wait. Fake timers must
      // be on before loadLoader sets that timer.
      window.orvantEarlyMapsLoader = { url: LOADER, loaded: new Promise<boolean>(() => undefined) };
      const done = createWebMapLoader(window).loadLoader("maps/loader.js", 20_000);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await done).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

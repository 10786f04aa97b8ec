/*
 * Exercises what the page's early script does on its own tag: fetching the map library, posting
 * the start-up request and preloading the shell's texts. Each test puts a script element with data
 * attributes in place as document.currentScript, calls one function, and reads the outcome from
 * the stub fetcher's calls, the window fields or the head's links. The current script and the
 * window fields are shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchMapLibrary, preloadShellTexts, sendStartupRequest } from "./maps-early";

/**
 * An own property shadows the document's read-only currentScript. It has to be configurable:
 * otherwise the second call, with another element, would throw.
 */
const running = (el: HTMLElement | null) =>
  Object.defineProperty(document, "currentScript", { value: el, configurable: true });
afterEach(() => {
  running(null);
  window.orvantEarlyStartup = undefined;
  window.orvantEarlyLibrary = undefined;
});

describe("the page's early fetch of the map library", () => {
  it("fetches each file its tag names, at low priority, reads it whole into the cache, and tells the app", async () => {
    const tag = document.createElement("script");
    // One attribute holds both addresses, split at the space; each is then resolved against the
    // document's base address.
    tag.dataset.mapLibrary = "maps/lib/1.9.4/leaflet.js maps/lib/1.9.4/leaflet.css";
    running(tag);
    const read = vi.fn(async () => new ArrayBuffer(0));
    const fetcher = vi.fn(async () => ({ arrayBuffer: read }) as unknown as Response);
    fetchMapLibrary(document, window, fetcher);
    // No await is needed before this: the fetcher is called for both files before fetchMapLibrary
    // returns.
    expect(fetcher.mock.calls).toEqual([
      [
        new URL("maps/lib/1.9.4/leaflet.js", document.baseURI).href,
        { credentials: "same-origin", priority: "low" },
      ],
      [
        new URL("maps/lib/1.9.4/leaflet.css", document.baseURI).href,
        { credentials: "same-origin", priority: "low" },
      ],
    ]);
    // The body is read in a then callback, so the count reaches 2 only after the test has yielded.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(window.orvantEarlyLibrary?.urls).toEqual([
      new URL("maps/lib/1.9.4/leaflet.js", document.baseURI).href,
      new URL("maps/lib/1.9.4/leaflet.css", document.baseURI).href,
    ]);
    await expect(window.orvantEarlyLibrary?.settled).resolves.toBeUndefined();
  });

  // Both rows end with an empty file list: null is no HTMLElement, and a missing attribute becomes
  // "", whose split gives one empty string that the filter drops. Unfiltered, that string would
  // resolve to the page's own address.
  it.each([
    ["no tag", null],
    ["a tag that names nothing", document.createElement("script")],
  ])("fetches nothing with %s", (_what, tag) => {
    running(tag);
    const fetcher = vi.fn();
    fetchMapLibrary(document, window, fetcher);
    expect(fetcher).not.toHaveBeenCalled();
    expect(window.orvantEarlyLibrary).toBeUndefined();
  });

  it("lets a failed fetch pass without a trace: the loader asks again later", async () => {
    const tag = document.createElement("script");
    tag.dataset.mapLibrary = "maps/lib/1.9.4/leaflet.js";
    running(tag);
    const failed = Promise.reject(new TypeError("offline"));
    const fetcher = vi.fn(() => failed);
    // This covers only the synchronous part. The rejection itself is swallowed by the catch on
    // each file, which the last expectation shows through settled.
    expect(() => fetchMapLibrary(document, window, fetcher as unknown as typeof fetch)).not.toThrow();
    await expect(failed).rejects.toThrow();
    // Settled all the same: the app's early request for the library need not wait for it.
    await expect(window.orvantEarlyLibrary?.settled).resolves.toBeUndefined();
  });
});

describe("the page's early start-up request", () => {
  const tagged = () => {
    const tag = document.createElement("script");
    tag.dataset.startup = "OrvantMobile/public/GetMobileStartupInfo?";
    tag.dataset.startupBody = "MacID=111111111111&format=JSON";
    running(tag);
  };

  it("posts the body its tag names, as the app's requests do, and keeps the answer for the app", async () => {
    tagged();
    // A real Response, because both its status and its text are read into the answer.
    const fetcher = vi.fn(async () => new Response("{}", { status: 200 }));
    sendStartupRequest(document, window, fetcher);
    const url = new URL("OrvantMobile/public/GetMobileStartupInfo?", document.baseURI).href;
    expect(fetcher.mock.calls).toEqual([
      [
        url,
        {
          method: "POST",
          headers: {
            "cache-control": "no-cache",
            "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
          },
          body: "MacID=111111111111&format=JSON",
          credentials: "include",
          cache: "no-store",
        },
      ],
    ]);
    const early = window.orvantEarlyStartup!;
    // sentAt is left out of the comparison, since it is a clock reading that differs from run to
    // run.
    expect([early.url, early.body]).toEqual([url, "MacID=111111111111&format=JSON"]);
    expect(await early.answer).toEqual({ status: 200, text: "{}" });
  });

  it("keeps a failure as no answer", async () => {
    tagged();
    sendStartupRequest(
      document,
      window,
      vi.fn(async () => Promise.reject(new TypeError("offline"))),
    );
    // The record is stored even when the request fails; the failure becomes an undefined answer,
    // so awaiting it does not throw.
    expect(await window.orvantEarlyStartup!.answer).toBeUndefined();
  });

  // The set-up is passed as a function because the table is built before the tests run, and a
  // script set then would be cleared after the first test. The second row uses a complete tag, so
  // the bridge alone stops the request.
  it.each([
    ["a tag that names no request", () => running(document.createElement("script")), {}],
    ["a phone's app, which knows the device identifier only later", tagged, { androidBridge: {} }],
  ])("sends nothing with %s", (_what, setUp, extra) => {
    setUp();
    const fetcher = vi.fn();
    // The derived object inherits from the real window and carries the bridge itself, so the
    // bridge does not leak into other tests.
    sendStartupRequest(document, Object.assign(Object.create(window), extra, { performance }), fetcher);
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe("the shell's texts of the resident's language, fetched early", () => {
  const FILES =
    "en=./assets/shell-en.js es=./assets/shell-es.js zh-hant=./assets/shell-zh.js zh=./assets/shell-zh.js";
  afterEach(() => {
    // The links go into the real document's head; one left behind would be counted in the next
    // row's list.
    for (const l of document.head.querySelectorAll("link[rel=modulepreload]")) l.remove();
    localStorage.clear();
  });
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload]")].map((l) =>
      l.href.replace(/^.*\/assets\//, ""),
    );

  // Columns are the stored choice, the device's languages and the expected file. For "zh-TW",
  // "zh-tw" is not on the tag but "zh" is, giving shell-zh.js. "fr-FR" matches neither "fr-fr" nor
  // "fr", so "es-MX" is tried next and matches as "es".
  it.each([
    ["the stored choice", "es", ["en-US"], ["shell-es.js"]],
    ["a stored English", "en", ["es-MX"], ["shell-en.js"]],
    [
      "the device's first language the app offers, by its language alone",
      null,
      ["fr-FR", "es-MX"],
      ["shell-es.js"],
    ],
    ["English before Spanish among the device's", null, ["en-GB", "es-MX"], ["shell-en.js"]],
    ["English when the device offers none of the app's", null, ["ko-KR"], ["shell-en.js"]],
    ["a language named by the device languages it is matched by", null, ["zh-TW"], ["shell-zh.js"]],
    ["a stored choice named by its code", "zh-Hant", ["en-US"], ["shell-zh.js"]],
    ["the device's language when the stored value is none of the app's", "klingon", ["es"], ["shell-es.js"]],
  ])("is %s", (_what, stored, languages, files) => {
    const tag = document.createElement("script");
    tag.dataset.shellTexts = FILES;
    tag.dataset.languageKey = "CapacitorStorage.language";
    running(tag);
    if (stored) localStorage.setItem("CapacitorStorage.language", stored);
    const win = Object.assign(Object.create(window), { navigator: { languages }, localStorage });
    preloadShellTexts(document, win);
    expect(preloaded()).toEqual(files);
  });
});

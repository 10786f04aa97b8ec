/*
 * Runs the app in a real browser against a local harness and checks how start-up ends, in success
 * or failure, and which requests it sends on the way. One harness serves all the tests: its
 * options choose the faults to play and its hit list holds the analytics that came in, and both
 * are reset before each test. A test sets its options, init scripts, routes and listeners first
 * and only then opens the page, because start-up sends requests while the page is still loading.
 * After that it waits for the popup, the overlay or readiness, and compares texts, visibility and
 * counts.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { axeProblems, type Harness, newApp, opened, PHONE, startHarness, TABLET, waitReady } from "./harness";

/**
 * Set once for all the tests in this file, so whatever a test changes on it lasts until the next
 * reset.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If the harness failed to start, h is still undefined; the optional call keeps a second error
  // from burying the first.
  await h?.close();
});
beforeEach(async () => {
  // Clears the faults the test before may have set, then the hits it caused, so that a test sees
  // only its own.
  h.setOptions({});
  await h.clearHits();
});

/**
 * Answers for this very moment without waiting, so a caller must first have waited for the screen
 * to change.
 */
const shown = (page: Page, sel: string) => page.locator(sel).isVisible();
const popupText = (page: Page) => page.locator("#the-one-popup").textContent();

/** Counts the page's requests to the maps loader for the library, from before the loader runs. */
async function countLibraryAsks(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so this has to be called
  // before goto. The count starts from 0 again in each document.
  await page.addInitScript(() => {
    const w = window as unknown as { libraryAsked: number };
    let loader: { load(...a: unknown[]): void } | undefined;
    w.libraryAsked = 0;
    // The page assigns its loader to this global. The setter catches that assignment and keeps a
    // wrapper in its place, and the getter hands out the wrapper, so later calls through the
    // global are counted.
    Object.defineProperty(window, "orvantMapsLoader", {
      configurable: true,
      get: () => loader,
      set: (l: { load(...a: unknown[]): void }) => {
        loader = {
          load: (...a) => {
            // Counted before the call is passed on, so a request the loader makes during that call
            // already finds the raised count.
            w.libraryAsked++;
            // Called as a method of the original loader, so that its own "this" still holds.
            l.load(...a);
          },
        };
      },
    });
  });
}
/**
 * Rejects when the page cannot be evaluated, for instance in the middle of a navigation; a caller
 * that may come that early has to catch it.
 */
const libraryAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { libraryAsked: number }).libraryAsked);

describe("start-up and home screen", () => {
  it("reaches a usable home screen; a home button opens its section", async () => {
    const { page, context } = await newApp(h);
    expect(await page.locator("#versionbox").textContent()).toBe("version 1.9.4");
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/home-phone.png" });
    await page.click("#menuBtnTL");
    await page.locator("#orvantPrograms").waitFor({ state: "visible", timeout: 5000 });
    // The list holds screen views as well as events, told apart by kind.
    const events = (await h.hits()).filter((x) => x.kind === "event");
    expect(events).toContainEqual(
      expect.objectContaining({ category: "button", action: "click", label: "Assistance Programs" }),
    );
    await context.close();
  });

  it("fits a tablet", async () => {
    const { page, context } = await newApp(h, TABLET);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/home-tablet.png" });
    await context.close();
  });

  it("without a connection at launch shows entry 10; a home button then completes start-up only", async () => {
    // The context is made by hand because the init script must be in it before the first page
    // loads.
    const context = await h.browser.newContext(PHONE);
    await context.addInitScript(() => {
      const w = window as unknown as { __online: boolean };
      w.__online = false;
      // A getter on the prototype reads the flag at each access, so the test can bring the
      // connection back later without a reload. Only what the page is told changes; the network
      // itself works throughout, which is how the page can load at all.
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => w.__online });
    });
    const page = await context.newPage();
    await page.goto(h.url);
    await page.locator("#the-one-popup").waitFor({ state: "visible" });
    expect(await popupText(page)).toContain("Can't detect an internet connection. Please check and retry.");
    // The overlay must be gone too, or it would still cover the home screen behind the message.
    expect(await shown(page, "#lightsoff")).toBe(false);
    expect(await shown(page, "#pageHome")).toBe(true);
    expect(await axeProblems(page)).toEqual([]);
    await page.click("#the-one-popup button");
    await page.evaluate(() => {
      (window as unknown as { __online: boolean }).__online = true;
    });
    // This first tap is spent on finishing start-up and leaves the home screen showing; it takes
    // the second tap, below, to open a section.
    await page.click("#menuBtnBR");
    await waitReady(page);
    expect(await shown(page, "#pageHome")).toBe(true);
    await page.click("#menuBtnTL");
    await page.locator("#orvantPrograms").waitFor({ state: "visible", timeout: 5000 });
    await context.close();
  });

  it.each([
    [
      "the map loader failing",
      { mapLoader: "fail" as const },
      "Your web connection is running slow. Please retry.",
      1,
    ],
    [
      "a refused start-up answer",
      { fail: { GetMobileStartupInfo: "refused" as const } },
      "The service sent an unrecognized response.",
      1,
    ],
    [
      "a start-up answer that is not JSON",
      { fail: { GetMobileStartupInfo: "notjson" as const } },
      "The application wasn't able to load one or more external resources.",
      1,
    ],
    // The page's early request failed: the app asked once more, and that failed too.
    [
      "a failing start-up request",
      { fail: { GetMobileStartupInfo: "status" as const } },
      "The application wasn't able to load one or more external resources.",
      2,
    ],
    [
      "a start-up request whose connection is cut",
      { fail: { GetMobileStartupInfo: "drop" as const } },
      "The application wasn't able to load one or more external resources.",
      2,
    ],
  ])("%s shows its message and leaves the home screen", async (_what, options, text, requests) => {
    // Must come before goto, since the page asks for the start-up answer early in its load.
    h.setOptions(options);
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    let asked = 0;
    // Listens before the page opens so that the early request is counted as well.
    page.on("request", (r) => {
      if (r.url().includes("GetMobileStartupInfo")) asked++;
    });
    await page.goto(h.url);
    await page.locator("#the-one-popup").waitFor({ state: "visible" });
    expect(await popupText(page)).toContain(text);
    // The count is read only once the overlay is hidden, when start-up has given up waiting. A
    // missing overlay gives undefined, which keeps the wait going.
    await page.waitForFunction(() => document.querySelector("#lightsoff")?.hasAttribute("hidden"));
    // Checked before the next tap, as that tap runs start-up again and may send more requests.
    expect(asked).toBe(requests);
    // Fixed, the next home button tap completes start-up.
    h.setOptions({});
    await page.click("#the-one-popup button");
    // As after a launch without a connection, the first tap completes start-up and the second
    // opens the section.
    await page.click("#menuBtnTR");
    await waitReady(page);
    await page.click("#menuBtnTR");
    await page.locator("#pageDA").waitFor({ state: "visible", timeout: 5000 });
    await context.close();
  });

  it("an early start-up request that fails leaves the app to ask itself, and start-up ends as usual", async () => {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    const bodies: string[] = [];
    await page.route("**/GetMobileStartupInfo*", (route) => {
      // Recorded before the length is looked at, so the first request sees a length of 1 and is
      // cut, while the second sees 2 and goes through.
      bodies.push(route.request().postData() ?? "");
      return bodies.length === 1 ? route.abort("connectionreset") : route.continue();
    });
    await page.goto(h.url);
    await waitReady(page);
    // Exact equality proves two things: the app asked just once more, and its own request carries
    // the same form as the page's early one.
    expect(bodies).toEqual(["MacID=111111111111&format=JSON", "MacID=111111111111&format=JSON"]);
    expect(await page.locator("#the-one-popup").isHidden()).toBe(true);
    await page.click("#menuBtnTL");
    await page.locator("#orvantPrograms").waitFor({ state: "visible", timeout: 5000 });
    await context.close();
  });

  it.each([
    ["fails once, is asked for again by start-up, and start-up ends as usual", 1, ""],
    [
      "fails every time, start-up tells of the slow connection",
      2,
      "Your web connection is running slow. Please retry.",
    ],
  ])("a map library asked for early that %s", async (_what, failures, text) => {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    // Needed by the route below, which decides by this count. With one failure, the early ask gets
    // a 503 at count 1 and the second passes at count 2. With two, both are refused. A count that
    // cannot be read yet is taken as 0, so that request fails too.
    await countLibraryAsks(page);
    // Every way the page asks for the library fails until the loader has been asked `failures` times.
    await page.route("**/maps/lib/*/leaflet.js", (route) =>
      libraryAsks(page)
        .catch(() => 0)
        .then((asked) =>
          asked > failures ? route.continue() : route.fulfill({ status: 503, body: "unavailable" }),
        ),
    );
    await page.goto(h.url);
    // The hidden overlay is the end both rows share; in the second one a popup is left on the
    // screen.
    await page.waitForFunction(() => document.querySelector("#lightsoff")?.hasAttribute("hidden"));
    // Two in both rows: the early ask and one repeat. Even when the repeat fails there is no
    // third.
    expect(await libraryAsks(page)).toBe(2);
    if (text) expect(await popupText(page)).toContain(text);
    else expect(await page.locator("#the-one-popup").isHidden()).toBe(true);
    // Start-up has its answer either way: a home button opens its section.
    if (text) await page.click("#the-one-popup button");
    await page.click("#menuBtnTL");
    await page.locator("#orvantPrograms").waitFor({ state: "visible", timeout: 5000 });
    await context.close();
  });

  it("shows the start-up steps in order, and sends no analytics hit before the home screen is usable", async () => {
    h.setOptions({ slow: { GetMobileStartupInfo: 600 } });
    const context = await h.browser.newContext(PHONE);
    // The observer watches the whole document, as the elements it reads do not exist yet when an
    // init script runs.
    await context.addInitScript(() => {
      const w = window as unknown as { __steps: string[]; __beacons: boolean[] };
      w.__steps = [];
      w.__beacons = [];
      // What the indicator tells, as each change is made, and whether start-up still waits at each hit.
      new MutationObserver(() => {
        // Changes made before the status element has been parsed are of no interest.
        const status = document.getElementById("loading-status");
        if (!status) return;
        // The prefix tells whether the overlay is up: the text "Loading" is noted as "overlay
        // Loading" while it shows and as plain "Loading" once it is hidden.
        const step = `${document.getElementById("lightsoff")?.hidden ? "" : "overlay "}${status.textContent}`;
        // Many mutations leave the text and overlay as they were; only a step unlike the last one
        // is kept, so the list reads as a sequence.
        if (w.__steps.at(-1) !== step) w.__steps.push(step);
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      // Bound because the browser's sendBeacon throws when called without its navigator.
      const send = navigator.sendBeacon.bind(navigator);
      navigator.sendBeacon = (url, data) => {
        // An element that is not there gives undefined, not false, and so counts as not up.
        const up = (id: string) => document.getElementById(id)?.hidden === false;
        w.__beacons.push(up("lightsoff") || up("loading"));
        return send(url, data);
      };
    });
    const page = await context.newPage();
    await page.goto(h.url);
    await waitReady(page);
    // A beacon reaches the harness some time after the page sends it, so the hits are polled for
    // rather than read once.
    await expect.poll(async () => (await h.hits()).length).toBeGreaterThan(0);
    const { steps, beacons } = await page.evaluate(() => {
      const w = window as unknown as { __steps: string[]; __beacons: boolean[] };
      return { steps: w.__steps, beacons: w.__beacons };
    });
    // The status region empties just after the indicator and overlay go (a load that follows at
    // once would hand its words over without an empty region between).
    expect(steps.filter((x) => x !== "overlay ")).toEqual([
      "overlay Checking Internet Connection...",
      "overlay Loading",
      "Loading",
      "",
    ]);
    // Without this the next check would prove nothing, since "every" is true for an empty list.
    expect(beacons.length).toBeGreaterThan(0);
    expect(beacons.every((waiting) => !waiting)).toBe(true);
    expect(await h.hits()).toContainEqual(expect.objectContaining({ kind: "view", path: "/MobileKTR/Home" }));
    await context.close();
  });

  it("a refused version shows the update popup on every home button and reports no event", async () => {
    h.setOptions({ refuseVersion: true });
    const { page, context } = await newApp(h);
    await page.locator("#the-one-popup-link").waitFor({ state: "visible" });
    expect(await page.locator("#the-one-popup-link").textContent()).toContain("There is a newer version");
    expect(await axeProblems(page)).toEqual([]);
    // The keyboard never reaches the screen beneath the popup.
    const beneath = () => page.evaluate(() => !!document.activeElement?.closest("#app"));
    // Checked after each Tab, not just at the end, because focus could slip beneath the popup and
    // come back.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Tab");
      expect(await beneath()).toBe(false);
    }
    await page.click("#modalCloseBtn1");
    expect(await opened(page)).toEqual(["https://apps.apple.com/app/ambrel-orvant-mobile/id000000000"]);
    await page.click("#modalCloseBtn2");
    // The popup has to be closed at the end of each round so that the next home button can be
    // tapped.
    for (const id of ["#menuBtnTL", "#menuBtnTR", "#menuBtnBL", "#menuBtnBR"]) {
      await page.click(id);
      expect(await shown(page, "#the-one-popup-link")).toBe(true);
      expect(await shown(page, "#pageHome")).toBe(true);
      await page.click("#modalCloseBtn2");
    }
    // The absence of an event cannot be waited for, so a late one is given a moment to arrive
    // before the list is read.
    await page.waitForTimeout(300);
    expect((await h.hits()).filter((x) => x.kind === "event")).toEqual([]);
    await context.close();
  });

  it("the back key and Escape on the home screen stay in the app", async () => {
    const { page, context } = await newApp(h);
    // Whether the navigation call itself succeeds does not matter here; the address and the screen
    // checked below decide.
    await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
    await page.keyboard.press("Escape");
    await page.waitForTimeout(100);
    expect(page.url()).toBe(h.url);
    expect(await shown(page, "#pageHome")).toBe(true);
    await context.close();
  });

  it("the help popup's links open their table address with the blanks removed", async () => {
    const { page, context } = await newApp(h);
    await page.click("#helpBtn");
    await page.locator("#help-popup").waitFor({ state: "visible" });
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/help-phone.png" });
    await page.locator("#help-popup .da-link-ktr").first().click();
    // The whole list is compared, so a second window opened by the same click would fail the test.
    expect(await opened(page)).toEqual(["https://www.ambrelorvant.example.org/"]);
    await page.click("#help-popup button");
    expect(await shown(page, "#help-popup")).toBe(false);
    const hits = await h.hits();
    expect(hits).toContainEqual(expect.objectContaining({ kind: "view", path: "/MobileKTR/Help" }));
    expect(hits).toContainEqual(expect.objectContaining({ kind: "event", label: "(?)Help" }));
    await context.close();
  });
});

// These tests look at the traffic itself: how often something is asked for, in what order, and in
// what encoding it comes.
describe("what start-up fetches", () => {
  /** Every request the page sends, in order, with the encoding its answer came in. */
  function watch(page: Page) {
    const seen: Array<{ path: string; encoding?: string; answeredAt?: number; sentAt: number }> = [];
    // A counter shared by requests and answers, not a time: a request, another request and the
    // first one's answer get 0, 1 and 2. Comparing two values tells only which came first.
    let clock = 0;
    page.on("request", (r) => {
      // Paths are kept without their leading slash and query, so "/maps/loader.js" becomes
      // "maps/loader.js" and the page at the root becomes an empty string.
      seen.push({ path: new URL(r.url()).pathname.slice(1), sentAt: clock++ });
    });
    page.on("response", async (r) => {
      const path = new URL(r.url()).pathname.slice(1);
      // An answer goes to the oldest request for the same path that has none yet, so repeated
      // requests are paired off in turn.
      const e = seen.find((s) => s.path === path && s.answeredAt === undefined);
      if (!e) return;
      // Set before the await below; otherwise a second answer for this path could arrive meanwhile
      // and claim the same entry.
      e.answeredAt = clock++;
      e.encoding = (await r.headerValue("content-encoding")) ?? undefined;
    });
    // The array is returned while still empty and fills as the page loads, so call this before
    // goto and read it afterwards.
    return seen;
  }
  const count = (seen: Array<{ path: string }>, re: RegExp) => seen.filter((s) => re.test(s.path)).length;

  it("fetches the loader from the page's first line, each file once and compressed, the start-up answer early and once", async () => {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    // The library is asked of the loader once, early, and start-up takes that request.
    await countLibraryAsks(page);
    const seen = watch(page);
    let body = "";
    let headers: Record<string, string> = {};
    // A later request would overwrite these values; the count of one, checked below, makes them
    // the early request's.
    page.on("request", (r) => {
      if (!r.url().includes("GetMobileStartupInfo")) return;
      body = r.postData() ?? "";
      headers = r.headers();
    });
    await page.goto(h.url);
    await waitReady(page);
    // And what loads once start-up is over (the fingerprint check's code, the service worker's).
    await page.waitForLoadState("networkidle");
    // What came over the network, by address: each file once, the library's included, although
    // both the page's early fetch and the loader ask for it.
    const downloads = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).transferSize > 0)
        .map((e) => new URL(e.name).pathname.slice(1)),
    );
    // A file served from the browser's cache has a transfer size of 0 and was filtered out above,
    // so only real downloads are counted.
    const times = (re: RegExp) => downloads.filter((d) => re.test(d)).length;
    expect(times(/^maps\/loader\.js$/)).toBe(1);
    expect(times(/^maps\/lib\/[^/]+\/leaflet\.js$/)).toBe(1);
    expect(times(/^maps\/lib\/[^/]+\/leaflet\.css$/)).toBe(1);
    expect(times(/GetMobileStartupInfo$/)).toBe(1);
    expect(await libraryAsks(page)).toBe(1);
    // A file fetched twice makes the list longer than its set: three downloads of two files would
    // give 3 against 2.
    expect(times(/^assets\//)).toBe(new Set(downloads.filter((d) => d.startsWith("assets/"))).size);
    const loader = seen.find((s) => s.path === "maps/loader.js")!;
    const script = seen.find((s) => /^assets\/index-.*\.js$/.test(s.path))!;
    expect(loader.sentAt).toBeLessThan(script.sentAt);
    // Sent by the page's early script, the one request the app's first check took as its own.
    expect(count(seen, /GetMobileStartupInfo$/)).toBe(1);
    // The double negation brings back a plain boolean instead of sending the page's object across.
    expect(await page.evaluate(() => !!window.orvantEarlyStartup)).toBe(true);
    expect(body).toBe("MacID=111111111111&format=JSON");
    expect(headers).toMatchObject({
      "cache-control": "no-cache",
      "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
    });
    // Takes whatever came encoded, plus what must be: the assets, the library's scripts and
    // styles, and the page itself, whose path is empty. An asset without an encoding is therefore
    // caught rather than skipped.
    const compressed = seen.filter(
      (s) => s.encoding !== undefined || /^(assets\/|maps\/lib\/.*\.(js|css)$|$)/.test(s.path),
    );
    // Comparing pairs instead of a single boolean makes a failure name the path and the encoding
    // it had.
    expect(compressed.map((s) => [s.path, s.encoding])).toEqual(compressed.map((s) => [s.path, "br"]));
    await context.close();
  });

  it("asks for the map library's stylesheet only once the library's script has arrived", async () => {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    // A slow library script: on a thin link the stylesheet must not share the link with it.
    await page.route("**/maps/lib/*/leaflet.js", async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    let scriptIn = 0;
    let sheetAsked = 0;
    // Fires when the whole body has arrived, not just the headers. Only the first time is kept.
    page.on("requestfinished", (r) => {
      if (r.url().endsWith("/leaflet.js") && !scriptIn) scriptIn = Date.now();
    });
    page.on("request", (r) => {
      if (r.url().endsWith("/leaflet.css") && !sheetAsked) sheetAsked = Date.now();
    });
    await page.goto(h.url);
    await waitReady(page);
    // Had the script never been seen, its time would be 0 and the comparison below would hold for
    // nothing.
    expect(scriptIn).toBeGreaterThan(0);
    // Equality is allowed because both times are whole milliseconds and the two events may fall in
    // the same one.
    expect(sheetAsked).toBeGreaterThanOrEqual(scriptIn);
    await context.close();
  });

  it.each([
    ["en-US", "en"],
    ["es-MX", "es"],
  ])(
    "a device in %s fetches no shell texts but its language's, those asked for by the page beside the app's script",
    async (locale, lang) => {
      const context = await h.browser.newContext({ ...PHONE, locale });
      const page = await context.newPage();
      const seen = watch(page);
      await page.goto(h.url);
      await waitReady(page);
      // The shell's texts of every language, by each language's names.
      const files = await page.evaluate(() =>
        Object.fromEntries(
          (document.querySelector<HTMLElement>("script[data-shell-texts]")?.dataset.shellTexts ?? "")
            .split(" ")
            .map((pair) => pair.split("=").map((x, i) => (i ? x.replace("./", "") : x))),
        ),
      );
      // A pair such as "en=./assets/a.js" has become the entry "en" with "assets/a.js", the same
      // form in which watch keeps its paths.
      expect(Object.keys(files)).toEqual(expect.arrayContaining(["en", "es"]));
      // Several language names may point to one file; without the set that file would be listed
      // twice in the result.
      const shellFiles = [...new Set(Object.values(files))];
      const fetched = shellFiles.filter((file) => seen.some((s) => s.path === file));
      expect(fetched).toEqual([files[lang]]);
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload]")].map((l) =>
          new URL(l.href).pathname.slice(1),
        ),
      );
      // The page may preload other modules too, so only the files with shell texts are compared.
      expect(preloaded.filter((p) => shellFiles.includes(p))).toEqual([files[lang]]);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await context.close();
    },
  );

  it.each([
    ["arrived, is taken as it is", false, 1],
    ["failed, is asked for again", true, 2],
  ])("with the app's script late, the page's own loader request that %s", async (_what, failFirst, asked) => {
    const context = await h.browser.newContext(PHONE);
    const page = await context.newPage();
    const seen = watch(page);
    let loaderAsked = 0;
    // The counter goes up before it is compared, so just the first request can get the 503, and
    // only in the row that asks for it.
    await page.route("**/maps/loader.js", (route) =>
      ++loaderAsked === 1 && failFirst
        ? route.fulfill({ status: 503, body: "unavailable" })
        : route.continue(),
    );
    // Holding back the app's script gives the page's own loader request time to end, well or
    // badly, before the app looks at it.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 500));
      await route.continue();
    });
    await page.goto(h.url);
    await waitReady(page);
    expect(count(seen, /^maps\/loader\.js$/)).toBe(asked);
    // Retrying the loader must not cause the start-up answer to be asked for again.
    expect(count(seen, /GetMobileStartupInfo$/)).toBe(1);
    expect(await page.locator("#the-one-popup").isHidden()).toBe(true);
    await context.close();
  });
});

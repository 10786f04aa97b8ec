// The installable app: manifest, icons, and the offline app shell kept by the service worker.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type SimServer } from "../server/app";
import type { SimOptions } from "../server/options";
import en from "../src/dictionaries/compiled/en/shell";
import {
  axeProblems,
  chromiumPath,
  type Harness,
  newApp,
  PHONE,
  startHarness,
  TABLET,
  waitReady,
  watchCspReports,
} from "./harness";

/**
 * An ES module has no require of its own; this one serves to find where the vite package is
 * installed.
 */
const require = createRequire(import.meta.url);
/**
 * The tests read and serve this folder as it stands, so it has to be built before they run.
 */
const DIST = resolve(import.meta.dirname, "../dist");
/**
 * Without the global flag, test() keeps no position between calls, so the pattern can be used in a
 * filter.
 */
const NEVER_CACHED = /OrvantMobile\/|maps\/|collect/;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The files a build's service worker precaches, as paths below the app's folder. */
function precacheList(dist: string): string[] {
  const sw = readFileSync(join(dist, "sw.js"), "utf8");
  // Reads the list out of the worker's script text, with or without quotes around the keys: an
  // entry {url:"index.html",revision:"ab"} gives index.html. It relies on url standing directly
  // before revision. Sorted, so it can be compared with the sorted list from cached().
  return [...sw.matchAll(/\{\s*"?url"?:\s*"([^"]+)",\s*"?revision"?:/g)].map((m) => m[1]!).sort();
}

/** The service worker of this build is in control: the shell is in the cache. */
async function controlled(page: Page): Promise<void> {
  // The controller stays null until a worker has taken over the page. The undefined fills the
  // place of the function's argument, so that the timeout is read as an option.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 10_000,
  });
}

/** Every address kept in the page's caches, below the app's folder, without Workbox's revision. */
async function cached(page: Page): Promise<string[]> {
  const urls = await page.evaluate(async () => {
    const all: string[] = [];
    // Goes through all caches by whatever name, so a cache added for some other purpose would show
    // up in the comparison as well.
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) all.push(req.url);
    }
    return all;
  });
  return urls
    .map((u) => {
      const url = new URL(u);
      // An address ending in /index.html?__WB_REVISION__=ab becomes index.html, the form
      // precacheList uses. Other query parameters stay, so an entry kept under one would stand
      // out.
      url.searchParams.delete("__WB_REVISION__");
      return url.pathname.slice(1) + url.search;
    })
    .sort();
}

async function popupText(page: Page): Promise<string> {
  const popup = page.locator("#the-one-popup");
  // Waits for the popup to be visible, since its element may be in the page while hidden.
  await popup.waitFor({ state: "visible", timeout: 10_000 });
  return (await popup.locator(".popup-body").textContent())?.trim() ?? "";
}

async function closePopup(page: Page): Promise<void> {
  await page.locator("#the-one-popup button").click();
  // Waiting for it to go keeps the next popupText from reading the message that was just
  // dismissed.
  await page.locator("#the-one-popup").waitFor({ state: "hidden" });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The first chunk of a PNG holds the width and height as big-endian numbers at bytes 16 and 20,
  // after the signature checked above.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe("installing", () => {
  it("links a valid manifest with the app's colours and icons of the sizes phones ask for", async () => {
    const { page, context } = await newApp(h);
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    // The link may be relative, so it is resolved against the app's address; the icon, start and
    // scope addresses are in turn relative to the manifest.
    const manifestURL = new URL(href!, h.url);
    const res = await fetch(manifestURL);
    expect(res.headers.get("content-type")).toContain("application/manifest+json");
    const m = (await res.json()) as Record<string, unknown> & {
      icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
    };
    // The colours are taken from the page's own custom properties, so changing one in the styles
    // without the manifest fails here. They are compared as text, so the spelling must match too.
    const theme = await page.evaluate(() => {
      const css = getComputedStyle(document.documentElement);
      return { brand: css.getPropertyValue("--brand").trim(), bg: css.getPropertyValue("--bg").trim() };
    });
    expect(m).toMatchObject({
      name: "Ambrel Orvant Mobile",
      short_name: "Orvant",
      display: "standalone",
      theme_color: theme.brand,
      background_color: theme.bg,
    });
    expect(new URL(String(m.start_url), manifestURL).href).toBe(h.url);
    expect(new URL(String(m.scope), manifestURL).href).toBe(h.url);

    const icons = await Promise.all(
      m.icons.map(async (i) => {
        const r = await fetch(new URL(i.src, manifestURL));
        expect(r.headers.get("content-type")).toBe(i.type);
        // Puts the declared size beside the one read from the file: "any 192x192 192x192" is a
        // match, while a wrongly scaled image would differ in the last part.
        return `${i.purpose} ${i.sizes} ${pngSize(Buffer.from(await r.arrayBuffer()))}`;
      }),
    );
    expect(icons.sort()).toEqual(["any 192x192 192x192", "any 512x512 512x512", "maskable 512x512 512x512"]);

    // What older phone browsers read instead of the manifest.
    const head = await page.evaluate(() => ({
      touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      capable: document.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute("content"),
      title: document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute("content"),
    }));
    expect(head).toMatchObject({ theme: theme.brand, capable: "yes", title: "Orvant" });
    const touch = await fetch(head.touchIcon!);
    expect(pngSize(Buffer.from(await touch.arrayBuffer()))).toBe("180x180");

    const sw = await fetch(new URL("sw.js", h.url));
    // The worker's script must be checked with the server before reuse, or a browser could go on
    // with an old copy and miss a new build.
    expect(sw.headers.get("cache-control")).toBe("no-cache");
    await context.close();
  });

  // Lighthouse 12 no longer has installability audits; Chromium's own check, which they reported, is
  // asked directly. It refuses private windows, so this one runs in a profile of its own.
  it("passes Chromium's installability check", async () => {
    const profile = mkdtempSync(join(tmpdir(), "orvant-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
      ...PHONE,
    });
    try {
      // A persistent context normally starts with a page open, which is used before a new one is
      // made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(h.url);
      await waitReady(page);
      // The check is asked once the worker is in control, so its answer does not depend on how far
      // the installation has got.
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; url: string };
      expect(manifest.url).toBe(`${h.url}manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: Array<{ errorId: string }>;
      };
      expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
    } finally {
      // The browser is closed first, because it still uses the profile folder that is deleted
      // next.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe("offline", () => {
  it.each([
    ["phone", PHONE],
    ["tablet", TABLET],
  ])("starts from the cache with no network and says so (%s); a home button retries", async (name, opts) => {
    // The simulator's options are shared by the tests of this file, so each test that depends on
    // them starts by setting the defaults.
    h.setOptions({});
    const { page, context } = await newApp(h, opts);
    // The network may be cut only after the worker controls the page; before that, the reload
    // would have nothing to answer it.
    await controlled(page);
    await context.setOffline(true);
    const res = await page.reload();
    // Shows that the page came through the worker and not from the browser's ordinary HTTP cache.
    expect(res?.fromServiceWorker()).toBe(true);

    expect(await popupText(page)).toBe(en.messages[10].message);
    expect(await page.locator("#pageHome").isVisible()).toBe(true);
    expect(await page.locator("#lightsoff").isHidden()).toBe(true);
    expect(await page.locator("#loading").isHidden()).toBe(true);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: `test-results/offline-${name}.png` });

    // Still offline: the check runs again and says the same.
    await closePopup(page);
    await page.click("#menuBtnTL");
    expect(await popupText(page)).toBe(en.messages[10].message);
    expect(await page.locator("#orvantPrograms").isVisible()).toBe(false);

    // Back online: the next tap completes start-up, and the one after opens the section.
    await closePopup(page);
    await context.setOffline(false);
    // The wait for the answer is set up together with the click, since a quick answer could arrive
    // before a wait started afterwards.
    await Promise.all([
      page.waitForResponse((r) => r.url().includes("GetMobileStartupInfo")),
      page.click("#menuBtnTL"),
    ]);
    await waitReady(page);
    await page.click("#menuBtnTL");
    await page.locator("#orvantPrograms").waitFor({ state: "visible" });
    await context.close();
  });
});

describe("what is never kept", () => {
  // The last column is the index of the expected text in the dictionary's messages.
  it.each<[string, Partial<SimOptions>, 1 | 11]>([
    ["the county server's start-up answer", { fail: { GetMobileStartupInfo: "refused" } }, 1],
    ["the map loader", { mapLoader: "fail" }, 11],
  ])("a change in %s is seen at once", async (_what, failing, entry) => {
    h.setOptions({});
    const { page, context } = await newApp(h);
    await controlled(page);
    // One start through the service worker, so that whatever it might keep, it has seen.
    await page.reload();
    await waitReady(page);
    try {
      h.setOptions(failing);
      await page.reload();
      expect(await popupText(page)).toBe(en.messages[entry].message);
    } finally {
      // Restored even when the check fails, so that the simulated fault does not spill into later
      // tests.
      h.setOptions({});
    }
    // The other direction: the failure must not be kept either, so the next start has to succeed
    // without a popup.
    await page.reload();
    await waitReady(page);
    expect(await page.locator("#the-one-popup").isHidden()).toBe(true);
    await context.close();
  });

  it("caches exactly the build's shell, after start-up, the map library and analytics went by", async () => {
    h.setOptions({});
    const { page, context } = await newApp(h);
    await controlled(page);
    await page.reload();
    await waitReady(page);
    await page.click("#menuBtnTL");
    await page.locator("#orvantPrograms").waitFor({ state: "visible" });
    // Makes sure analytics really was sent; its absence from the cache would otherwise prove
    // nothing.
    expect((await h.hits()).length).toBeGreaterThan(0);
    const kept = await cached(page);
    expect(kept).toEqual(precacheList(DIST));
    // Since the kept files equal the build's list, this also catches a build that puts such an
    // address into its own precache.
    expect(kept.filter((u) => NEVER_CACHED.test(u))).toEqual([]);
    await context.close();
  });

  it.each(["OrvantMobile/public/GetMobileStartupInfo", "OrvantMobile/private/UserLogin", "maps/loader.js"])(
    "a visit to %s reaches the server, not the app's page",
    async (path) => {
      const { page, context } = await newApp(h);
      await controlled(page);
      // A worker that answers every navigation with the app's page would do so here too, which the
      // missing #root below rules out.
      const res = await page.goto(`${h.url}${path}`);
      expect(res?.fromServiceWorker()).toBe(false);
      expect(await page.locator("#root").count()).toBe(0);
      await context.close();
    },
  );
});

describe("a new build", () => {
  // One simulator whose served folder is switched from the current build to a second one.
  let live: string;
  let next: string;
  let server: SimServer;
  let url: string;
  // The folder is emptied before the copy, so files of the previous build are gone from the
  // server, and an old page can get them from its cache alone.
  const serve = (dist: string) => {
    rmSync(live, { recursive: true, force: true });
    cpSync(dist, live, { recursive: true });
  };

  beforeAll(async () => {
    // The same build as dist/ with another version; the test runner's NODE_ENV must not leak into it.
    next = mkdtempSync(join(tmpdir(), "orvant-next-"));
    live = mkdtempSync(join(tmpdir(), "orvant-live-"));
    // Vite's script is run directly with the current Node executable, so no shell or package
    // runner needs to be found.
    const vite = join(dirname(require.resolve("vite/package.json")), "bin/vite.js");
    const built = spawnSync(
      process.execPath,
      [vite, "build", "--outDir", next, "--emptyOutDir", "--logLevel", "error"],
      {
        cwd: resolve(import.meta.dirname, ".."),
        env: { ...process.env, NODE_ENV: "production", VITE_APP_VERSION: "1.9.5" },
      },
    );
    // The error output is passed as the message, so a failed build explains itself in the test
    // report.
    expect(built.status, built.stderr?.toString()).toBe(0);
    serve(DIST);
    server = await buildServer({ dist: live });
    watchCspReports(server);
    // Port 0 lets the system pick a free one, which is read back below for the address.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const addr = server.app.server.address();
    url = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`;
  });
  afterAll(async () => {
    await server?.app.close();
    // Either name may still be unset when the setup stopped early, hence the test before deleting.
    for (const d of [live, next]) if (d) rmSync(d, { recursive: true, force: true });
  });

  /** The build's scripts and styles the page links, and those it fetched (the map library aside). */
  async function shellFiles(page: Page): Promise<{ linked: string[]; fetched: string[] }> {
    return page.evaluate(() => {
      const path = (u: string) => new URL(u).pathname.slice(1);
      return {
        linked: [
          ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
            "script[src], link[rel=stylesheet], link[rel=modulepreload]",
          ),
        ]
          .map((e) => path("src" in e ? e.src : e.href))
          .filter((p) => p.startsWith("assets/"))
          .sort(),
        fetched: performance
          .getEntriesByType("resource")
          .map((e) => path(e.name))
          .filter((p) => p.startsWith("assets/")),
      };
    });
  }
  // Reads the built index.html from disk, where the links have the form ./assets/name, and drops
  // the leading ./ to match the paths from shellFiles.
  const linkedIn = (dist: string) =>
    [...readFileSync(join(dist, "index.html"), "utf8").matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)]
      .map((m) => m[1]!)
      .sort();
  /** The page's own files are those of one build: its page's, and what it loaded later of the same. */
  const ofBuild = (linked: string[], dist: string) => {
    // Two checks make the shell whole: nothing the build's page links may be lacking, and nothing
    // may be linked that its precache doesn't list. Mixed builds would fail one or the other.
    expect(linked).toEqual(expect.arrayContaining(linkedIn(dist)));
    expect(linked.filter((f) => !precacheList(dist).includes(f))).toEqual([]);
  };

  const version = (page: Page) => page.locator("#versionbox").textContent();

  it("replaces the old shell whole at the next start, and never under a running page", async () => {
    serve(DIST);
    // Opened by hand because the page must come from this block's own server, whose folder can be
    // switched, and not from the shared harness.
    const context: BrowserContext = await h.browser.newContext(PHONE);
    let page = await context.newPage();
    await page.goto(url);
    await controlled(page);
    expect(await version(page)).toBe("version 1.9.4");

    // Deployed while the app runs: this start still gets the old shell, whole, and the new one
    // downloads beside it.
    serve(next);
    await page.reload();
    const oldShell = async () => {
      expect(await version(page)).toBe("version 1.9.4");
      ofBuild((await shellFiles(page)).linked, DIST);
    };
    await oldShell();
    // A waiting worker has finished downloading but is not active while a page still runs under
    // the old one, which is the state the next checks need.
    await expect
      .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 10_000,
      })
      .toBe(true);

    // The running page keeps every file of its own build, though the server now has the other; a
    // reload that overlaps it does too.
    const own = precacheList(DIST).filter((f) => !precacheList(next).includes(f));
    expect(own.length).toBeGreaterThan(0);
    // Gives the names of the files that could not be fetched, so a failure says which ones were
    // lost.
    const missing = (p: Page) =>
      p.evaluate(
        async (files) =>
          (await Promise.all(files.map(async (f) => ((await fetch(f)).ok ? "" : f)))).filter(Boolean),
        own,
      );
    expect(await missing(page)).toEqual([]);
    await page.reload();
    await waitReady(page);
    await oldShell();
    expect(await missing(page)).toEqual([]);

    // Closed and started again: the new build, whole.
    await page.close();
    page = await context.newPage();
    await page.goto(url);
    await waitReady(page);
    expect(await version(page)).toBe("version 1.9.5");
    const files = await shellFiles(page);
    ofBuild(files.linked, next);
    expect(files.fetched.filter((f) => !precacheList(next).includes(f))).toEqual([]);
    // An exact match also means that the old build's entries were removed when the new worker took
    // over.
    expect(await cached(page)).toEqual(precacheList(next));
    await context.close();
  });
});

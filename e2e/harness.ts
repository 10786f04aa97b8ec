// Shared set-up of the browser tests: the simulator in-process on a free port, Debian's
// Chromium through playwright-core, and an axe-core check.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { findBrowser } from "../scripts/browsers.mjs";
import { buildServer, type SimServer } from "../server/app";
import { DEFAULT_DEMO_PASSWORD } from "../server/data/accounts";
import { defaultOptions, type SimOptions } from "../server/options";
import { axeInPage, axeSource } from "./axe";

const DIST = resolve(import.meta.dirname, "../dist");

export function chromiumPath(): string {
  const path = findBrowser("chromium");
  if (!path) throw new Error("No Chromium found: set CHROMIUM_PATH");
  return path;
}

/** Debian's Chromium, kept off the network it has no business with. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** The simulators the browser tests of this file started: after each test, none may hold a CSP report. */
const watched = new Set<SimServer>();

export function watchCspReports(server: SimServer): void {
  watched.add(server);
}

/** Takes the reports the browsers sent since the last take. */
export function takeCspReports(server: SimServer): unknown[] {
  return server.cspReports.splice(0);
}

function failOn(reports: unknown[]): void {
  if (reports.length)
    throw new Error(`Content security policy violations:\n${JSON.stringify(reports, null, 2)}`);
}

/** Fails when a page broke its content security policy since the last check (the e2e setup runs it after each test). */
export function failOnCspReports(): void {
  failOn([...watched].flatMap(takeCspReports));
}

export interface Harness {
  url: string;
  server: SimServer;
  browser: Browser;
  /** replaces the simulator's options for the next requests */
  setOptions(patch: Partial<SimOptions>): void;
  /** the simulator as it started: its options, and what earlier tests changed (alerts read, uploads, referrals) */
  reset(): void;
  /** the analytics hits the app sent since the last clear */
  hits(): Promise<Array<Record<string, unknown>>>;
  clearHits(): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const sim = await startSimulator();
  const browser = await launchChromium();
  return {
    ...sim,
    browser,
    async close() {
      await browser.close();
      // A report sent as the last page closed is still on its way.
      await new Promise((r) => setTimeout(r, 200));
      watched.delete(sim.server);
      await sim.server.app.close();
      failOn(takeCspReports(sim.server));
    },
  };
}

/**
 * A harness for one test file: started before its tests (then handed to `ready` for the file's own
 * set-up), closed after them, and back to the simulator's usual options before each test.
 */
export function harnessForFile(ready: (h: Harness) => void | Promise<void>): void {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
    await ready(h);
  });
  afterAll(async () => {
    await h?.close();
  });
  beforeEach(() => {
    h?.setOptions({});
  });
}

/** The simulator alone, for tests that bring their own browser. */
export type Simulator = Omit<Harness, "browser">;

/** A simulator on a free port, or on the given one (to come back where a page left it). */
export async function startSimulator(port = 0): Promise<Simulator> {
  if (!existsSync(resolve(DIST, "index.html"))) throw new Error("dist/ is missing: run npm run build first");
  const server = await buildServer({ dist: DIST, settings: { debugAddresses: true } });
  await server.app.listen({ port, host: "127.0.0.1" });
  const addr = server.app.server.address();
  const url = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}/`;
  watchCspReports(server);
  return {
    url,
    server,
    setOptions(patch) {
      server.sim.options = { ...defaultOptions(), ...patch };
    },
    reset: () => server.sim.reset(),
    async hits() {
      return (await (await fetch(`${url}__sim/hits`)).json()) as Array<Record<string, unknown>>;
    },
    async clearHits() {
      await fetch(`${url}__sim/hits`, { method: "DELETE" });
    },
    close: () => server.app.close(),
  };
}

// A browser in US English unless a test says otherwise: the app follows the browser's language.
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 667 },
  hasTouch: true,
  isMobile: true,
  locale: "en-US",
};
export const TABLET: BrowserContextOptions = {
  viewport: { width: 820, height: 1180 },
  hasTouch: true,
  isMobile: true,
  locale: "en-US",
};

/** A fresh context whose window.open only records the address. */
export async function newApp(
  h: Harness,
  opts: BrowserContextOptions = PHONE,
  { wait = true }: { wait?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext(opts);
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (u?: string | URL) => {
      w.__opened.push(String(u));
      return null;
    };
  });
  const page = await context.newPage();
  await page.goto(h.url);
  if (wait) await waitReady(page);
  return { context, page };
}

export interface SignIn {
  user?: string;
  password?: string;
  /**
   * What to wait for once the form is sent: "landing", the landing with its programs (the default);
   * "answer", the answer handled, with the landing or a message up; "sent", nothing.
   */
  until?: "landing" | "answer" | "sent";
}

/** From the home screen or the sign-in screen: signs in, as Maria with the demo password unless told otherwise. */
export async function signIn(
  page: Page,
  { user = "maria.lopez", password = DEFAULT_DEMO_PASSWORD, until = "landing" }: SignIn = {},
): Promise<void> {
  if (!(await page.locator("#pageLogin").isVisible())) {
    await page.click("#menuBtnBL");
    await page.locator("#pageLogin").waitFor();
  }
  await page.fill("#inputUsername", user);
  await page.fill("#inputPassword", password);
  await page.click("#submitLogin");
  if (until === "sent") return;
  await page.waitForFunction(
    (landingOnly) => {
      const up = (sel: string) => {
        const el = document.querySelector(sel);
        return !!el && !el.closest("[hidden]");
      };
      if (up("#loading")) return false;
      return landingOnly
        ? up("#pageBenefitsLanding .bl-table")
        : up("#pageBenefitsLanding") || up("#the-one-popup");
    },
    until === "landing",
    { timeout: 15_000 },
  );
}

/** Start-up is over: overlay and loading indicator gone. */
export async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector("#lightsoff")?.hasAttribute("hidden") &&
      document.querySelector("#loading")?.hasAttribute("hidden"),
    undefined,
    { timeout: 15_000 },
  );
}

export async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Serious and critical problems axe-core finds on what is shown now. */
export async function axeProblems(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(axeInPage);
}

/** A small photo to upload: a blue ground with a yellow block. */
export const SMALL_PHOTO = { width: 120, height: 90, background: "#0b5394", block: "#ffbf47" };

/** A real JPEG drawn by the browser itself: a background, a block, and an optional caption. */
export async function drawJpeg(
  h: Harness,
  o: { width: number; height: number; background: string; block: string; caption?: string },
): Promise<Buffer> {
  const { page, context } = await newApp(h, PHONE, { wait: false });
  const data = await page.evaluate((o) => {
    const c = document.createElement("canvas");
    c.width = o.width;
    c.height = o.height;
    const g = c.getContext("2d")!;
    g.fillStyle = o.background;
    g.fillRect(0, 0, o.width, o.height);
    g.fillStyle = o.block;
    g.fillRect(o.width / 20, o.height / 13, (o.width * 3) / 10, (o.height * 4) / 7);
    if (o.caption) {
      g.font = `bold ${Math.round(o.height / 9)}px sans-serif`;
      g.fillText(o.caption, (o.width * 23) / 60, o.height / 4);
    }
    return c.toDataURL("image/jpeg", 0.85);
  }, o);
  await context.close();
  return Buffer.from(data.split(",")[1]!, "base64");
}

// Debian's Firefox ESR over WebDriver BiDi, through puppeteer-core (which brings no browser).
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import puppeteer, { type Page } from "puppeteer-core";
import { findBrowser } from "../../scripts/browsers.mjs";
import { type Driver, type Engine, watchPage } from "./engine";

/**
 * Adapts one Puppeteer page to Driver. Selectors are resolved anew in each call, so no element
 * handle outlives a redraw of the page. The caller supplies close, since it owns the browser
 * context.
 */
function driver(page: Page, close: () => Promise<void>): Driver {
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    back: async () => {
      await page.goBack();
    },
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    inject: async (source) => {
      await page.evaluate(source);
    },
    click: (css) => page.click(css),
    type: async (css, text) => {
      // page.type adds to the existing text, so the field is emptied first. Setting value from
      // script fires no input event; the page hears of the change through the keys typed next.
      await page.$eval(css, (el) => {
        (el as HTMLInputElement).value = "";
      });
      await page.type(css, text);
    },
    select: async (css, value) => {
      await page.select(css, value);
    },
    press: (key) => page.keyboard.press(key),
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Puppeteer splits the way into six even moves, so a drag from x 0 to x 60 reports 10, 20
      // and so on up to 60.
      await page.mouse.move(to.x, to.y, { steps: 6 });
      await page.mouse.up();
    },
    chooseFile: async (trigger, file) => {
      // Waiting starts before the click, so a chooser that opens at once is still caught.
      const [chooser] = await Promise.all([page.waitForFileChooser(), page.click(trigger)]);
      await chooser.accept([file]);
    },
    screenshot: async (path) => {
      mkdirSync(dirname(path), { recursive: true });
      await page.screenshot({ path: path as `${string}.png` });
    },
    setOffline: (offline) => page.setOfflineMode(offline),
    close,
  };
}

export async function firefoxEngine(): Promise<Engine> {
  const executablePath = findBrowser("firefox");
  if (!executablePath) throw new Error("No Firefox found: set FIREFOX_PATH");
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // a file picker the page opens stays open until the test chooses
      "remote.bidi.dismiss_file_pickers.enabled": false,
    },
  });
  return {
    name: "firefox",
    phone: { width: 375, height: 667 },
    async open(url, o) {
      const context = await browser.createBrowserContext();
      // Permissions are granted to an origin, so the path and query of url are dropped. This comes
      // before the load, so the page finds the permission in place when it starts.
      if (o.position) await context.overridePermissions(new URL(url).origin, ["geolocation"]);
      const page = await context.newPage();
      // Set before goto so that the first layout already has this size. At a scale factor of 1,
      // one screenshot pixel is one layout pixel.
      await page.setViewport({ ...o.size, deviceScaleFactor: 1 });
      if (o.position) await page.setGeolocation(o.position);
      // Has to precede goto: it acts on documents loaded later, not on the one already open.
      await page.evaluateOnNewDocument(watchPage);
      await page.goto(url);
      return driver(page, () => context.close());
    },
    close: () => browser.close(),
  };
}

// Chromium through playwright-core, as in the rest of the browser tests.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Page } from "playwright-core";
import { launchChromium } from "../harness";
import { type Driver, type Engine, watchPage } from "./engine";

/**
 * Adapts one Playwright page to Driver. The close function comes from the caller, because the
 * browser context that goes away with the page is created in open, not here.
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
    // Playwright sends fn to the page as source text, so fn can use its argument and the page's
    // globals but no variable from the test around it.
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    inject: async (source) => {
      await page.evaluate(source);
    },
    click: (css) => page.click(css),
    type: async (css, text) => {
      // pressSequentially adds to what the field holds, so the old text has to go first.
      await page.fill(css, "");
      await page.locator(css).pressSequentially(text);
    },
    select: async (css, value) => {
      await page.selectOption(css, value);
    },
    press: (key) => page.keyboard.press(key),
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Counting from 1 to 6 makes the last move land exactly on to: a drag from x 0 to x 60
      // passes 10, 20, 30, 40, 50 and 60.
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
      }
      await page.mouse.up();
    },
    chooseFile: async (trigger, file) => {
      // The wait is set up before the click, as a chooser that opened earlier would be missed.
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click(trigger)]);
      await chooser.setFiles(file);
    },
    screenshot: async (path) => {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, await page.screenshot());
    },
    setOffline: (offline) => page.context().setOffline(offline),
    close,
  };
}

export async function chromiumEngine(): Promise<Engine> {
  const browser = await launchChromium();
  return {
    name: "chromium",
    phone: { width: 375, height: 667 },
    async open(url, o) {
      const context = await browser.newContext({
        viewport: o.size,
        hasTouch: true,
        isMobile: true,
        ...(o.position ? { geolocation: o.position, permissions: ["geolocation"] } : {}),
      });
      // Registered before the page exists, so watchPage runs ahead of the app's own scripts on the
      // first load and again after each reload.
      await context.addInitScript(watchPage);
      const page = await context.newPage();
      await page.goto(url);
      return driver(page, () => context.close());
    },
    close: () => browser.close(),
  };
}

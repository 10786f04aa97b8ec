// Hmong: few phones offer it, so a resident chooses it from the list of languages; then every
// screen and popup, the reach checks at 320 px with 200 % text, and the choice kept after a reload.
import { expect, it } from "vitest";
import hmnShell from "../src/dictionaries/compiled/hmn/shell";
import { waitReady } from "./harness";
import { choose, LOCATED, languageSuite, openIn } from "./languages";

const harness = languageSuite({ code: "hmn" }, "Hmong");

it("is chosen from the list on an English phone and kept after a reload", async () => {
  const h = harness();
  h.setOptions({});
  const { page, context } = await openIn(h, { code: "en", locale: "en-US" }, LOCATED);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  await choose(page, "hmn");
  expect(await page.locator("#homeLanguage summary").textContent()).toBe("Hmoob");
  expect(await page.locator("#menuBtnTL").textContent()).toContain(hmnShell.sections[1]);
  await page.reload();
  await waitReady(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("hmn");
  expect(await page.locator("#menuBtnTL").textContent()).toContain(hmnShell.sections[1]);
  await context.close();
});

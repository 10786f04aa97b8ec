// Farsi: every screen and popup from the first start on a phone set to fa-IR, the reach checks at
// 320 px with 200 % text, and right to left: the layout mirrored, the programs guide moving the
// other way, the map as it is, and every number reading in its true order.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import faPrograms from "../src/dictionaries/compiled/fa/programs";
import { PHONE, signIn } from "./harness";
import { languageSuite, openIn } from "./languages";

/**
 * Runs the shared language checks for Farsi, then adds tests for what mirroring changes. Those
 * tests open the app through openRtl and judge the layout by measured positions: a larger x means
 * further right. Reading order is judged by the place of each character on screen, because the
 * text content is the same whichever way it is displayed.
 */
const FARSI = { code: "fa", locale: "fa-IR" } as const;
/**
 * A function, called only once a test is running, not the harness itself.
 */
const harness = languageSuite(FARSI, "Farsi");

/**
 * Checks the direction of the document first, so a page that failed to switch stops here and not
 * at some position later on.
 */
const openRtl = async () => {
  const app = await openIn(harness(), FARSI);
  expect(await app.page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  return app;
};
/**
 * Expected titles come from the app's own Farsi dictionary, so a changed translation needs no
 * change here.
 */
const titleOf = (id: "cash" | "food" | "med") => faPrograms.programs[id].title;

/**
 * Centres are compared, not left edges, so the widths of the two elements don't sway the result.
 * The element must be visible, as an invisible one has no box.
 */
const centreX = async (page: Page, sel: string) => {
  const b = (await page.locator(sel).first().boundingBox())!;
  return b.x + b.width / 2;
};

/**
 * Whether text, found inside the element, shows its characters from left to right in the order
 * they are written: "(916) 555-0110" rather than "555-0110 (916)", "*287" rather than "287*".
 */
function readsInOrder(page: Page, sel: string, text: string): Promise<string> {
  return page
    .locator(sel)
    .first()
    .evaluate((el, text) => {
      // Walks the text nodes one by one, so the wanted text has to lie within a single node; the
      // first node that holds it decides.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = (n.textContent ?? "").indexOf(text);
        if (at < 0) continue;
        const lefts: number[] = [];
        for (let i = 0; i < text.length; i++) {
          // Spaces are left out, and only the visible characters are compared.
          if (text[i] === " ") continue;
          // A range around one character gives that character's own place on screen.
          const r = document.createRange();
          r.setStart(n, at + i);
          r.setEnd(n, at + i + 1);
          lefts.push(r.getBoundingClientRect().left);
        }
        // Each character must start strictly to the right of the one before. For "*287" shown as
        // "287*", the star has the largest left edge, so the 2 after it breaks the rule.
        const ordered = lefts.every((x, i) => i === 0 || x > lefts[i - 1]!);
        // A string, not a boolean, so a failed test shows the measured positions.
        return ordered ? "in order" : `out of order: ${lefts.map(Math.round).join(" ")}`;
      }
      return `"${text}" not found in "${el.textContent}"`;
    }, text);
}

/** The strip's sideways translation, once it has come to rest. */
async function stripX(page: Page): Promise<number> {
  // Gives the sliding movement time to end; measured earlier, the strip would be somewhere between
  // two panels.
  await page.waitForTimeout(350);
  return page.evaluate(
    () => new DOMMatrix(getComputedStyle(document.getElementById("cpStrip")!).transform).m41,
  );
}

describe("Farsi, right to left", () => {
  it("puts back at the right, runs the footer from the right and moves the guide the other way", async () => {
    const { page, context } = await openRtl();
    const cdp = await context.newCDPSession(page);
    await page.click("#menuBtnTL");
    await page.click("#foodOption");
    await page.locator("#cpReader").waitFor();
    expect(await centreX(page, "#backBtn")).toBeGreaterThan(await centreX(page, "#orvantPrograms .home-btn"));
    expect(await centreX(page, ".footer-1")).toBeGreaterThan(await centreX(page, ".footer-4"));
    const width = await page.locator("#food").evaluate((el) => el.getBoundingClientRect().width);
    // The guide's panels run cash, food, med. Right to left, the strip moves by a positive amount:
    // 0 for cash, one width for food, two for med.
    expect(await stripX(page)).toBe(width);
    // the food panel is the one on screen
    const panel = (await page.locator("#food").boundingBox())!;
    expect(panel.x).toBeGreaterThanOrEqual(0);
    expect(panel.x + panel.width).toBeLessThanOrEqual(PHONE.viewport!.width);

    // A swipe from left to right moves on; one from right to left comes back.
    const box = (await page.locator("#cpReader .cp-viewport").boundingBox())!;
    // Sends raw touch events for one finger, starting at the middle of the viewport. The distance
    // is covered in six equal moves, so swipe(80) ends 80 px to the right.
    const swipe = async (dx: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      for (let i = 1; i <= 6; i++)
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: x + (dx * i) / 6, y }],
        });
      // A touch end carries no points, since the finger has left the screen.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    const title = () => page.locator("#CPtxt_da_header").textContent();
    await swipe(80);
    // Polled, because the title may change a moment after the finger lifts.
    await expect.poll(title).toBe(titleOf("med"));
    expect(await stripX(page)).toBe(2 * width);
    await swipe(-80);
    await expect.poll(title).toBe(titleOf("food"));

    // ArrowLeft moves on, ArrowRight comes back.
    await page.focus("#food");
    await page.keyboard.press("ArrowLeft");
    expect(await title()).toBe(titleOf("med"));
    await page.keyboard.press("ArrowRight");
    // The first ArrowRight goes from med to food and this one to cash, where the strip is back at
    // 0.
    await page.keyboard.press("ArrowRight");
    expect(await title()).toBe(titleOf("cash"));
    expect(await stripX(page)).toBe(0);
    await context.close();
  });

  it("leaves the map left to right with its zoom at the start, and phone numbers read in order", async () => {
    const { page, context } = await openRtl();
    await page.click("#menuBtnBR");
    await page.locator("#countyList .loc-call a").first().waitFor();
    expect(await readsInOrder(page, "#countyList .loc-call", "(916) 555-0110")).toBe("in order");
    expect(await readsInOrder(page, "#countyList .loc-distance", "0.3")).toBe("in order");
    await page.locator("#countyList .loc-office").first().click();
    await page.locator(".infobox:not([hidden])").waitFor();
    // The map canvas keeps its own direction inside the mirrored page, while the info box on it is
    // marked right to left again.
    expect(await page.locator("#mapCanvas").evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
    const map = (await page.locator("#mapCanvas").boundingBox())!;
    const zoom = (await page.locator(".leaflet-control-zoom").boundingBox())!;
    // The zoom buttons have to start in the right half of the map.
    expect(zoom.x).toBeGreaterThan(map.x + map.width / 2);
    expect(await page.locator(".infobox").getAttribute("dir")).toBe("rtl");
    expect(await centreX(page, "#MapBackBtn")).toBeGreaterThan(
      await centreX(page, "#pageLocations .home-btn"),
    );

    // Number, telephone and e-mail fields type left to right.
    await page.click(".footer-2");
    await page.locator("#DAcontinueBtn").click();
    expect(await page.locator("#inputZipDA").evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
    await context.close();
  });

  it("reads a case number, a balance and a card number in their true order", async () => {
    harness().setOptions({});
    const { page, context } = await openRtl();
    await signIn(page);
    await page.click("#BLEBT");
    await page.locator("#EBTBList li").first().waitFor();
    // A sign in front of digits is what right-to-left text can move to the other end, so the star
    // is checked together with its number.
    expect(await readsInOrder(page, "#EBTBHeading", "*915")).toBe("in order");
    expect(await readsInOrder(page, "#EBTBList li", "$125.50")).toBe("in order");
    expect(await centreX(page, "#EBTBalanceBack")).toBeGreaterThan(
      await centreX(page, "#pageEBTBalance .home-btn"),
    );
    await page.click("#EBTBList button >> nth=0");
    await page.locator("#pageEBTTransaction .txn-row").first().waitFor();
    await page.click("#pageEBTTransaction .txn-row >> nth=0");
    await page.locator("#EBTTDSummary dl").first().waitFor();
    // The card number is taken from the summary itself, as a run of X followed by digits, and then
    // checked where it is displayed.
    const card = await page
      .locator("#EBTTDSummary")
      .evaluate((el) => /X+\d+/.exec(el.textContent ?? "")?.[0] ?? "");
    expect(await readsInOrder(page, "#EBTTDSummary", card)).toBe("in order");
    await context.close();
  });
});

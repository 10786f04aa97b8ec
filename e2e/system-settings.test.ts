// The resident's own settings of the system and the browser: colours forced by the system (a
// high-contrast theme), and text made larger by the browser's own default font size rather than
// by the page. Screenshots go to test-results/ for a look by eye; what the test decides on is
// measured in the pixels of the page as drawn.
import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendDisasterRequest, toDisasterQuestionnaire, toDisasterRequestForm } from "./disaster-steps";
import { type Harness, PHONE, startHarness, waitReady } from "./harness";
import { decodePng } from "./reach-checks";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const HERE = { latitude: 38.5816, longitude: -121.4944 };

type Colour = number[];
const luminance = (c: Colour) => {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: Colour, b: Colour) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
const mostCommon = (colours: Colour[]): Colour => {
  const counts = new Map<string, number>();
  for (const c of colours) counts.set(c.join(), (counts.get(c.join()) ?? 0) + 1);
  const [key] = [...counts.entries()].reduce((m, e) => (e[1] > m[1] ? e : m), ["", 0]);
  return key.split(",").map(Number);
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
async function boxOf(page: Page, css: string, nth = 0): Promise<Box> {
  const loc = page.locator(css).nth(nth);
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error(`${css} is not shown`);
  return b;
}

/** The pixels of a part of the window, a few pixels around the box included. */
async function pixels(page: Page, b: Box, pad: number) {
  const clip = {
    x: Math.max(0, b.x - pad),
    y: Math.max(0, b.y - pad),
    width: b.width + 2 * pad,
    height: b.height + 2 * pad,
  };
  const png = decodePng(await page.screenshot({ clip, animations: "disabled" }));
  const all: Colour[] = [];
  const rim: Colour[] = [];
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      const c = png.px(x, y);
      all.push(c);
      if (x === 0 || y === 0 || x === png.width - 1 || y === png.height - 1) rim.push(c);
    }
  return { png, all, rim };
}

/**
 * How a mark (a word, an icon) stands from what is around it: the colour that covers most of its
 * surroundings against the one that covers most of the rest.
 */
async function markContrast(page: Page, css: string, nth = 0): Promise<number> {
  const { all, rim } = await pixels(page, await boxOf(page, css, nth), 3);
  const around = mostCommon(rim);
  const mark = mostCommon(all.filter((c) => c.join() !== around.join()));
  return contrast(mark, around);
}

/** How a box's edge stands from the page around it: the ring just inside it against the outside. */
async function edgeContrast(page: Page, css: string): Promise<number> {
  const b = await boxOf(page, css);
  const pad = 6;
  const { png, rim } = await pixels(page, b, pad);
  const ring: Colour[] = [];
  for (let y = pad; y < png.height - pad; y++)
    for (let x = pad; x < png.width - pad; x++) {
      const inside = Math.min(x - pad, y - pad, png.width - pad - 1 - x, png.height - pad - 1 - y);
      if (inside < 2) ring.push(png.px(x, y));
    }
  return contrast(mostCommon(ring), mostCommon(rim));
}

/** How a box stands from what is around it: most of its inside against most of its outside. */
async function boxContrast(page: Page, css: string): Promise<number> {
  const pad = 6;
  const { png, rim } = await pixels(page, await boxOf(page, css), pad);
  const inside: Colour[] = [];
  for (let y = pad; y < png.height - pad; y++)
    for (let x = pad; x < png.width - pad; x++) inside.push(png.px(x, y));
  return contrast(mostCommon(inside), mostCommon(rim));
}

/** The colour the system gives the page's canvas. */
const canvas = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement("div");
    probe.style.setProperty("background-color", "Canvas");
    probe.style.setProperty("forced-color-adjust", "none");
    document.body.append(probe);
    const rgb = getComputedStyle(probe).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number);
    probe.remove();
    return rgb;
  });

async function open(opts: BrowserContextOptions, o: { defaultFontPx?: number; rootSize?: string } = {}) {
  const context = await h.browser.newContext({
    ...PHONE,
    geolocation: HERE,
    permissions: ["geolocation"],
    ...opts,
  });
  const page = await context.newPage();
  if (o.defaultFontPx) {
    // The browser's own setting, as a resident makes it in the browser's preferences.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.enable");
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: o.defaultFontPx, fixed: o.defaultFontPx } });
  }
  await page.goto(h.url);
  if (o.rootSize)
    await page.evaluate((s) => document.documentElement.style.setProperty("font-size", s), o.rootSize);
  await waitReady(page);
  return { context, page };
}

async function toRequestSent(page: Page) {
  await toDisasterQuestionnaire(page);
  await toDisasterRequestForm(page);
  await sendDisasterRequest(page, "Rivera");
}

async function toInfoBox(page: Page) {
  await page.click((await page.locator("#pageHome").isVisible()) ? "#menuBtnBR" : "#footer .footer-4");
  await page.locator("#countyList .loc-office").first().click();
  await page.locator(".infobox").waitFor();
  // the map's own moves after the box opened
  await page.waitForTimeout(600);
}

/** Words of the element that the layout broke across two lines. */
const brokenWords = (page: Page, css: string) =>
  page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        for (const m of (n.textContent ?? "").matchAll(/\S+/g)) {
          const r = document.createRange();
          r.setStart(n, m.index);
          r.setEnd(n, m.index + m[0].length);
          const lines = new Set(
            [...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)),
          );
          if (lines.size > 1) out.push(m[0]);
        }
    }
    return out;
  }, css);

describe("forced colours, a dark system theme", () => {
  // Every mark drawn in the system's colours stands from the canvas as the text does; one that
  // kept a colour of its own falls well below.
  const TEXT = 4.5;

  it("shows the logo's words, the information icons, the tick, a popup's edge and the info box in the system's colours", async () => {
    h.setOptions({ disaster: "one-county" });
    const { page, context } = await open({ forcedColors: "active", colorScheme: "dark" });
    const shot = (name: string) => page.screenshot({ path: `test-results/forced-colours/${name}.png` });
    const found: Record<string, number> = {};

    await shot("home");
    found["logo: Ambrel"] = await markContrast(page, ".home-logo text", 0);
    found["logo: Orvant Mobile"] = await markContrast(page, ".home-logo text", 1);

    await toDisasterQuestionnaire(page);
    await shot("disaster-step-2");
    for (const id of ["income", "assets", "expenses", "famsize"])
      found[`"i" of ${id}`] = await markContrast(page, `#infoBox_${id} svg`);

    await page.click("#infoBox_income");
    await page.locator("#the-one-popup").waitFor();
    await page.waitForTimeout(250);
    await shot("popup");
    found["popup's edge"] = await edgeContrast(page, "#the-one-popup");
    await page.click("#the-one-popup button");

    await toDisasterRequestForm(page);
    await sendDisasterRequest(page, "Rivera");
    await shot("disaster-step-5");
    found["tick of the request received"] = await markContrast(page, "#DAP5section1 .da-check");

    await toInfoBox(page);
    await shot("infobox");
    found["info box: address"] = await markContrast(page, ".infobox-address");
    found["info box on the map"] = await boxContrast(page, ".infobox");

    expect(Object.entries(found).filter(([, ratio]) => ratio < TEXT)).toEqual([]);

    // The box itself is the system's canvas, not a white picture with dark patches behind its lines.
    const inside = await boxOf(page, ".infobox");
    const { all } = await pixels(
      page,
      { x: inside.x + 8, y: inside.y + 8, width: inside.width - 16, height: inside.height - 40 },
      0,
    );
    expect(mostCommon(all)).toEqual(await canvas(page));
    await context.close();
  });
});

describe("the browser's default font size at 32 px", () => {
  it("the map's info box grows with the text: whole words, every line inside the box, the box on the map", async () => {
    h.setOptions({});
    const { page, context } = await open({}, { defaultFontPx: 32 });
    await toInfoBox(page);
    await page.screenshot({ path: "test-results/large-text/infobox-default-font-32px.png" });
    const m = await page.evaluate(() => {
      const r = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const box = r(".infobox");
      const cs = getComputedStyle(document.querySelector(".infobox")!);
      const foot = Number.parseFloat(cs.borderBottomWidth);
      const map = r("#mapCanvas");
      return {
        width: box.width,
        room: document.documentElement.clientWidth - 24,
        // the map's moves bring the grown box inside it, not under the header
        onMap: box.top >= map.top && box.bottom <= map.bottom,
        spill: [".infobox-text", ".infobox-directions"]
          .map((s) => [s, r(s)] as const)
          .filter(
            ([, t]) =>
              t.left < box.left || t.right > box.right || t.top < box.top || t.bottom > box.bottom - foot,
          )
          .map(([s]) => s),
      };
    });
    // It takes all the width it may, on a phone far more than its 300 px at 16 px text.
    expect(m.width).toBeCloseTo(m.room, 0);
    expect(m.spill).toEqual([]);
    expect(m.onMap).toBe(true);
    expect(await brokenWords(page, ".infobox-text")).toEqual([]);
    await context.close();
  });

  it.each([
    ["the browser's default font size at 32 px", "default-font-32px", { defaultFontPx: 32 }],
    ["the page's text at 200 %", "text-200", { rootSize: "200%" }],
  ])("a confirmation number stays on one line at 320 px, %s", async (_, file, o) => {
    h.setOptions({ disaster: "one-county" });
    const { page, context } = await open({ viewport: { width: 320, height: 568 } }, o);
    await toRequestSent(page);
    await page.locator("#DFSconfNumber").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/large-text/confirmation-320px-${file}.png` });
    const m = await page.evaluate(() => {
      const el = document.querySelector("#DFSconfNumber")!;
      const r = document.createRange();
      r.selectNodeContents(el);
      const lines = new Set([...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)));
      return {
        lines: lines.size,
        whole: el.scrollWidth <= el.clientWidth,
        size: getComputedStyle(el).fontSize,
      };
    });
    expect(m, `font size ${m.size}`).toMatchObject({ lines: 1, whole: true });
    await context.close();
  });
});

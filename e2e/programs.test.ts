/*
 * Drives the assistance programs guide in a real browser and checks what a user sees, what
 * analytics receives and where the strip of panels comes to rest. The tests share one harness and
 * most open a fresh app context of their own, so page state does not carry over, while the list of
 * analytics hits lives in the harness and has to be cleared before it is counted. Helpers turn the
 * page into plain values: the visible panel with its title and dot, the strip's shift in pixels,
 * and the labels or paths of the hits. Gestures go in as raw touch or mouse events, and the
 * assertions then compare panel, title, focus and strip position, which have to agree.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeProblems, type Harness, newApp, opened, PHONE, startHarness, TABLET } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call matters when startHarness failed: h is still unset then, and a second error
  // here would cloud the first.
  await h?.close();
});

// A phone small enough to stay a phone when turned (its landscape width stays under 600).
const SMALL_PHONE = { ...PHONE, viewport: { width: 320, height: 568 } };

/**
 * A hit of kind "view" is read by its path and one of kind "event" by its label; the other fields
 * are optional because the two kinds carry different ones.
 */
type Hit = { kind: string; path?: string; category?: string; action?: string; label?: string };

/** the analytics hits that have arrived, once there are at least n */
async function hitsAtLeast(n: number): Promise<Hit[]> {
  // Fifty tries 50 ms apart give slow hits about two and a half seconds to arrive.
  for (let i = 0; i < 50; i++) {
    const all = (await h.hits()) as Hit[];
    if (all.length >= n) return all;
    await new Promise((r) => setTimeout(r, 50));
  }
  // Out of patience, it returns what there is instead of throwing, so the caller's comparison
  // fails with the real list in its message.
  return (await h.hits()) as Hit[];
}
/**
 * Arrival order and duplicates are kept, so a view reported twice shows up as an extra entry in an
 * exact comparison.
 */
const viewsOf = (hits: Hit[]) => hits.filter((x) => x.kind === "view").map((x) => x.path);
const eventsOf = (hits: Hit[]) => hits.filter((x) => x.kind === "event").map((x) => x.label);

async function openGuide(page: Page) {
  await page.click("#menuBtnTL");
  // Without this wait the next step could act on the guide before its list is on screen.
  await page.locator("#cpList").waitFor();
}

/** the current program: the one visible panel, and the title */
async function shown(page: Page) {
  // Panels are told apart by computed visibility, so one that is merely shifted out of view but
  // not hidden would be listed too. The index of the current dot counts from 0, and is -1 when no
  // dot is marked.
  return page.evaluate(() => ({
    visible: [...document.querySelectorAll<HTMLElement>(".cp-panel")]
      .filter((p) => getComputedStyle(p).visibility === "visible")
      .map((p) => p.id),
    title: document.querySelector("#CPtxt_da_header")?.textContent,
    current: [...document.querySelectorAll(".cp-dot")].findIndex((d) => d.classList.contains("current")),
  }));
}

/** where the strip rests (after its transition), as the distance it is shifted by */
async function stripAt(page: Page): Promise<number> {
  // The fixed pause lets the slide finish; read earlier, the matrix would give a position
  // somewhere along the way.
  await page.waitForTimeout(350);
  // A strip moved left has a negative m41, so a shift of -355 is returned as 355. Subtracting from
  // 0 instead of negating keeps a resting strip at 0: negation would give -0, which toBe(0)
  // rejects.
  return page.evaluate(
    () => 0 - new DOMMatrix(getComputedStyle(document.getElementById("cpStrip")!).transform).m41,
  );
}

/** a one-finger drag by (dx, dy) from the middle of the reading panel */
async function touchDrag(cdp: CDPSession, page: Page, dx: number, dy = 0) {
  const box = (await page.locator("#cpReader .cp-viewport").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // The path is cut into equal moves so the page sees a finger travelling: for dx = -80 the
  // offsets run -13.3, -26.7 and so on to -80.
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForTimeout(30);
}

describe("assistance programs guide", () => {
  it("opened twice, one tap on Cash Aid Options reports one event and shows the cash-aid text", async () => {
    const { page, context } = await newApp(h);
    await openGuide(page);
    expect(await page.locator("#CPtxt_da_header").textContent()).toBe("Assistance Programs");
    expect(await page.locator("#backBtn").isVisible()).toBe(false);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/programs-list-phone.png" });

    // Going home and opening the guide again would expose a tap handler that is attached anew at
    // every opening, because one tap would then report twice.
    await page.click("#orvantPrograms .home-btn");
    await openGuide(page);
    // Cleared after the second opening, so that what is counted below comes from the tap alone.
    await h.clearHits();
    await page.click("#cashOption");

    // Two hits are awaited because the tap yields one event and one view; the exact lists below
    // then reject a repeat among those that have arrived.
    const hits = await hitsAtLeast(2);
    expect(eventsOf(hits)).toEqual(["Cash Aid Options"]);
    expect(viewsOf(hits)).toEqual(["/MobileKTR/CashAidOptions"]);
    expect(await shown(page)).toEqual({ visible: ["cash"], title: "Cash Aid Options", current: 0 });
    expect(await page.locator("#cash").textContent()).toContain("CalWORKs");
    expect(await page.locator("#backBtn").isVisible()).toBe(true);
    expect(await page.locator("#cpList").isVisible()).toBe(false);
    expect(await stripAt(page)).toBe(0);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/programs-reading-phone.png" });
    await context.close();
  });

  it("swipes left through all four, then right past the first, which is reported again", async () => {
    const { page, context } = await newApp(h);
    const cdp = await context.newCDPSession(page);
    await openGuide(page);
    await page.click("#cashOption");
    // The measured width is the unit for the strip: program n, counted from 0, rests at n times
    // this width, so the fourth is expected at 3 * 355 = 1065.
    const width = await page.locator("#cash").evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBe(355);
    // Drops the view reported by opening the first program, leaving the swipes to be counted.
    await h.clearHits();

    const titles: string[] = [];
    for (let i = 0; i < 4; i++) {
      await touchDrag(cdp, page, -80);
      titles.push((await shown(page)).title ?? "");
    }
    // The last swipe left stays on the last program.
    expect(titles).toEqual(["CalFresh Options", "Medical Services", "GA Options", "GA Options"]);
    expect(await shown(page)).toMatchObject({ visible: ["gral"], current: 3 });
    expect(await stripAt(page)).toBe(3 * width);
    // From index 3 the four swipes lead to 2, 1, 0 and 0 again, the last one pushing against the
    // left end.
    for (let i = 0; i < 4; i++) await touchDrag(cdp, page, 80);
    expect(await shown(page)).toEqual({ visible: ["cash"], title: "Cash Aid Options", current: 0 });
    expect(await stripAt(page)).toBe(0);

    // Eight swipes give eight views. The ones that hit an end report the program they stay on,
    // hence GAOptions and CashAidOptions twice in a row.
    expect(viewsOf(await hitsAtLeast(8))).toEqual([
      "/MobileKTR/CalFreshOptions",
      "/MobileKTR/MedicalServices",
      "/MobileKTR/GAOptions",
      "/MobileKTR/GAOptions",
      "/MobileKTR/MedicalServices",
      "/MobileKTR/CalFreshOptions",
      "/MobileKTR/CashAidOptions",
      "/MobileKTR/CashAidOptions",
    ]);
    await context.close();
  });

  it("snaps back from a short drag and leaves up-and-down drags to scrolling", async () => {
    const { page, context } = await newApp(h);
    const cdp = await context.newCDPSession(page);
    await openGuide(page);
    await page.click("#foodOption");
    const width = await page.locator("#food").evaluate((el) => el.getBoundingClientRect().width);
    await h.clearHits();

    // 20 px is too short to change program, so the strip must return to one panel width, the place
    // of index 1.
    await touchDrag(cdp, page, -20);
    expect(await shown(page)).toMatchObject({ visible: ["food"], current: 1 });
    expect(await stripAt(page)).toBe(width);

    // Mostly vertical, with a little sideways drift as a real finger has: the panel must scroll
    // while the strip stays put.
    await touchDrag(cdp, page, -10, -200);
    expect(await shown(page)).toMatchObject({ visible: ["food"], current: 1 });
    expect(await page.locator("#food").evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    expect(await stripAt(page)).toBe(width);
    // Absence can't be polled for, as hitsAtLeast(0) would return at once, so an unwanted view
    // gets a moment to arrive first.
    await page.waitForTimeout(100);
    expect(viewsOf((await h.hits()) as Hit[])).toEqual([]);
    await context.close();
  });

  it("moves with the arrow keys and with a mouse drag, and a drag never opens a link", async () => {
    const { page, context } = await newApp(h, { viewport: { width: 1024, height: 768 } });
    const focused = () => page.evaluate(() => document.activeElement?.id);
    await openGuide(page);
    // Opened from the keyboard on purpose: the focus has to land in the panel for the arrow keys
    // below to work without a click.
    await page.focus("#foodOption");
    await page.keyboard.press("Enter");
    expect(await focused()).toBe("food");
    await page.keyboard.press("ArrowRight");
    expect((await shown(page)).title).toBe("Medical Services");
    expect(await focused()).toBe("med");
    // Two presses lead from the third program over the second to the first.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect((await shown(page)).title).toBe("Cash Aid Options");
    expect(await focused()).toBe("cash");
    expect(await stripAt(page)).toBe(0);

    // Start the drag on a link: the drag moves the strip, the link stays shut.
    // Aimed again until the link is the element at its box's point: the screen's first measurement,
    // late on a loaded machine, sizes the panels and brings them back to their top.
    let link = { x: 0, y: 0, width: 0, height: 0 };
    await expect
      .poll(async () => {
        await page.locator("#cash .da-link-ktr").evaluate((el) => el.scrollIntoView({ block: "center" }));
        link = (await page.locator("#cash .da-link-ktr").boundingBox())!;
        return page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.matches(".da-link-ktr") ?? false,
          [link.x + 5, link.y + link.height / 2],
        );
      })
      .toBe(true);
    const y = link.y + link.height / 2;
    await page.mouse.move(link.x + 5, y);
    await page.mouse.down();
    // Five moves of 20 px take the pointer 100 px to the left, with the button held since it went
    // down on the link.
    for (let i = 1; i <= 5; i++) await page.mouse.move(link.x + 5 - i * 20, y);
    await page.mouse.up();
    // The release is handled in the page's own time, which a loaded machine stretches.
    await expect.poll(async () => (await shown(page)).title).toBe("CalFresh Options");
    // One panel width is the resting place of the second program; it is measured here since this
    // window is wider than the phone's.
    expect(await stripAt(page)).toBe(await page.locator("#food").evaluate((el) => el.clientWidth));
    expect(await opened(page)).toEqual([]);
    // The focus is on the program the drag brought, so the arrow keys go on from there.
    expect(await focused()).toBe("food");
    await page.keyboard.press("ArrowRight");
    expect((await shown(page)).title).toBe("Medical Services");
    await context.close();
  });

  it("moves by Previous, Next and the dots, one tap each, beside the dots at 320 px", async () => {
    const { page, context } = await newApp(h, SMALL_PHONE);
    const cdp = await context.newCDPSession(page);
    await openGuide(page);
    await page.tap("#foodOption");
    await page.tap("#cpNext");
    expect(await shown(page)).toMatchObject({ title: "Medical Services", current: 2 });
    await page.tap(".cp-dot >> nth=0");
    expect(await shown(page)).toMatchObject({ title: "Cash Aid Options", current: 0 });
    expect(await stripAt(page)).toBe(0);
    // The state is given by an ARIA attribute, and the forced tap below skips Playwright's own
    // wait for a control that is ready to be used.
    expect(await page.getAttribute("#cpPrev", "aria-disabled")).toBe("true");
    // greyed out, but still there to be tapped: nothing happens
    await page.tap("#cpPrev", { force: true });
    expect((await shown(page)).title).toBe("Cash Aid Options");
    await page.tap("#cpNext");
    expect((await shown(page)).title).toBe("CalFresh Options");
    // Each is a full target, and the row sits whole between the panel and the section footer.
    const boxes = await page.evaluate(() => {
      const r = (el: Element) => el.getBoundingClientRect();
      const targets = [...document.querySelectorAll("#cpDots button")].map((b) => {
        const x = r(b);
        // The shorter side decides: a button of 60 by 30 counts as 30 and would fail the minimum
        // of 44.
        return Math.min(x.width, x.height);
      });
      return {
        smallest: Math.min(...targets),
        dotsBottom: r(document.querySelector("#cpDots")!).bottom,
        footerTop: r(document.querySelector("#footer")!).top,
        panelBottom: r(document.querySelector("#food")!).bottom,
        dotsTop: r(document.querySelector("#cpDots")!).top,
      };
    });
    expect(boxes.smallest).toBeGreaterThanOrEqual(44);
    // The extra pixel here and in the next check absorbs fractional layout positions.
    expect(boxes.dotsBottom).toBeLessThanOrEqual(boxes.footerTop + 1);
    expect(boxes.panelBottom).toBeLessThanOrEqual(boxes.dotsTop + 1);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/programs-buttons-320.png" });
    // A finger's swipe also leaves the focus in the guide.
    await touchDrag(cdp, page, -120);
    await expect.poll(async () => (await shown(page)).title).toBe("Medical Services");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("med");
    await context.close();
  });

  it("keeps the program when turned to landscape: footer hidden on a phone, panels at their top", async () => {
    const { page, context } = await newApp(h, SMALL_PHONE);
    // The sizes are measured once, 600 ms after start: turning before that would measure landscape.
    await page.waitForTimeout(700);
    await openGuide(page);
    await page.click("#medicalOption");
    // Scrolled down first, so that finding the panels at 0 after the turn shows they were reset.
    await page.locator("#med").evaluate((el) => {
      el.scrollTop = 400;
    });
    await page.setViewportSize({ width: 568, height: 320 });
    // The footer's disappearance is the sign that the page has handled the turn, so the checks
    // after it read the new layout.
    await expect.poll(() => page.locator("#footer").isVisible(), { timeout: 3000 }).toBe(false);
    expect(await shown(page)).toMatchObject({ visible: ["med"], title: "Medical Services", current: 2 });
    expect(await page.locator(".cp-panel").evaluateAll((els) => els.map((e) => e.scrollTop))).toEqual([
      0, 0, 0, 0,
    ]);
    const box = (await page.locator("#med").boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(568);
    // The third program has index 2, so the strip must have been moved to twice the new panel
    // width; the old portrait offset would leave it between panels.
    expect(await stripAt(page)).toBe(2 * box.width);
    expect(await page.locator("#cpDots").isVisible()).toBe(true);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/programs-reading-landscape.png" });

    await page.setViewportSize({ width: 320, height: 568 });
    await expect.poll(() => page.locator("#footer").isVisible(), { timeout: 3000 }).toBe(true);
    expect((await page.locator("#med").boundingBox())!.width).toBe(300);
    await context.close();
  });

  it("back key: from a program to the list, from the list home", async () => {
    const { page, context } = await newApp(h);
    await openGuide(page);
    await page.click("#gralOption");
    // Escape plays the part of the back key here.
    await page.keyboard.press("Escape");
    expect(await page.locator("#cpList").isVisible()).toBe(true);
    expect(await page.locator("#CPtxt_da_header").textContent()).toBe("Assistance Programs");
    expect(await page.locator("#backBtn").isVisible()).toBe(false);
    // The focus returns to the list entry that opened the program, so a keyboard user goes on from
    // the same place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("gralOption");
    await page.keyboard.press("Escape");
    expect(await page.locator("#pageHome").isVisible()).toBe(true);

    await openGuide(page);
    await page.click("#cashOption");
    await page.click("#backBtn");
    expect(await page.locator("#cpList").isVisible()).toBe(true);
    await context.close();
  });

  it("opens the program links' addresses", async () => {
    const { page, context } = await newApp(h);
    await openGuide(page);
    await page.click("#foodOption");
    // The order of the taps matters, because the addresses are compared as one ordered list at the
    // end, five from this program and three from the next. The first match is taken since a kind
    // may occur more than once in the panel.
    for (const kind of ["cp-link-ef", "cp-link-sf", "cp-link-fsfl", "cf-link-ebtloc", "da-link-ktr"]) {
      await page.locator(`#food .${kind}`).first().tap();
    }
    await page.click("#backBtn");
    await page.click("#medicalOption");
    for (const kind of ["mc-link-dhs", "mc-link-dhs-office", "mc-link-cdca"]) {
      await page.locator(`#med .${kind}`).tap();
    }
    expect(await opened(page)).toEqual([
      "https://eatwell.example.org/",
      "https://foodshopping.example.org/tips",
      "https://www.fns.usda.gov/snap/retailer-locator",
      "https://www.ebt.ca.gov/",
      "https://www.ambrelorvant.example.org/",
      "https://www.dhcs.ca.gov/services/medi-cal/Pages/Medi-CalFAQs.aspx",
      "https://www.dhcs.ca.gov/services/medi-cal/Pages/CountyOffices.aspx",
      "https://www.coveredca.com/",
    ]);
    await context.close();
  });

  it("at 200 % text a program's panel stays between the header and the footer, which grow with the text", async () => {
    // A desktop window of phone size: nothing zooms the page out.
    const context = await h.browser.newContext({ viewport: { width: 400, height: 760 } });
    await context.addInitScript(() => {
      // An init script runs before the page is parsed, so the style is set once the root element
      // is sure to be there.
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "200%";
      });
    });
    const page = await context.newPage();
    await page.goto(h.url);
    await page.waitForFunction(() => document.querySelector("#loading")?.hasAttribute("hidden"));
    // Waits out the size measurement 600 ms after start, so the panel is laid out with the large
    // text taken into account.
    await page.waitForTimeout(700);
    await openGuide(page);
    await page.click("#cashOption");
    const box = (sel: string) => page.locator(sel).first().boundingBox();
    const panel = (await box("#cash"))!;
    const header = (await box("#orvantPrograms header"))!;
    const footer = (await box("#footer"))!;
    // Proves that the larger text really took effect; otherwise the two position checks below
    // would pass at normal size and say nothing.
    expect(header.height).toBeGreaterThan(56);
    expect(panel.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    expect(panel.y + panel.height).toBeLessThanOrEqual(footer.y + 1);
    await context.close();
  });

  it("fits a tablet", async () => {
    const { page, context } = await newApp(h, TABLET);
    await openGuide(page);
    await page.click("#cashOption");
    const box = (await page.locator("#cash").boundingBox())!;
    expect(box.width).toBe(800);
    expect(await axeProblems(page)).toEqual([]);
    await page.screenshot({ path: "test-results/programs-reading-tablet.png" });
    await context.close();
  });
});

/*
 * Checks the layout arithmetic as plain number tables, then the measuring with a hand-driven size
 * observer. The measuring test depends on its order: an update before the observer's first report
 * must write nothing, and later ones read the header's height afresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createChrome, fixedParts, uncoverDelta } from "./chrome";

describe("header and footer in place", () => {
  // A quarter of 844 is 211: 106 + 150 is over it, but 106 alone fits, so just the footer gives
  // way. A quarter of 568 is 142, which a header of 160 exceeds by itself.
  it.each([
    ["both fit in a quarter of the window", 56, 64, 844, { header: true, footer: true }],
    ["a small phone at normal text", 56, 64, 568, { header: true, footer: true }],
    ["large text: the footer scrolls with the page first", 106, 150, 844, { header: true, footer: false }],
    ["a header alone over a quarter: both scroll", 160, 190, 568, { header: false, footer: false }],
    ["no footer on the screen", 100, 0, 568, { header: true, footer: true }],
  ])("%s", (_, header, footer, windowH, expected) => {
    expect(fixedParts(header, footer, windowH)).toEqual(expected);
  });
});

describe("a focused control brought out from under them", () => {
  // room between a header ending at 100 and a footer starting at 500
  it.each([
    ["already clear", { top: 200, bottom: 244 }, 0],
    ["under the footer: scrolls down by the overlap and a margin", { top: 480, bottom: 524 }, 32],
    ["under the header: scrolls up by the overlap and a margin", { top: 80, bottom: 124 }, -28],
    ["taller than the room: its top goes just below the header", { top: 300, bottom: 800 }, 192],
  ])("%s", (_, box, delta) => {
    // With the 8px margin, 524 - 500 + 8 gives 32 and 80 - 100 - 8 gives -28. A 500px box exceeds
    // the 384px left between the margins, so its top decides: 300 - 100 - 8 = 192.
    expect(uncoverDelta(box, 100, 500)).toBe(delta);
  });
});

describe("measuring", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The measurements are written as inline custom properties on the root element, so they would
    // outlast the test.
    document.documentElement.removeAttribute("style");
  });

  it("leaves the first measurement to the size observer's first report, then measures when asked", () => {
    let report: (() => void) | undefined;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        /**
         * Does nothing, so the callback runs only when the test calls it.
         */
        observe() {}
      },
    );
    document.body.innerHTML = "<header></header><footer></footer>";
    const header = document.querySelector("header")!;
    let height = 56;
    header.getBoundingClientRect = () => ({ height }) as DOMRect;
    const chrome = createChrome({
      footer: document.querySelector("footer")!,
      header: () => header,
      footerShown: () => false,
      pageHeight: () => 600,
    });
    const space = () => document.documentElement.style.getPropertyValue("--header-space");
    // Asked before the first frame: nothing is read, so no layout is forced.
    chrome.update();
    expect(space()).toBe("");
    report?.();
    expect(space()).toBe("56px");
    height = 80;
    chrome.update();
    expect(space()).toBe("80px");
  });
});

/*
 * Checks how platform, model and virtual flag become a display name, and how browser Back and
 * Escape reach the back key's handler. The Back tests use a hand-built window whose history only
 * records entries, so each test fires popstate itself and counts entries and handler calls.
 */
import { describe, expect, it } from "vitest";
import { createWebDevice, platformName } from "./device";

describe("platform name", () => {
  it.each([
    ["android", "Pixel 7", false, "Android"],
    ["ios", "iPhone13,4", false, "iPhone"],
    ["ios", "iPhone14,2", true, "iPhone Simulator"],
    ["ios", "iPad8,1", false, "iPad"],
    ["ios", "iPad13,1", true, "iPad Simulator"],
    ["ios", "iPod9,1", false, "iPod Touch"],
    ["web", "Linux x86_64", false, "web"],
  ])("%s %s (virtual %s) → %s", (platform, model, isVirtual, name) => {
    expect(platformName({ platform, model, isVirtual })).toBe(name);
  });
});

describe("browser back", () => {
  // A window of the app's own: its history records what is added, its document takes the events.
  function page() {
    const target = new EventTarget();
    const added: unknown[] = [];
    const doc = document.implementation.createHTMLDocument();
    // Listeners added to this window land on target, which is how back() reaches them; touch and
    // key events go to doc instead.
    const win = {
      document: doc,
      navigator: {},
      history: { pushState: (s: unknown) => added.push(s) },
      addEventListener: target.addEventListener.bind(target),
    } as unknown as Window;
    let backs = 0;
    createWebDevice(win).onBackKey(() => backs++);
    return { doc, added, backs: () => backs, back: () => target.dispatchEvent(new Event("popstate")) };
  }

  it("adds its history entry at start and once more at the first touch or key, and no more", () => {
    const p = page();
    expect(p.added).toHaveLength(1);
    // Escape is the back key and gives the page no user action of its own.
    p.doc.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(p.added).toHaveLength(1);
    expect(p.backs()).toBe(1);
    p.doc.dispatchEvent(new Event("pointerdown"));
    p.doc.dispatchEvent(new Event("click"));
    p.doc.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    // The three inputs after Escape add one entry between them: one from the start plus one from
    // the pointerdown makes two.
    expect(p.added).toHaveLength(2);
  });

  it("puts the entry back after each Back and runs the back key's action", () => {
    const p = page();
    p.doc.dispatchEvent(new Event("pointerdown"));
    p.back();
    p.back();
    // One entry at the start, one for the pointerdown and one after each of the two Backs: 1 + 1 +
    // 2 = 4.
    expect(p.added).toHaveLength(4);
    expect(p.backs()).toBe(2);
  });
});

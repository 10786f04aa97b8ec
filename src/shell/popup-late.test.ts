/*
 * Drives the late popup host with a load promise that the tests settle themselves, and with the
 * real createPopupHost as the code that arrives. Popups are declared and opened while the promise
 * is pending, then it is resolved or rejected and the page or the alert mock is looked at. What is
 * opened early has to survive the wait, in order, or be put into words when loading fails.
 */
import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createPopupHost } from "./popup";
import { createLatePopupHost } from "./popup-late";

let hostEl: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div><div id="popups"></div>';
  hostEl = document.getElementById("popups")!;
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const content = (title: string, words = `${title} text`) => ({
  title,
  body: html`<p>${words}</p>`,
  buttons: [{ label: "Close", closes: true, cancel: true }],
});

/** A host whose code arrives when the test says so, or fails to. */
function lateHost() {
  // Both are assigned only once load runs, since the promise is made inside it. The functions
  // returned below look them up when called, so after a second load they settle the newer promise.
  let arrive!: () => void;
  let fail!: () => void;
  const alert = vi.fn();
  const load = vi.fn(
    () =>
      new Promise<typeof createPopupHost>((resolve, reject) => {
        arrive = () => resolve(createPopupHost);
        fail = () => reject(new Error("offline"));
      }),
  );
  const host = createLatePopupHost({ host: hostEl, beneath: document.getElementById("app")!, load, alert });
  return { host, load, alert, arrive: () => arrive(), fail: () => fail() };
}
/**
 * A zero timer fires after the promise callbacks already queued, so the chain behind load has run
 * by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("popups before their code has come", () => {
  it("fetches nothing for a declaration; the first opening brings the code and shows the popup, on top of one opened before it", async () => {
    const l = lateHost();
    const a = l.host.declare({ id: "a-popup", modal: true, back: "first", tapOutside: false });
    const b = l.host.declare({ id: "b-popup", modal: false, back: "after", tapOutside: false });
    expect(l.load).not.toHaveBeenCalled();
    // B is declared second but opened first, so the stacking checked below must come from the
    // order of opening.
    b.open(content("B"));
    a.open(content("A"));
    // Open as far as the screens can tell, though not drawn yet; the back key is the screen's.
    expect([a.isOpen(), l.host.isOpen("b-popup"), $("#a-popup"), l.host.backKey("first")]).toEqual([
      true,
      true,
      null,
      false,
    ]);
    expect(l.load).toHaveBeenCalledTimes(1);
    l.arrive();
    await settled();
    expect([$("#a-popup")?.hidden, $("#a-popup-title")?.textContent, $("#b-popup")?.hidden]).toEqual([
      false,
      "A",
      false,
    ]);
    // A was opened last, so it is on top: it holds the focus and B beneath it is out of reach.
    expect(document.activeElement?.id).toBe("a-popup");
    expect($("#b-popup")?.hasAttribute("inert")).toBe(true);
  });

  it("shows nothing that was closed again before the code came", async () => {
    const l = lateHost();
    const a = l.host.declare({ id: "a-popup", modal: true, back: "first", tapOutside: false });
    a.open(content("A"));
    a.close();
    l.arrive();
    await settled();
    // The popup is drawn because it was declared, but stays hidden: close took it out of the
    // waiting list before the code came.
    expect([$("#a-popup")?.hidden, a.isOpen()]).toEqual([true, false]);
  });

  it("says what it was to show the plain way when the code cannot come, and tries again at the next opening", async () => {
    const l = lateHost();
    const a = l.host.declare({ id: "a-popup", modal: true, back: "first", tapOutside: false });
    a.open(content("No Connection", "Please check   your connection."));
    l.fail();
    await settled();
    // Title and body are joined by an empty line, and the three blanks inside the body shrink to
    // one.
    expect(l.alert).toHaveBeenCalledWith("No Connection\n\nPlease check your connection.");
    expect(a.isOpen()).toBe(false);
    a.open(content("Again"));
    expect(l.load).toHaveBeenCalledTimes(2);
    l.arrive();
    await settled();
    expect($("#a-popup-title")?.textContent).toBe("Again");
  });

  it("hands the height of scrolling bodies given before to the host that comes", async () => {
    const l = lateHost();
    const a = l.host.declare({ id: "a-popup", modal: true, back: "first", tapOutside: false, scrolls: true });
    l.host.setScrollHeight(240);
    // Brings the code with no popup opened, so the height set before is handed over ahead of the
    // first opening.
    void l.host.ready();
    l.arrive();
    await settled();
    a.open(content("A"));
    expect($("#a-popup .popup-scroll")?.style.maxHeight).toBe("240px");
  });
});

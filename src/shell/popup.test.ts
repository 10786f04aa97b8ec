/*
 * Exercises the popup host against a small page: an app element with one focusable opener, and an
 * empty element the popups are drawn in. A test declares popups, opens them with content and acts
 * through clicks, keys or the host's own methods, then reads the result from the DOM and from
 * isOpen. The first group covers stacking, focus, the back key, outside taps and scrolling, the
 * second the roles, labels and keys that keyboard and screen reader users depend on. Where focus
 * returns after a close, the test waits for focusSettles first.
 */
import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createPopupHost, type PopupDef, type PopupHost } from "./popup";

let host: PopupHost;
let beneath: HTMLElement;
let opener: HTMLButtonElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><button id="opener">Open</button></div><div id="popups"></div>';
  beneath = document.getElementById("app")!;
  opener = document.querySelector("#opener")!;
  // The page is rebuilt for each test, so the host is made anew on the fresh elements and no
  // declared id carries over.
  host = createPopupHost({ host: document.getElementById("popups")!, beneath });
});

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Defaults to a modal popup that neither the back key nor a tap outside closes, so a test names
 * just the trait it is about.
 */
const declare = (id: string, rest: Partial<PopupDef> = {}) =>
  host.declare({ id, modal: true, back: "stays", tapOutside: false, ...rest });
/**
 * The button's id comes from the title, "A" giving "A-ok", so popups open together need different
 * titles for the selectors to tell them apart.
 */
const content = (title: string, tap = vi.fn()) => ({
  title,
  body: html`<p>${title} text</p>`,
  buttons: [{ id: `${title}-ok`, label: "OK", closes: true, tap }],
});
/**
 * Awaiting a resolved promise lets microtasks queued earlier run, so focus handed back in one is
 * in place before the check.
 */
const focusSettles = () => Promise.resolve();

describe("popup host", () => {
  it("draws a declared popup hidden and empty; open shows its content, close empties it again", () => {
    const p = declare("a-popup");
    expect([$("#a-popup")?.hidden, $("#a-popup")?.textContent?.trim()]).toEqual([true, ""]);
    p.open(content("A"));
    expect([
      $("#a-popup")?.hidden,
      $("#a-popup-title")?.textContent,
      p.isOpen(),
      host.isOpen("a-popup"),
    ]).toEqual([false, "A", true, true]);
    host.close("a-popup");
    expect([$("#a-popup")?.hidden, $("#a-popup")?.textContent?.trim(), p.isOpen()]).toEqual([
      true,
      "",
      false,
    ]);
  });

  it("refuses a second popup under an id already declared", () => {
    declare("a-popup");
    expect(() => declare("a-popup")).toThrow(/declared twice/);
  });

  it.each([
    ["a modal popup", true, true],
    ["a popup that is not modal", false, false],
  ])("%s: the screen beneath inert and a backdrop: %s", (_what, modal, blocks) => {
    const p = declare("a-popup", { modal });
    p.open(content("A"));
    // One flag drives both: a modal popup makes the screen inert and brings a backdrop, any other
    // does neither.
    expect([beneath.hasAttribute("inert"), $(".popup-backdrop") !== null]).toEqual([blocks, blocks]);
    // for the keyboard and screen readers every popup is modal; touch reaches beneath the others
    expect($("#a-popup")?.getAttribute("aria-modal")).toBe("true");
    p.close();
    expect([beneath.hasAttribute("inert"), $(".popup-backdrop") !== null]).toEqual([false, false]);
  });

  it("keeps the screen beneath inert until the last modal popup is down", () => {
    const a = declare("a-popup");
    const b = declare("b-popup");
    const m = declare("m-popup", { modal: false });
    a.open(content("A"));
    b.open(content("B"));
    m.open(content("M"));
    // The popup opened first closes first, so the inert state has to depend on whether a modal
    // popup is still up, not on which one set it.
    a.close();
    expect(beneath.hasAttribute("inert")).toBe(true);
    b.close();
    // M is still open here, but it is not modal and so does not hold the screen.
    expect(beneath.hasAttribute("inert")).toBe(false);
  });

  it("moves the focus in and gives it back to the opener, once, when popups stack and close", async () => {
    const a = declare("a-popup", { modal: false });
    const b = declare("b-popup");
    opener.focus();
    a.open(content("A"));
    expect(document.activeElement).toBe($("#a-popup"));
    // Moves the focus from the popup itself to its button, so that B has a place inside A to go
    // back to.
    $("#A-ok")?.focus();
    b.open(content("B"));
    expect(document.activeElement).toBe($("#b-popup"));
    // new content in a popup that is up keeps the place the focus goes back to
    b.open(content("B2"));
    $("#B2-ok")?.click();
    await focusSettles();
    // Focus unwinds one popup at a time: from B to the button in A, then from A to the opener.
    expect(document.activeElement).toBe($("#A-ok"));
    a.close();
    await focusSettles();
    expect(document.activeElement).toBe(opener);
  });

  it("leaves the focus alone when the opener has gone out of view meanwhile", async () => {
    const a = declare("a-popup");
    opener.focus();
    a.open(content("A"));
    // A hidden element cannot take the focus, so closing must cope with a remembered opener that
    // is out of view.
    opener.hidden = true;
    a.close();
    await focusSettles();
    expect(document.activeElement).not.toBe(opener);
  });

  it("draws the popup opened last on top, and each button acts for its own popup only", () => {
    const tapA = vi.fn();
    const tapB = vi.fn();
    const a = declare("a-popup");
    const b = declare("b-popup");
    b.open(content("B", tapB));
    a.open(content("A", tapA));
    const order = () => [...document.querySelectorAll("#popups .popup")].map((el) => el.id);
    // A was declared first but opened last, so drawing order follows the openings and not the
    // declarations.
    expect(order()).toEqual(["b-popup", "a-popup"]);
    $("#B-ok")?.click();
    expect([tapA.mock.calls.length, tapB.mock.calls.length, a.isOpen(), b.isOpen()]).toEqual([
      0,
      1,
      true,
      false,
    ]);
    // Opening B again puts it above A, which stayed up all the while.
    b.open(content("B", tapB));
    expect(order()).toEqual(["a-popup", "b-popup"]);
  });

  it("a button that does not close leaves its popup up", () => {
    const tap = vi.fn();
    const a = declare("a-popup");
    // Without closes, a tap only runs the callback, so the second click still finds the button and
    // the count reaches two.
    a.open({ title: "A", body: html``, buttons: [{ id: "go", label: "Go", tap }] });
    $("#go")?.click();
    $("#go")?.click();
    expect([tap.mock.calls.length, a.isOpen()]).toEqual([2, true]);
  });

  describe("the back key", () => {
    it("dismisses the topmost popup declared first, and nothing else, before the screen acts", () => {
      const dismiss = vi.fn();
      const h1 = declare("h1-popup", { back: "first" });
      const h2 = declare("h2-popup", { back: "first", dismiss });
      const after = declare("after-popup", { back: "after", modal: false });
      h1.open(content("H1"));
      h2.open(content("H2"));
      after.open(content("After"));
      // The popup on top is declared "after" and is passed over; H2 is the highest one declared
      // "first". Its dismiss runs in place of closing, which is why it is still open.
      expect(host.backKey("first")).toBe(true);
      expect([dismiss.mock.calls.length, h1.isOpen(), h2.isOpen(), after.isOpen()]).toEqual([
        1,
        true,
        true,
        true,
      ]);
      h2.close();
      // With H2 gone the key reaches H1, which has no dismiss of its own and is simply closed.
      expect(host.backKey("first")).toBe(true);
      expect([h1.isOpen(), after.isOpen()]).toEqual([false, true]);
      // False although one popup is still up: in this phase it does not count, and the key is left
      // to the screen.
      expect(host.backKey("first")).toBe(false);
    });

    it("closes the popups declared after once the screen has acted, and leaves those that stay", () => {
      const after = declare("after-popup", { back: "after" });
      const stays = declare("stays-popup", { back: "stays" });
      after.open(content("After"));
      stays.open(content("Stays"));
      expect(host.backKey("first")).toBe(false);
      expect([after.isOpen(), stays.isOpen()]).toEqual([true, true]);
      // The second phase closes the popup declared "after" even though one that stays lies above
      // it.
      host.backKey("after");
      expect([after.isOpen(), stays.isOpen()]).toEqual([false, true]);
    });
  });

  describe("a tap outside", () => {
    // Each row gives the modal flag, the element tapped and whether the popup is still up
    // afterwards.
    it.each([
      ["on the backdrop of a modal popup that closes so", true, ".popup-backdrop", false],
      ["on the screen beneath a popup that is not modal and closes so", false, "#opener", false],
      ["inside the popup", true, "#a-popup .popup-body", true],
    ])("%s", (_what, modal, target, staysUp) => {
      const a = declare("a-popup", { modal, tapOutside: true });
      a.open(content("A"));
      $(target)?.click();
      expect(a.isOpen()).toBe(staysUp);
    });

    it("leaves a popup declared without it up", () => {
      const a = declare("a-popup", { tapOutside: false });
      a.open(content("A"));
      $(".popup-backdrop")?.click();
      expect(a.isOpen()).toBe(true);
    });
  });

  it("sizes a scrolling body to the height from the layout and takes it back to its top", () => {
    const long = declare("long-popup", { scrolls: true });
    const short = declare("short-popup");
    // Set before anything is open, so the height must be remembered and applied when the long
    // popup is drawn.
    host.setScrollHeight(300);
    long.open(content("Long"));
    short.open(content("Short"));
    const body = $("#long-popup .popup-body")!;
    expect([body.style.maxHeight, $("#short-popup .popup-body")?.style.maxHeight]).toEqual(["300px", ""]);
    // A new height also reaches a popup that is already up, without opening it again.
    host.setScrollHeight(250);
    expect(body.style.maxHeight).toBe("250px");
    body.scrollTop = 40;
    host.scrollTop();
    expect(body.scrollTop).toBe(0);
  });
});

describe("popup host, for the keyboard and screen readers", () => {
  // Sends the key to whatever holds the focus, as a keyboard would. The event bubbles and can be
  // cancelled, so the returned event shows whether the host claimed it. A made-up Tab moves no
  // focus by itself, so any move seen is the host's doing.
  const key = (k: string, shiftKey = false) => {
    const ev = new KeyboardEvent("keydown", { key: k, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(ev);
    return ev;
  };
  // Content with a link and two buttons, the last marked as cancel, for tests that need several
  // places to stop at.
  const three = (title: string, cancel = vi.fn()) => ({
    title,
    body: html`<p>${title} text <a href="https://example.org/">more</a></p>`,
    buttons: [
      { id: `${title}-yes`, label: "Yes", closes: true },
      { id: `${title}-no`, label: "No", closes: true, cancel: true, tap: cancel },
    ],
  });

  it("is read with its title and message, as an alert when it reports an error; a long text is no description", () => {
    const p = declare("a-popup", { modal: false });
    p.open({ ...content("A"), alert: true });
    const el = $("#a-popup")!;
    expect([
      el.getAttribute("role"),
      el.getAttribute("aria-modal"),
      $(`#${el.getAttribute("aria-labelledby")}`)?.textContent,
      $(`#${el.getAttribute("aria-describedby")}`)?.textContent,
    ]).toEqual(["alertdialog", "true", "A", "A text"]);
    // The role belongs to the content, not the popup: the next content without alert turns it back
    // to a plain dialog.
    p.open(content("B"));
    expect(el.getAttribute("role")).toBe("dialog");
    declare("long-popup", { scrolls: true }).open(content("L"));
    expect($("#long-popup")?.hasAttribute("aria-describedby")).toBe(false);
    // The scrolling body can take the focus, so that it can be scrolled from the keyboard.
    expect($("#long-popup .popup-body")?.getAttribute("tabindex")).toBe("0");
  });

  it("keeps Tab and Shift+Tab going round the popup on top, even over a screen left in reach", () => {
    declare("under", { modal: false }).open(three("U"));
    declare("over", { modal: false }).open(three("O"));
    // Neither popup is modal, yet the lower one is put out of reach while another lies on top.
    expect($("#under")?.hasAttribute("inert")).toBe(true);
    // its text (which may scroll) first, then its controls
    const first = $("#over .popup-body")!;
    const last = $("#O-no")!;
    last.focus();
    expect(key("Tab").defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(key("Tab", true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(last);
    // between its ends Tab is the browser's own
    first.focus();
    // From the body Tab has further stops inside the popup, so the host leaves the key alone.
    expect(key("Tab").defaultPrevented).toBe(false);
    // a tap beneath took the focus away: the next Tab brings it back
    opener.focus();
    key("Tab");
    expect(document.activeElement).toBe(first);
  });

  it("closes the popup on top with Escape and nothing else: its Cancel runs, the one beneath stays, the key goes no further", async () => {
    const screenHeard = vi.fn();
    // Listens on the document, where a bubbling key ends up unless something stops it on the way.
    document.addEventListener("keydown", screenHeard);
    opener.focus();
    declare("under").open(content("U"));
    const cancel = vi.fn();
    declare("over").open(three("O", cancel));
    expect(key("Escape").defaultPrevented).toBe(true);
    await focusSettles();
    expect([host.isOpen("over"), host.isOpen("under"), cancel.mock.calls.length]).toEqual([false, true, 1]);
    // Once the upper popup is gone, the one beneath can be reached again.
    expect($("#under")?.hasAttribute("inert")).toBe(false);
    // This content has no cancel button, and Escape closes the popup all the same.
    key("Escape");
    await focusSettles();
    expect(host.isOpen("under")).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(screenHeard).not.toHaveBeenCalled();
    // with no popup up, Escape is the screen's again
    key("Escape");
    expect(screenHeard).toHaveBeenCalledTimes(1);
    // The document outlives the page rebuilt for each test, so the listener has to be taken off by
    // hand.
    document.removeEventListener("keydown", screenHeard);
  });
});

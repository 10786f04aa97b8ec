/*
 * Runs the shell over a fake platform and clicks real DOM elements to check what popups and links
 * do. Before a test, the document and shell are built anew and the popups' code is awaited, so a
 * test can open a popup and click it in the same turn. The popup tests then read visibility,
 * focus, the overlay and the inert mark on the screen beneath. The link tests draw their own
 * anchors and read which addresses and events reached the platform.
 */
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createConfig } from "../config";
import enDisaster from "../dictionaries/compiled/en/disaster";
import enLocations from "../dictionaries/compiled/en/locations";
import enSignedIn from "../dictionaries/compiled/en/signed-in";
import { createFakePlatform, type FakePlatform } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import type { Shell } from "./app";
import { MESSAGES } from "./messages";

let p: FakePlatform;
let shell: Shell;
beforeEach(async () => {
  // With the clock faked, the overlay's delayed hiding happens when a test advances the time, not
  // during it by chance.
  vi.useFakeTimers();
  // Also drops what the test before left in the body, such as the anchors the link tests append
  // there.
  document.body.innerHTML = '<div id="root"></div>';
  p = createFakePlatform();
  shell = englishShell(p);
  // As once start-up is over: the popups' code is there.
  await shell.ctx.popups.ready();
});
afterEach(() => vi.useRealTimers());

/**
 * The "!" only quiets the type checker: a missing element is still null, which the markup test
 * relies on, and clicking one throws.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Close is the last button: a message's next step, when there is one, is put before it.
 */
const closeOf = (id: string) => $(`#${id} .popup-buttons button:last-child`);

describe("popups", () => {
  it("has the 28 catalogue entries with their ids", () => {
    const t = shell.ctx.texts;
    t.provide("disaster", enDisaster);
    t.provide("locations", enLocations);
    t.provide("signedIn", enSignedIn);
    const numbers = [...Array(28).keys()];
    // Entry 5, say, must carry the id "5". The cast only satisfies the parameter's type.
    expect(numbers.every((n) => t.message(n as 0).id === String(n))).toBe(true);
  });

  it("names each of the 28 entries once; only entries 24 and 27 sign out", () => {
    const defs: Array<{ entry: number; signsOut?: true }> = Object.values(MESSAGES);
    // Sorted as numbers, since the default order compares text and puts 10 before 2. A number used
    // twice or left out breaks the equality.
    expect(defs.map((m) => m.entry).sort((a, b) => a - b)).toEqual([...Array(28).keys()]);
    // Not sorted here, so this also expects entry 24 to be declared before entry 27.
    expect(defs.filter((m) => m.signsOut).map((m) => m.entry)).toEqual([24, 27]);
  });

  it.each([
    ["accountNotViewable", true],
    ["accountSetupIncomplete", true],
    ["unrecognizedAnswer", false],
  ] as const)("closing %s signs out: %s", async (name, signsOut) => {
    shell.ctx.texts.provide("signedIn", enSignedIn);
    const logout = vi.fn();
    // Replaced after the shell is built, so the test counts on signOut being looked up when the
    // popup closes.
    shell.ctx.signOut = logout;
    shell.ctx.overlay.show();
    shell.ctx.popups.show(name);
    closeOf("the-one-popup").click();
    expect($("#the-one-popup").hidden).toBe(true);
    // The popup closes at once, but its Close button only asks for the overlay to be hidden 100 ms
    // later, so it is still up here.
    expect(shell.ctx.overlay.isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(shell.ctx.overlay.isShown()).toBe(false);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (signsOut) expect(logout).toHaveBeenCalledWith(true);
  });

  it("a message over the help popup closes alone; the help Close closes both", () => {
    shell.ctx.popups.showHelp();
    shell.ctx.popups.showText("Title", "Body");
    closeOf("the-one-popup").click();
    expect($("#help-popup").hidden).toBe(false);
    shell.ctx.popups.showText("Title", "Body");
    // The help lies beneath the message now, yet its Close shuts both help popups and the message
    // popup by id; closing one that is not up does nothing.
    closeOf("help-popup").click();
    expect($("#help-popup").hidden).toBe(true);
    expect($("#the-one-popup").hidden).toBe(true);
    expect(p.hits).toContainEqual({ kind: "view", args: ["/MobileKTR/Help"] });
  });

  it("shows a message body as text, never as markup", () => {
    shell.ctx.popups.showText("T", '<img src=x onerror="alert(1)">\nline two');
    // Had the text been parsed as markup, an img element would be found here.
    expect($("#the-one-popup img")).toBeNull();
    expect($("#the-one-popup .popup-body").textContent).toContain('<img src=x onerror="alert(1)">');
  });

  it("the option popup runs its action and stays up", () => {
    const action = vi.fn();
    shell.ctx.popups.showOption("newVersion", undefined, action);
    $("#modalCloseBtn1").click();
    // A second tap gets through because this button is not declared as closing the popup.
    $("#modalCloseBtn1").click();
    expect(action).toHaveBeenCalledTimes(2);
    expect($("#the-one-popup-link").hidden).toBe(false);
  });

  it("the option popup opens the link it was given", () => {
    // A different address from the one passed below, so opening the wrong one would show.
    shell.ctx.state.updatePage = "https://update.example.org/";
    shell.ctx.popups.showOption("newVersion", "https://other.example.org/");
    $("#modalCloseBtn1").click();
    expect(p.opened).toEqual(["https://other.example.org/"]);
  });

  // The last column is the button that closes the blocking popup. A message is opened and closed
  // over it first: the message is not modal, and its closing must not free the screen while the
  // modal popup is still up.
  it.each([
    ["the option popup", () => shell.ctx.popups.showOption("newVersion"), "#modalCloseBtn2"],
    ["the help popup", () => shell.ctx.popups.showHelp(), "#help-popup .btn"],
    ["the sign-in help popup", () => shell.ctx.popups.showSignInHelp(), "#signin-help-popup .btn"],
  ])("%s keeps keyboard and screen reader off the screen beneath until it closes", (_w, open, close) => {
    open();
    expect($("#app").hasAttribute("inert")).toBe(true);
    shell.ctx.popups.showText("T", "B");
    closeOf("the-one-popup").click();
    expect($("#app").hasAttribute("inert")).toBe(true);
    $(close).click();
    expect($("#app").hasAttribute("inert")).toBe(false);
  });

  it("a feature's blocking popup: beneath inert, the back key leaves it, its button acts, focus returns", async () => {
    const opener = document.createElement("button");
    $("#pages").append(opener);
    // Opening remembers the focused element, and closing gives the focus back only if that element
    // is still in the document and not hidden or inert.
    opener.focus();
    const yes = vi.fn();
    const { popups } = shell.ctx;
    const ask = popups.declare({ id: "ask-popup", modal: true, back: "stays", tapOutside: false });
    ask.open({
      title: "Ask",
      body: html`<p>Sure?</p>`,
      buttons: [{ id: "askYes", label: "Yes", closes: true, tap: yes }],
    });
    expect($("#app").hasAttribute("inert")).toBe(true);
    expect(document.activeElement).toBe($("#ask-popup"));
    shell.ctx.nav.backKey();
    expect(popups.isOpen("ask-popup")).toBe(true);
    $("#askYes").click();
    // The focus goes back in a microtask queued by the closing, so it has to run before the focus
    // is checked.
    await Promise.resolve();
    expect(yes).toHaveBeenCalledTimes(1);
    expect([popups.isOpen("ask-popup"), $("#ask-popup").hidden]).toEqual([false, true]);
    expect($("#app").hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("a message popup alone leaves the screen beneath in reach", () => {
    shell.ctx.popups.show("invalidZip");
    expect($("#app").hasAttribute("inert")).toBe(false);
  });
});

describe("links", () => {
  // Their code comes with the first section's.
  beforeEach(() => shell.ctx.prepare());
  const table = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ URL: ` https://l${i}.example.org/\n pa th ` }));
  // The anchors have the shape rich texts give them: "#" as address and the link kind as class.
  const draw = () =>
    render(
      html`<a href="#" class="cp-link-ef" id="ef">Eat</a><a href="#" class="cf-link-ebtloc" id="ebt">EBT</a>
        <a href="#" class="da-link-csdw" id="csdw">D</a>`,
      document.body.appendChild(document.createElement("div")),
    );

  it("react only once the link table is in, with blanks removed, one event per tap", () => {
    draw();
    $("#ef").click();
    expect(p.opened).toEqual([]);
    shell.ctx.links.useTable(table);
    $("#ef").click();
    $("#ebt").click();
    // The first link takes entry 7 of the table, the second a fixed address from the
    // configuration. The tap made before the table came adds neither an address here nor an event
    // below.
    expect(p.opened).toEqual(["https://l7.example.org/path", createConfig({}).fixedLinks["cf-link-ebtloc"]]);
    expect(p.hits.filter((h) => h.kind === "event")).toEqual([
      { kind: "event", args: ["Link", "click", "EatFresh.org"] },
      { kind: "event", args: ["Link", "click", "EBT Near Me"] },
    ]);
  });

  it("does nothing for a missing table entry", () => {
    draw();
    // An empty table has no address for this link, so the tap must pass without opening one.
    shell.ctx.links.useTable([]);
    $("#csdw").click();
    expect(p.opened).toEqual([]);
  });
});

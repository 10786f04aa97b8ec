/*
 * Drives the whole guide through a fake platform and an English shell, using clicks, keys and
 * pointer events on the rendered page. Results are read back from inline styles, focus and the
 * hits the platform recorded. Each test starts with the guide open on its list in portrait, with
 * panels 300 wide, so strip positions are multiples of 300 until a test turns the screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Shell } from "../shell/app";
import { createFakePlatform, type FakePlatform } from "../test-support/fake-platform";
import { englishShell } from "../test-support/shell";
import { installPrograms } from ".";

let platform: FakePlatform;
let shell: Shell;
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const panels = () => [...document.querySelectorAll<HTMLElement>(".cp-panel")];
const stripX = () => $("#cpStrip").style.transform;
const views = () => platform.hits.filter((x) => x.kind === "view").map((x) => x.args[0]);
/**
 * The label is the third argument of an event hit, after "button" and "click"; a view hit has its
 * path first.
 */
const events = () => platform.hits.filter((x) => x.kind === "event").map((x) => x.args[2]);

/** a screen measurement in the given orientation and window size, and its layout update */
const turn = (o: number, width: number, height: number) => {
  platform.setOrientation(o, { width, height });
  shell.startup.measure();
};

/**
 * trackSwipes ignores a pointerdown that is not primary, and moves or lifts whose pointerId
 * differs from the one that started the drag, so both fields are fixed here.
 */
const pointer = (type: string, x: number, y = 100, extra: PointerEventInit = {}) =>
  $("#cpStrip").dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      isPrimary: true,
      pointerId: 1,
      pointerType: "touch",
      clientX: x,
      clientY: y,
      ...extra,
    }),
  );
/**
 * Four even steps let the first moves settle the axis and the later ones shift the strip. The end
 * event carries the full distance itself, and the swipe is decided from that.
 */
const drag = (dx: number, dy = 0, end = "pointerup") => {
  pointer("pointerdown", 200);
  for (let i = 1; i <= 4; i++) pointer("pointermove", 200 + (dx * i) / 4, 100 + (dy * i) / 4);
  pointer(end, 200 + dx, 100 + dy);
};

// The dir attribute sits on the document root, outside the replaced body, so a right-to-left test
// would otherwise carry over into the next one.
beforeEach(() => {
  document.body.innerHTML = "";
  document.documentElement.removeAttribute("dir");
  const root = document.createElement("div");
  document.body.append(root);
  platform = createFakePlatform();
  shell = englishShell(platform, root);
  installPrograms(shell.ctx);
  shell.ctx.state.landscapeHeightCorrection = 100;
  turn(0, 320, 568);
  shell.ctx.sections.openPrograms();
  // Opening the guide reports a view of its own; dropping it leaves only what the test itself
  // causes.
  platform.hits.length = 0;
});

describe("programs guide screen", () => {
  it("sizes the panels on each layout update and keeps the strip on the current program", () => {
    $("#medicalOption").click();
    // 320 − 20 = 300 wide and 568 − 150 = 418 high. The third program has index 2, hence a shift
    // of 2 × 300 = 600.
    expect(panels().map((p) => p.style.width)).toEqual(["300px", "300px", "300px", "300px"]);
    expect(panels()[2]!.style.height).toBe("418px");
    expect(stripX()).toBe("translate3d(-600px, 0, 0)");

    // Landscape derived from the portrait measurement: 593 − 15 wide, but the window is 568.
    panels()[2]!.scrollTop = 300;
    turn(90, 568, 320);
    expect(panels()[2]!.style.width).toBe("568px");
    // The landscape height here is already less the correction of 100 set before each test.
    expect(panels()[2]!.style.height).toBe("200px");
    // The shift is worked out again from the new width, 2 × 568 = 1136, so the same program stays
    // in view after the turn.
    expect(stripX()).toBe("translate3d(-1136px, 0, 0)");
    expect(panels()[2]!.scrollTop).toBe(0);
    expect(shell.ctx.nav.footerShown()).toBe(false);

    // A later resize in the same orientation leaves the reading position alone.
    panels()[2]!.scrollTop = 300;
    turn(90, 568, 320);
    expect(panels()[2]!.scrollTop).toBe(300);
    expect($("#CPtxt_da_header").textContent).toBe("Medical Services");
  });

  it("changes nothing for an orientation it does not know", () => {
    $("#foodOption").click();
    const before = panels().map((p) => p.getAttribute("style"));
    // The hooks are called directly to pass in 180. panelSize gives undefined for it, and resize
    // returns before touching any style.
    shell.ctx.nav.updateLayout(180);
    for (const f of shell.ctx.hooks.layout) f(180);
    expect(panels().map((p) => p.getAttribute("style"))).toEqual(before);
  });

  // A right-to-left page reads the strip the other way: the next program lies to the left,
  // and the strip moves right to show it.
  it.each([
    ["a swipe left", "ltr", -30, 0, "pointerup", "med", -600, "/MobileKTR/MedicalServices"],
    ["a swipe right", "ltr", 30, 0, "pointerup", "cash", 0, "/MobileKTR/CashAidOptions"],
    ["a short drag", "ltr", -24, 0, "pointerup", "food", -300, undefined],
    ["a cancelled drag", "ltr", -60, 0, "pointercancel", "food", -300, undefined],
    ["an up-and-down drag", "ltr", -20, 120, "pointerup", "food", -300, undefined],
    ["a swipe right", "rtl", 30, 0, "pointerup", "med", 600, "/MobileKTR/MedicalServices"],
    ["a swipe left", "rtl", -30, 0, "pointerup", "cash", 0, "/MobileKTR/CashAidOptions"],
    ["a short drag", "rtl", 24, 0, "pointerup", "food", 300, undefined],
  ])("%s from the second program, %s", (_name, dir, dx, dy, end, panel, at, view) => {
    // Set before the tap, because the direction is read from the page at each shift, and the tap
    // makes the first one.
    document.documentElement.dir = dir;
    $("#foodOption").click();
    platform.hits.length = 0;
    drag(dx, dy, end);
    expect(
      panels()
        .filter((p) => p.style.visibility === "visible")
        .map((p) => p.id),
    ).toEqual([panel]);
    expect(views()).toEqual(view ? [view] : []);
    expect(stripX()).toBe(`translate3d(${at}px, 0, 0)`);
    // Any sideways drag, even a cancelled or short one, ends in an animated shift. An up-and-down
    // drag is dropped on its first move, so the 0.0s left by the tap remains.
    expect($("#cpStrip").style.transitionDuration).toBe(dy ? "0.0s" : "0.3s");
  });

  // The buttons are given as functions because this table is built before beforeEach has drawn the
  // page.
  it.each([
    ["Next", () => $("#cpNext"), "med", 2],
    ["Previous", () => $("#cpPrev"), "cash", 0],
    ["the fourth dot", () => document.querySelectorAll<HTMLElement>(".cp-dot")[3]!, "gral", 3],
  ])(
    "%s from the second program shows that program, as a swipe does, and keeps the focus",
    (_, find, panel, c) => {
      $("#foodOption").click();
      platform.hits.length = 0;
      const button = find();
      button.focus();
      button.click();
      expect(
        panels()
          .filter((p) => p.style.visibility === "visible")
          .map((p) => p.id),
      ).toEqual([panel]);
      expect(views()).toHaveLength(1);
      // For the first program −300 × 0 is −0, which a template string writes as "0".
      expect(stripX()).toBe(`translate3d(${-300 * c}px, 0, 0)`);
      // Comparing with the element found before the click also shows that redrawing kept the same
      // button instead of replacing it.
      expect(document.activeElement).toBe(button);
      expect([...document.querySelectorAll(".cp-dot")].map((d) => d.getAttribute("aria-current"))).toEqual(
        [0, 1, 2, 3].map((i) => String(i === c)),
      );
    },
  );

  // aria-disabled does not block a click by itself. goTo returns early for an index below 0 or
  // past the last program, before a view is reported.
  it("greys out Previous on the first program and Next on the last, and they then do nothing", () => {
    $("#cashOption").click();
    expect($("#cpPrev").getAttribute("aria-disabled")).toBe("true");
    platform.hits.length = 0;
    $("#cpPrev").click();
    expect(views()).toEqual([]);
    // Three steps lead from program 0 to 3 and report three views; the extra click below must not
    // add a fourth.
    for (let i = 0; i < 3; i++) $("#cpNext").click();
    expect($("#CPtxt_da_header").textContent).toBe("GA Options");
    expect($("#cpNext").getAttribute("aria-disabled")).toBe("true");
    $("#cpNext").click();
    expect(views()).toHaveLength(3);
  });

  it("puts the focus on the program shown after a drag, whatever the drag started on", () => {
    $("#foodOption").click();
    $("#cpNext").focus();
    drag(-30);
    expect(document.activeElement?.id).toBe("med");
  });

  // A key is settled as a drag of exactly 25 pixels, which just counts as a swipe. ArrowRight
  // stands for −25: the next program left to right, the previous one right to left.
  it.each([
    ["ltr", "ArrowRight", "med", "translate3d(-600px, 0, 0)"],
    ["ltr", "ArrowLeft", "cash", "translate3d(0px, 0, 0)"],
    ["rtl", "ArrowLeft", "med", "translate3d(600px, 0, 0)"],
    ["rtl", "ArrowRight", "cash", "translate3d(0px, 0, 0)"],
  ])("%s: %s from the second program", (dir, key, panel, at) => {
    document.documentElement.dir = dir;
    $("#foodOption").click();
    $("#food").dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(
      panels()
        .filter((p) => p.style.visibility === "visible")
        .map((p) => p.id),
    ).toEqual([panel]);
    expect(stripX()).toBe(at);
  });

  // Each move is measured from the start at 200, not from the last position: 160 gives 300 + 40 =
  // 340, then 250 gives 300 − 50 = 250. Right to left the same drags give 260 and 350.
  it.each([
    ["ltr", "translate3d(-340px, 0, 0)", "translate3d(-250px, 0, 0)"],
    ["rtl", "translate3d(260px, 0, 0)", "translate3d(350px, 0, 0)"],
  ])("follows the finger while dragging, %s", (dir, left40, right50) => {
    document.documentElement.dir = dir;
    $("#foodOption").click();
    pointer("pointerdown", 200);
    pointer("pointermove", 160);
    expect(stripX()).toBe(left40);
    expect($("#cpStrip").style.transitionDuration).toBe("0.0s");
    pointer("pointermove", 250);
    expect(stripX()).toBe(right50);
  });

  // A listener added again on each opening would show up here as a repeated event or view.
  it("binds the option taps once however often the guide opens", () => {
    shell.ctx.nav.home();
    shell.ctx.sections.openPrograms();
    shell.ctx.sections.openPrograms();
    platform.hits.length = 0;
    $("#cashOption").click();
    expect(events()).toEqual(["Cash Aid Options"]);
    expect(views()).toEqual(["/MobileKTR/CashAidOptions"]);
  });

  // The first press only changes the view inside the same page, so the current page id stays; with
  // the list showing, the second goes home.
  it("back key: from a program to the list, then home", () => {
    $("#gralOption").click();
    shell.ctx.nav.backKey();
    expect($("#cpList").hidden).toBe(false);
    expect($("#cpReader").hidden).toBe(true);
    expect($("#backBtn").hidden).toBe(true);
    expect($("#CPtxt_da_header").textContent).toBe("Assistance Programs");
    expect(shell.ctx.nav.current()).toBe("orvantPrograms");
    shell.ctx.nav.backKey();
    expect(shell.ctx.nav.current()).toBe("pageHome");
  });
});

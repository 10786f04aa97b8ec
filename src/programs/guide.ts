import { render } from "lit-html";
import english from "../dictionaries/compiled/en/programs";
import type { AppContext } from "../shell/context";
import { PROGRAMS } from "./content";
import { decideSwipe, dragDistance, SWIPE_THRESHOLD, stripTranslation, trackSwipes } from "./gesture";
import { type Chrome, DRAWN_CHROME, fitPanel, panelSize } from "./sizing";
import { type GuideHandlers, type GuideView, guideTemplate, type View } from "./templates";
import "../themes/programs.css";
import { rightToLeft } from "../shell/direction";

export const PAGE_ID = "orvantPrograms";
const programCount = PROGRAMS.length;
/** the animated shift between panels, in ms */
const SHIFT_MS = 300;

/** The programs guide: the list of the four programs, and their texts read side by side. */
export function installGuide(ctx: AppContext): void {
  const { nav, report } = ctx;
  ctx.texts.provide("programs", english);
  const t = () => ctx.texts.of("programs");
  const titleOf = (i: number) => t().programs[PROGRAMS[i]!.id].title;
  /** the program in the strip, shown or last shown */
  const shown = { program: 0 };
  const s = {
    view: "list" as View,
    panelWidth: 0,
    height: 0,
    sized: false,
    lastOrientation: undefined as number | undefined,
  };
  const page = nav.definePage({
    id: PAGE_ID,
    // The list's title, or the title of the program read.
    title: () => (s.view === "reading" ? titleOf(shown.program) : t().listTitle),
    footer: "programs",
    titleId: "CPtxt_da_header",
    header: { back: { id: "backBtn", tap: () => back(), shown: () => s.view === "reading" } },
    // A switch of language: the same program, in the same place, in the other language (whose
    // direction of reading the strip follows).
    draw: () => {
      nav.setScreenName(PAGE_ID, s.view === "reading" ? titleOf(shown.program) : t().listTitle);
      draw();
      shift(s.panelWidth * shown.program, 0);
    },
    backKey: () => (s.view === "reading" ? back() : nav.home()),
  });

  const $ = <T extends HTMLElement = HTMLElement>(id: string) => page.el.querySelector<T>(`#${id}`)!;
  const panels = () => PROGRAMS.map((p) => $(p.id));

  /** the page reads right to left: the strip runs the other way */
  const rtl = () => rightToLeft(page.el);
  /** shifts the strip by distance towards the next programs, animated over ms */
  const shift = (distance: number, ms: number) => {
    const strip = $("cpStrip");
    strip.style.transitionDuration = `${(ms / 1000).toFixed(1)}s`;
    strip.style.transform = `translate3d(${stripTranslation(distance, rtl())}px, 0, 0)`;
  };

  const handlers: GuideHandlers = {
    choose: (i) => optionTap(i),
    key: (e) => onKey(e),
    go: (i) => goTo(i),
  };
  const draw = () => {
    const v: GuideView = { view: s.view, program: shown.program, panelWidth: s.panelWidth, height: s.height };
    page.el.classList.toggle("cp-reading", s.view === "reading");
    page.drawHeader();
    render(guideTemplate(v, handlers, t()), page.body);
  };

  /** shows program i: its title, its panel alone, its dot; the panel back at its top */
  const showProgram = (i: number) => {
    const p = PROGRAMS[i]!;
    report.reportView(p.view);
    nav.setScreenName(PAGE_ID, titleOf(i));
    shown.program = i;
    draw();
    $(p.id).scrollTop = 0;
  };

  const showView = (v: View) => {
    s.view = v;
    draw();
  };

  const optionTap = (i: number) => {
    showProgram(i);
    report.reportEvent("button", "click", PROGRAMS[i]!.event);
    shown.program = i;
    shift(s.panelWidth * i, 0);
    showView("reading");
    const panel = $(PROGRAMS[i]!.id);
    panel.scrollTop = 0;
    panel.focus({ preventScroll: true });
  };

  function back() {
    nav.setScreenName(PAGE_ID, t().listTitle);
    showView("list");
    $(PROGRAMS[shown.program]!.option).focus({ preventScroll: true });
  }

  /** the end of a sideways drag, or an arrow key: towards the start of the line goes to the next program */
  const settle = (dx: number) => {
    const r = decideSwipe(shown.program, dx, programCount, rtl());
    if (r.kind === "swipe") showProgram(r.c);
    shift(s.panelWidth * shown.program, SHIFT_MS);
  };

  /** a program by its dot, Previous or Next: shown as a swipe shows it; the focus stays on the button */
  const goTo = (i: number) => {
    if (i < 0 || i >= programCount) return;
    showProgram(i);
    shift(s.panelWidth * i, SHIFT_MS);
  };

  function onKey(e: KeyboardEvent) {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || e.repeat) return;
    if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
    e.preventDefault();
    const hadFocus = e.target instanceof Element && $("cpStrip").contains(e.target);
    // An arrow key moves the way a swipe in its direction does: ArrowRight as a swipe to the left.
    settle(e.key === "ArrowRight" ? -SWIPE_THRESHOLD : SWIPE_THRESHOLD);
    if (hadFocus) $(PROGRAMS[shown.program]!.id).focus({ preventScroll: true });
  }

  /** the panels' size on a layout update; kept within the room the window has */
  const resize = (orientation: number) => {
    const size = panelSize(orientation, ctx.state.screenSizes, ctx.state.landscapeHeightCorrection);
    if (!size) return;
    applySize(size, orientation);
    s.sized = true;
    // A turn to landscape brings every panel back to its top. Browsers resize for other reasons
    // too (toolbars coming and going), so only a change of orientation counts here.
    if (size.toTop && orientation !== s.lastOrientation) for (const el of panels()) el.scrollTop = 0;
    s.lastOrientation = orientation;
  };
  // Header and footer grow with large text: measure them where they are laid out.
  const measured = (el: Element | null | undefined) => el?.getBoundingClientRect().height || undefined;
  // A header or footer that scrolls with the page (large text on a small screen) leaves the
  // panels the window's height.
  const chrome = (): Chrome => {
    const fixed = nav.chromeFixed();
    return {
      header: fixed.header ? (measured(page.el.querySelector("header")) ?? DRAWN_CHROME.header) : 0,
      dots: measured(document.getElementById("cpDots")) ?? DRAWN_CHROME.dots,
      footer: fixed.footer ? nav.footerHeight() || DRAWN_CHROME.footer : 0,
    };
  };
  let applied: { size: { width: number; height: number }; orientation: number } | undefined;
  const applySize = (size: { width: number; height: number }, orientation: number) => {
    applied = { size, orientation };
    const { width, height } = ctx.platform.device.pageSize();
    const fit = fitPanel(
      size,
      {
        width: page.el.parentElement?.clientWidth || width,
        height,
        footer: orientation === 0 || ctx.state.tablet,
      },
      chrome(),
    );
    s.panelWidth = fit.width;
    s.height = fit.height;
    draw();
    shift(s.panelWidth * shown.program, 0);
  };

  draw();
  // The header takes its final height only once its title is drawn, and again when the text size
  // changes; the dot row shows only while reading, on one line or two: fit the panels again then.
  if (typeof ResizeObserver !== "undefined") {
    const heights = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const { target } of entries) {
        const h = measured(target) ?? 0;
        if (h !== heights.get(target)) changed = true;
        heights.set(target, h);
      }
      if (changed && applied && !page.el.hidden) applySize(applied.size, applied.orientation);
    });
    observer.observe(page.el.querySelector("header")!);
    observer.observe($("cpDots"));
  }
  trackSwipes(
    $("cpStrip"),
    {
      move: (dx) => shift(dragDistance(shown.program, s.panelWidth, dx, rtl()), 0),
      // After a drag the focus is on the program shown, so the arrow keys go on from there: the
      // panel it was on, if any, may just have been hidden.
      end: (dx) => {
        settle(dx);
        $(PROGRAMS[shown.program]!.id).focus({ preventScroll: true });
      },
    },
    () => s.view === "reading",
  );

  nav.on(PAGE_ID, "init", () => showView("list"));
  nav.on(PAGE_ID, "shown", () => {
    report.reportView("/MobileKTR/AssistancePrograms");
    showView("list");
    // Opened before the first screen measurement: sized from the window as it is, until it comes.
    if (!s.sized) {
      const o = ctx.platform.device.orientation();
      const { width, height } = ctx.platform.device.pageSize();
      const now = {
        portraitWidth: width,
        portraitHeight: height,
        landscapeWidth: width,
        landscapeHeight: height,
      };
      const size = panelSize(o, now, ctx.state.landscapeHeightCorrection);
      if (size) applySize(size, o);
    }
  });
  ctx.hooks.layout.push(resize);

  ctx.sections.openPrograms = () => {
    nav.setScreenName(PAGE_ID, t().listTitle);
    nav.showPage(PAGE_ID);
  };
}

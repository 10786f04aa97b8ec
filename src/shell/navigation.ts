import { html, nothing, render } from "lit-html";
import { late } from "../platform/late";
import { createChrome } from "./chrome";
import type { FooterPart } from "./footer";
import { icon } from "./icons";
import type { Texts } from "./language";
import type { Section } from "./sections";
import type { StartupState } from "./state";

export type PageEvent = "init" | "shown" | "hidden";

/**
 * A page's header, described by the page and drawn by the navigation alone: a control at the
 * start (back, or the landing's Sign Out), the title, and home at the end (help on the home
 * screen). Its functions are read at every drawing.
 */
export interface HeaderDef {
  /** the back arrow; shown while shown() says so, always without it */
  back?: { id?: string; tap(): void; shown?(): boolean };
  /** the signed-in landing's Sign Out, in its area's words */
  signOut?: { id: string; label(): string; tap(): void };
  /** the home button's id and action, where they are not the usual */
  home?: { id?: string; tap(): void };
  /** the help button, in the home button's place */
  help?: { id: string; tap(): void };
}

export interface PageDef {
  id: string;
  /** the header title; a function is read at every drawing of the header */
  title: string | (() => string);
  /** the footer's selected section, or null for a page without footer */
  footer: Section | null;
  /** the header title's id, when the page's own id plus "-title" will not do */
  titleId?: string;
  /**
   * The header title is the area's brand ("Ambrel"), not the screen's name: it is drawn as text,
   * and the screen's first level-1 heading, in its content, names it. A function is read at every
   * drawing of the header.
   */
  brandTitle?: boolean | (() => boolean);
  header?: HeaderDef;
  /** the page's content drawn again, as after a switch of language (what was typed stays) */
  draw?(): void;
  /** the device back key's action on this page; without one the key does nothing here */
  backKey?(): void;
}

export interface Page {
  id: string;
  el: HTMLElement;
  /** the page's content, below its header */
  body: HTMLElement;
  /** draws the header again, after what its description reads has changed */
  drawHeader(): void;
  /** the focus on the screen's name, as on arrival: after content that came later than the screen */
  focusName(): void;
}

export interface Navigation {
  definePage(def: PageDef): Page;
  /**
   * Makes the page current; the focus goes to its name (its first level-1 heading), or, where the
   * resident comes back to something they had chosen there, to focus: that element, or wherever
   * the function puts it once the page shows.
   */
  showPage(id: string, opts?: { focus?: HTMLElement | (() => void) }): void;
  current(): string;
  /**
   * names the screen in the window title, now or whenever it is shown next; a function names it
   * in the language in use each time the title is written
   */
  setScreenName(id: string, name: string | (() => string)): void;
  home(): void;
  on(id: string, event: PageEvent, fn: () => void): void;
  /** the device's back key: never leaves the app */
  backKey(): void;
  /** takes the pressed look off the home buttons */
  clearPressed(): void;
  /** after a screen measurement: the overlay, the help texts and the footer to the orientation */
  updateLayout(orientation: number): void;
  footerShown(): boolean;
  /** the section footer's height as laid out; 0 while it is hidden */
  footerHeight(): number;
  /** whether the header and the footer stay in place, or scroll with the page (large text) */
  chromeFixed(): { header: boolean; footer: boolean };
  /** loads the footer's code, which the home screen does without; a page with a footer waits for it */
  prepare(): Promise<void>;
}

export interface NavDeps {
  pagesHost: HTMLElement;
  footerHost: HTMLElement;
  state: StartupState;
  pageSize(): { width: number; height: number };
  reportEvent(category: string, action: string, label: string): void;
  reportView(path: string): void;
  hideOverlay(): void;
  setOverlayHeight(px: number): void;
  /** the popups' part of the back key: true when a popup took the key before the screen (see PopupHost) */
  popupBack(phase: "first" | "after"): boolean;
  setHelpHeight(px: number): void;
  scrollHelpTop(): void;
  /** a footer button of another section */
  footerTap(section: Section): void;
  texts: Texts;
}

const TEXT_INPUT =
  "input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]),textarea";

/** The home screen's page id and analytics view. */
export const HOME_PAGE = "pageHome";
export const HOME_VIEW = "/MobileKTR/Home";

export function createNavigation(d: NavDeps): Navigation {
  const pages = new Map<string, { def: PageDef; page: Page; inited: boolean }>();
  const handlers = new Map<string, Partial<Record<PageEvent, Array<() => void>>>>();
  const backs = new Map<string, () => void>();
  const screenNames = new Map<string, string | (() => string)>();
  const titleOf = (def: PageDef) => (typeof def.title === "string" ? def.title : def.title());
  /** The window title: the screen's name, and the app's name after it. */
  const showTitle = () => {
    const t = d.texts.shell();
    const def = pages.get(currentId)?.def;
    const fallback = def ? titleOf(def) : "";
    const named = screenNames.get(currentId);
    const name = (typeof named === "function" ? named() : named) ?? t.screenNames[currentId] ?? fallback;
    document.title = name === t.appName ? t.appName : t.windowTitle(name, t.appName);
  };
  let currentId = "";
  let orientation = 0;

  const fire = (id: string, ev: PageEvent) => {
    for (const fn of handlers.get(id)?.[ev] ?? []) fn();
  };

  const footerSection = () => pages.get(currentId)?.def.footer ?? null;
  const footerShown = () =>
    footer !== undefined &&
    footerSection() !== null &&
    !footer.away() &&
    (orientation === 0 || d.state.tablet);

  const chrome = createChrome({
    footer: d.footerHost,
    header: () => pages.get(currentId)?.page.el.querySelector<HTMLElement>(".page-header") ?? undefined,
    footerShown: () => footerShown(),
    pageHeight: () => d.pageSize().height,
  });

  // The footer's buttons and the keyboard's taking of its place come with the first section's
  // code (prepare): the home screen has no footer.
  let footer: FooterPart | undefined;
  const drawFooter = () => {
    const selected = footerSection();
    d.footerHost.hidden = !footerShown();
    d.footerHost.setAttribute("aria-label", d.texts.shell().sectionsName);
    document.body.classList.toggle("has-footer", footerShown());
    footer?.draw(selected);
    chrome.update();
  };
  const footerCode = late(() =>
    import("./footer").then((m) => {
      footer = m.createFooterPart({
        host: d.footerHost,
        texts: d.texts,
        footerTap: d.footerTap,
        redraw: drawFooter,
        textInput: TEXT_INPUT,
      });
      drawFooter();
    }),
  );
  const prepare = () => footerCode.get();

  const clearPressed = () => {
    for (const el of document.querySelectorAll(".menu-btn.pressed")) el.classList.remove("pressed");
  };

  /** A screen's name: its first level-1 heading in view, which also names the screen's region. */
  const nameOf = (page: Page) => {
    const h1 = [...page.el.querySelectorAll<HTMLElement>("h1")].find((h) => !h.closest("[hidden]"));
    if (!h1) return undefined;
    h1.id ||= `${page.id}-name`;
    if (!h1.hasAttribute("tabindex")) h1.tabIndex = -1;
    page.el.setAttribute("aria-labelledby", h1.id);
    return h1;
  };
  const focusName = (page: Page) => nameOf(page)?.focus({ preventScroll: true });

  const showPage = (id: string, opts: { focus?: HTMLElement | (() => void) } = {}) => {
    const next = pages.get(id);
    if (!next || id === currentId) return;
    const prevId = currentId;
    const prev = pages.get(prevId);
    if (prev) prev.page.el.hidden = true;
    next.page.el.hidden = false;
    currentId = id;
    showTitle();
    // The first screen starts at the top already; asking would cost start-up a layout of its own.
    if (prev) window.scrollTo?.(0, 0);
    drawFooter();
    if (prev) {
      fire(prevId, "hidden");
      // The reading position moves to the new screen: its name, or what the resident comes back to.
      if (typeof opts.focus === "function") opts.focus();
      else if (opts.focus) opts.focus.focus({ preventScroll: true });
      else focusName(next.page);
    }
    if (!next.inited) {
      next.inited = true;
      fire(id, "init");
    }
    fire(id, "shown");
  };

  const home = () => {
    d.reportEvent("button", "click", "Home");
    showPage(HOME_PAGE);
    d.hideOverlay();
    clearPressed();
    d.reportView(HOME_VIEW);
  };

  drawFooter();
  d.texts.onChange(drawFooter);
  d.texts.onChange(showTitle);

  const headerOf = (def: PageDef) => {
    const h = def.header ?? {};
    const t = d.texts.shell();
    const titleId = def.titleId ?? `${def.id}-title`;
    const backShown = h.back !== undefined && (h.back.shown?.() ?? true);
    const start = h.signOut
      ? html`<button type="button" id=${h.signOut.id} class="header-btn sign-out-btn" @click=${h.signOut.tap}>
          ${h.signOut.label()}</button>`
      : html`${
          h.back
            ? html`<button type="button" id=${h.back.id ?? nothing} class="header-btn back-btn" aria-label=${t.back}
                ?hidden=${!backShown} @click=${h.back.tap}>${icon("back", 22)}</button>`
            : nothing
        }${backShown ? nothing : html`<span class="header-spacer"></span>`}`;
    const end = h.help
      ? html`<button type="button" id=${h.help.id} class="header-btn help-btn" aria-label=${t.help}
          @click=${h.help.tap}><span aria-hidden="true">?</span></button>`
      : html`<button type="button" id=${h.home?.id ?? nothing} class="header-btn home-btn" aria-label=${t.home}
          @click=${h.home?.tap ?? home}>${icon("home", 22)}</button>`;
    const brand = typeof def.brandTitle === "function" ? def.brandTitle() : def.brandTitle === true;
    return html`${start}${
      brand
        ? html`<p id=${titleId} class="page-title">${titleOf(def)}</p>`
        : html`<h1 id=${titleId} class="page-title" tabindex="-1">${titleOf(def)}</h1>`
    }${end}`;
  };

  // A switch of language: every header and every page drawn again, in the other language.
  d.texts.onChange(() => {
    for (const { def, page } of pages.values()) {
      page.drawHeader();
      def.draw?.();
    }
  });

  return {
    definePage(def) {
      const el = document.createElement("section");
      el.id = def.id;
      el.className = "page";
      el.hidden = true;
      el.setAttribute("aria-labelledby", def.titleId ?? `${def.id}-title`);
      const header = document.createElement("header");
      header.className = "page-header";
      const body = document.createElement("div");
      body.className = "page-body";
      el.append(header, body);
      d.pagesHost.append(el);
      chrome.observe(header);
      const page: Page = {
        id: def.id,
        el,
        body,
        drawHeader: () => render(headerOf(def), header),
        focusName: () => focusName(page),
      };
      page.drawHeader();
      pages.set(def.id, { def, page, inited: false });
      if (def.backKey) backs.set(def.id, def.backKey);
      return page;
    },
    showPage,
    current: () => currentId,
    setScreenName(id, name) {
      screenNames.set(id, name);
      if (id === currentId) showTitle();
    },
    home,
    on(id, ev, fn) {
      const h = handlers.get(id) ?? {};
      const list = h[ev] ?? [];
      list.push(fn);
      h[ev] = list;
      handlers.set(id, h);
    },
    backKey() {
      clearPressed();
      // A help popup sits over the screen: the back key closes it and leaves the screen alone.
      if (d.popupBack("first")) return;
      backs.get(currentId)?.();
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.matches(TEXT_INPUT)) active.blur();
      d.popupBack("after");
      d.hideOverlay();
    },
    clearPressed,
    updateLayout(o) {
      if (o !== 0 && o !== 90 && o !== -90) return;
      orientation = o;
      d.state.orientation = o;
      const m = d.state.screenSizes;
      const { height } = d.pageSize();
      d.setOverlayHeight(height);
      const helpH = o === 0 ? (m.portraitHeight ?? height) - 200 : (m.landscapeHeight ?? height) - 180;
      d.setHelpHeight(Math.max(helpH, 120));
      drawFooter();
      d.scrollHelpTop();
      // The map area's height comes with the header's and footer's, measured again below.
      chrome.update();
    },
    footerShown,
    footerHeight: () => (footerShown() ? d.footerHost.getBoundingClientRect().height : 0),
    chromeFixed: () => chrome.fixed(),
    prepare,
  };
}

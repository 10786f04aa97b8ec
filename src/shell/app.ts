import { html, nothing, render } from "lit-html";
import type { Config } from "../config";
import type { Platform } from "../platform";
import { createLatest, createLoading, createRequester } from "../services";
import type { AppContext } from "./context";
import { createFieldErrors } from "./field-errors";
import { helpText, signinHelpText } from "./help";
import { installHome, openUpdateSite } from "./home";
import {
  createTexts,
  LANGUAGE_DIMENSION,
  LANGUAGE_KEY,
  type Lang,
  languageEntry,
  type Texts,
} from "./language";
import { createLinks } from "./links";
import { createNavigation } from "./navigation";
import { createOverlay } from "./overlay";
import { createPopups } from "./popups";
import { SECTIONS, type Section } from "./sections";
import { createStartup, type Startup } from "./startup";
import { createStartupState } from "./state";

export interface Shell {
  ctx: AppContext;
  startup: Startup;
  /** binds the page events and starts the start-up sequence */
  start(): void;
}

/** Builds the app's frame and the shared services every screen uses, in the language of the texts given. */
export function createShell(
  platform: Platform,
  config: Config,
  root: HTMLElement,
  texts: Texts = createTexts(),
): Shell {
  render(
    html`<div id="app">
        <main id="pages"></main>
        <nav id="footer" class="footer" hidden></nav>
      </div>
      <div id="lightsoff" class="overlay" hidden></div>
      <div id="loading" class="loading" hidden></div>
      <div id="loading-status" class="visually-hidden" role="status" aria-live="polite" aria-atomic="true"></div>
      <div id="popups"></div>`,
    root,
  );
  const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;

  const report = {
    reportView: (path: string) => platform.analytics.view(path),
    reportEvent: (c: string, a: string, l: string) => platform.analytics.event(c, a, l),
    reportDimension: (i: number, v: string) => platform.analytics.dimension(i, v),
  };
  const state = createStartupState();
  const overlay = createOverlay($("lightsoff"));
  const loading = createLoading($("loading"), $("loading-status"), () => texts.shell().loading);
  let ctx: AppContext;
  let startup: Startup;
  const popups = createPopups({
    host: $("popups"),
    overlay,
    reportEvent: report.reportEvent,
    reportView: report.reportView,
    openUpdate: (url) => openUpdateSite(ctx, url),
    signOutAfter: () => ctx.signOut(true),
    helpText: () => (texts.has("help") ? helpText(texts.of("help"), config.counties) : nothing),
    signinHelpText: () => signinHelpText(texts),
    beneath: $("app"),
    texts,
  });
  const links = createLinks({
    root: root.ownerDocument,
    config,
    reportEvent: report.reportEvent,
    open: (url) => platform.browser.open(url),
  });
  const footerAction = (s: Section) => {
    const ready = state.internetConnection && (s !== 1 || state.mobileinfoLoaded);
    if (!ready) return void startup.checkNetworkState();
    ctx.sections[SECTIONS[s].open]();
  };
  const nav = createNavigation({
    pagesHost: $("pages"),
    footerHost: $("footer"),
    state,
    pageSize: () => platform.device.pageSize(),
    reportEvent: report.reportEvent,
    reportView: report.reportView,
    hideOverlay: () => overlay.hide(),
    setOverlayHeight: (px) => overlay.setHeight(px),
    popupBack: (phase) => popups.backKey(phase),
    setHelpHeight: (px) => popups.setScrollHeight(px),
    scrollHelpTop: () => popups.scrollTop(),
    footerAction,
    texts,
  });

  // The language in use: the page's own, and a dimension of every later analytics hit.
  const useLanguage = () => {
    const page = root.ownerDocument.documentElement;
    page.lang = texts.lang();
    page.dir = languageEntry(texts.lang()).dir;
    report.reportDimension(LANGUAGE_DIMENSION, texts.lang());
  };
  texts.onChange(useLanguage);
  const setLanguage = (lang: Lang) => {
    if (lang === texts.lang()) return;
    void texts.setLanguage(lang).then((ok) => {
      if (!ok) return popups.globalPopup(19);
      // The choice is kept for the next start; a storage failure changes nothing now.
      platform.storage.set(LANGUAGE_KEY, lang).catch(() => undefined);
    });
  };

  const showSection = (id: string) => () => nav.showPage(id);
  ctx = {
    config,
    platform,
    state,
    requests: createRequester(platform.http, config, platform.log),
    latest: createLatest(),
    loading,
    overlay,
    popups,
    fieldErrors: createFieldErrors(popups, texts),
    links,
    nav,
    report,
    texts,
    setLanguage,
    sections: {
      startOrvantPrograms: showSection("orvantPrograms"),
      startBenefitsQ: showSection("pageDA"),
      startBenefitsLanding: showSection("pageLogin"),
      startLocations: showSection("pageLocations"),
    },
    // Only an account message of the signed-in area signs out from here, and that area installs it.
    signOut: () => undefined,
    checkNetworkState: () => void startup.checkNetworkState(),
    hooks: { layout: [], resume: [] },
  };
  startup = createStartup(ctx);
  installHome(ctx, () => void startup.checkNetworkState());
  // The back-key table's rows for pages without a module-specific back action.
  nav.onBack("pageNoBenefits", () => nav.home());
  nav.onBack("pageLogin", () => nav.home());

  return {
    ctx,
    startup,
    start() {
      useLanguage();
      overlay.setHeight(platform.device.pageSize().height);
      nav.showPage("pageHome");
      startup.init();
    },
  };
}

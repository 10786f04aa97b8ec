import { html, nothing, render } from "lit-html";
import type { Config } from "../config";
import type { Platform } from "../platform";
import { late } from "../platform/late";
import { createLatest, createLoading, createRequester } from "../services";
import { type AppContext, DIMENSION } from "./context";
import type { FieldErrors } from "./field-errors";
import { helpText, signinHelpText } from "./help";
import { installHome, openUpdatePage } from "./home";
import { type Lang, languageEntry, type Texts } from "./language";
import type { Links } from "./links";
import type { MissedSignOut } from "./missed-sign-out";
import { createNavigation, HOME_PAGE } from "./navigation";
import { createOverlay } from "./overlay";
import { createPopups } from "./popups";
import { SECTIONS, type Section, sectionEntry } from "./sections";
import { notInstalled } from "./stand-ins";
import { createStartup, type Startup } from "./startup";
import { createStartupState } from "./state";
import { STORED } from "./stored";

export interface Shell {
  ctx: AppContext;
  startup: Startup;
  /** binds the page events and starts the start-up sequence */
  start(): void;
}

/**
 * The field errors, whose code comes with the first section's (a section waits for it): start-up
 * has no field to tell about. Before it is there no field was marked, so a clearing has nothing to do.
 */
function lateFieldErrors(load: () => Promise<FieldErrors>): { errors: FieldErrors; ready(): Promise<void> } {
  const code = late(load);
  const told = (fn: (f: FieldErrors) => void) => {
    const f = code.ready();
    if (f) fn(f);
    else void code.get().then(fn, () => undefined);
  };
  return {
    errors: {
      show: (message, checks) => told((f) => f.show(message, checks)),
      mark: (check, message) => told((f) => f.mark(check, message)),
      clear: (field) => code.ready()?.clear(field),
      clearWithin: (root) => code.ready()?.clearWithin(root),
    },
    ready: async () => void (await code.get()),
  };
}

/**
 * The outside links, whose code comes with the first section's, or with the help text's: start-up
 * shows no link. The start-up answer's table is kept for them until then.
 */
function lateLinks(load: () => Promise<Links>): { links: Links; loaded(): boolean; ready(): Promise<void> } {
  let table: Parameters<Links["useTable"]>[0] | undefined;
  const code = late(() =>
    load().then((l) => {
      if (table) l.useTable(table);
      return l;
    }),
  );
  return {
    links: {
      useTable(t) {
        table = t;
        code.ready()?.useTable(t);
      },
    },
    loaded: () => code.ready() !== undefined,
    ready: async () => void (await code.get()),
  };
}

/** The missed sign-out, whose code comes with its first use: once start-up is over, or a sign-in. */
function lateMissedSignOut(load: () => Promise<MissedSignOut>): MissedSignOut {
  const code = late(load);
  return {
    missed: async () => (await code.get()).missed(),
    forget: async () => (await code.get()).forget(),
    sendMissed: async () => (await code.get()).sendMissed(),
  };
}

/** Builds the app's frame and the shared services every screen uses, in the language of the texts given. */
export function createShell(platform: Platform, config: Config, root: HTMLElement, texts: Texts): Shell {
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
  let links: ReturnType<typeof lateLinks>;
  const helpReady = () => texts.has("help") && links.loaded();
  const popups = createPopups({
    host: $("popups"),
    overlay,
    reportEvent: report.reportEvent,
    reportView: report.reportView,
    openUpdate: (url) => openUpdatePage(ctx, url),
    signOutAfter: () => ctx.signOut(true),
    helpText: () => (helpReady() ? helpText(texts.of("help"), config.counties) : nothing),
    helpReady,
    // The help text's links need the links' code, which start-up does without.
    loadHelp: () =>
      Promise.all([texts.load("help"), links.ready()]).then(
        ([ok]) => ok,
        () => false,
      ),
    signinHelpText: () => signinHelpText(texts),
    beneath: $("app"),
    texts,
    alert: (message) => platform.alert.alert(message),
  });
  links = lateLinks(() =>
    import("./links").then((m) =>
      m.createLinks({
        root: root.ownerDocument,
        config,
        reportEvent: report.reportEvent,
        open: (url) => platform.browser.open(url),
      }),
    ),
  );
  // One gate for every way into a section: the home buttons and the footer.
  const enterSection = (section: Section, from: "home" | "footer") => {
    const { label, open } = SECTIONS[section];
    switch (sectionEntry(state, section, from)) {
      case "open":
        if (from === "home") report.reportEvent("button", "click", label);
        return ctx.sections[open]();
      case "offer update":
        return popups.showOption("newVersion", state.updatePage);
      case "check connection":
        return void startup.checkConnection();
    }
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
    footerTap: (section) => enterSection(section, "footer"),
    texts,
  });

  // The language in use: the page's own, and a dimension of every later analytics hit.
  const useLanguage = () => {
    const page = root.ownerDocument.documentElement;
    page.lang = texts.lang();
    page.dir = languageEntry(texts.lang()).dir;
    // The installed app describes itself in the language too: each has a manifest of its own.
    root.ownerDocument
      .querySelector('link[rel="manifest"]')
      ?.setAttribute(
        "href",
        texts.lang() === "en" ? "./manifest.webmanifest" : `./manifest.${texts.lang()}.webmanifest`,
      );
    report.reportDimension(DIMENSION.language, texts.lang());
  };
  texts.onChange(useLanguage);
  const setLanguage = (lang: Lang) => {
    if (lang === texts.lang()) return;
    void texts.setLanguage(lang).then((ok) => {
      if (!ok) return popups.show("resourcesNotLoaded");
      // The choice is kept for the next start; a storage failure changes nothing now.
      platform.storage.set(STORED.language, lang).catch(() => undefined);
    });
  };

  const fieldErrors = lateFieldErrors(() =>
    import("./field-errors").then((m) => m.createFieldErrors(popups, texts)),
  );
  const requests = createRequester(platform.http, config, platform.log);
  ctx = {
    config,
    platform,
    state,
    requests,
    latest: createLatest(),
    loading,
    overlay,
    popups,
    fieldErrors: fieldErrors.errors,
    prepare: () =>
      Promise.all([
        fieldErrors.ready(),
        links.ready(),
        nav.prepare(),
        popups.ready(),
        platform.prepare(),
      ]).then(() => undefined),
    links: links.links,
    nav,
    report,
    texts,
    setLanguage,
    // Each section's code sets its own entry point (main.ts loads it on first use); until then a
    // section has nothing to open.
    sections: {
      openPrograms: () => undefined,
      openDisaster: () => undefined,
      openBenefits: () => undefined,
      openLocations: () => undefined,
    },
    // Closing an account message of the signed-in area signs out; that area installs it.
    signOut: notInstalled("signOut"),
    checkConnection: () => void startup.checkConnection(),
    missedSignOut: lateMissedSignOut(() =>
      import("./missed-sign-out").then((m) => m.createMissedSignOut(platform, requests)),
    ),
    hooks: { layout: [], resume: [], leave: [], started: [] },
  };
  startup = createStartup(ctx);
  installHome(ctx, (section) => enterSection(section, "home"));

  return {
    ctx,
    startup,
    start() {
      useLanguage();
      overlay.setHeight(platform.device.pageSize().height);
      nav.showPage(HOME_PAGE);
      startup.start();
      // A sign-out of an earlier run that never reached the server goes once start-up is over.
      ctx.hooks.started.push(() => void ctx.missedSignOut.sendMissed());
      // The popups' code, so that a popup later shows at once, also offline.
      ctx.hooks.started.push(() => void popups.ready().catch(() => undefined));
    },
  };
}

import { html, render } from "lit-html";
import type { AppContext } from "./context";
import { icon, logo } from "./icons";
import { languageSwitch } from "./language";
import { SECTION_ORDER, SECTIONS } from "./sections";

const BUTTONS = SECTION_ORDER.map((s) => ({ section: s, ...SECTIONS[s] }));

/** Opens the page the latest version installs from: the system browser first, else the in-app one. */
export function openUpdateSite(ctx: AppContext, url = ctx.state.updateSite): void {
  if (!url) return;
  if (!ctx.platform.browser.openSystem(url)) ctx.platform.browser.open(url);
}

/** The home screen and its four section buttons. */
export function installHome(ctx: AppContext, checkNetworkState: () => void): void {
  const t = () => ctx.texts.shell();
  const page = ctx.nav.definePage({ id: "pageHome", title: () => t().appName, footer: null });
  const header = page.el.querySelector("header")!;

  // The pressed look lasts while the button is touched.
  const unpress = (e: Event) => (e.currentTarget as HTMLElement).classList.remove("pressed");
  const tap = (b: (typeof BUTTONS)[number]) => {
    const { state } = ctx;
    if (state.internetConnection && state.mobileinfoLoaded) {
      if (state.appVersionApproved) {
        ctx.report.reportEvent("button", "click", b.label);
        ctx.sections[b.open]();
      } else {
        ctx.popups.modalOptionPopup(0, state.updateSite);
      }
    } else {
      checkNetworkState();
    }
  };

  const draw = () => {
    render(
      html`<span class="header-spacer"></span>
        <h1 id="pageHome-title" class="page-title" tabindex="-1">${t().appName}</h1>
        <button type="button" id="helpBtn" class="header-btn help-btn" aria-label=${t().help}
          @click=${() => ctx.popups.helpPopup()}><span aria-hidden="true">?</span></button>`,
      header,
    );
    render(
      html`<div class="home">
        ${logo()}
        <div class="menu-grid">
          ${BUTTONS.map(
            (b) => html`<button type="button" id=${b.homeId} class="menu-btn"
              @pointerdown=${(e: Event) => (e.currentTarget as HTMLElement).classList.add("pressed")}
              @pointerup=${unpress} @pointercancel=${unpress} @pointerleave=${unpress}
              @click=${() => tap(b)}>
              ${icon(b.icon, 44, "menu-icon")}
              <span class="menu-label">${t().sections[b.section]}</span></button>`,
          )}
        </div>
        ${languageSwitch(ctx.texts, ctx.setLanguage, "homeLanguage")}
        <div class="notice-box">
          <p>${t().notice}</p>
          <p id="versionbox">${t().version(ctx.config.AppVersion)}</p>
        </div>
      </div>`,
      page.body,
    );
  };
  draw();
  ctx.texts.onChange(draw);

  ctx.nav.on("pageHome", "init", () => ctx.report.reportView("/MobileKTR/Home"));
  ctx.nav.on("pageHome", "shown", () => ctx.popups.scrollTop());
}

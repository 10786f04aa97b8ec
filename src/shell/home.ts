/*
 * Draws the home page and defines it with the navigation, and opens the page for an update. The
 * section buttons only hand their section to the tap callback, so what happens next is the
 * caller's to decide. Words are fetched from the texts at each drawing, so running draw again
 * after a switch of language gives the screen in the new one.
 */
import { html, render } from "lit-html";
import type { AppContext } from "./context";
import { icon, logo } from "./icons";
import { languageSwitch } from "./language";
import { HOME_PAGE, HOME_VIEW } from "./navigation";
import { SECTION_ORDER, SECTIONS, type Section } from "./sections";

/** Opens the page the latest version installs from: the system browser first, else the in-app one. */
export function openUpdatePage(ctx: AppContext, url = ctx.state.updatePage): void {
  if (!url) return;
  if (!ctx.platform.browser.openSystem(url)) ctx.platform.browser.open(url);
}

/** The home screen and its four section buttons; a tap goes through the sections' gate. */
export function installHome(ctx: AppContext, tap: (section: Section) => void): void {
  const t = () => ctx.texts.shell();
  const draw = () =>
    render(
      html`<div class="home">
        ${logo()}
        <div class="menu-grid">
          ${SECTION_ORDER.map((section) => {
            const { homeId, number, icon: name } = SECTIONS[section];
            return html`<button type="button" id=${homeId} class="menu-btn"
              @pointerdown=${(e: Event) => (e.currentTarget as HTMLElement).classList.add("pressed")}
              @pointerup=${unpress} @pointercancel=${unpress} @pointerleave=${unpress}
              @click=${() => tap(section)}>
              ${icon(name, 44, "menu-icon")}
              <span class="menu-label">${t().sections[number]}</span></button>`;
          })}
        </div>
        ${languageSwitch(ctx.texts, ctx.setLanguage, "homeLanguage")}
        <div class="notice-box">
          <p>${t().notice}</p>
          <p id="versionbox">${t().version(ctx.config.AppVersion)}</p>
        </div>
      </div>`,
      page.body,
    );
  const page = ctx.nav.definePage({
    id: HOME_PAGE,
    title: () => t().appName,
    footer: null,
    header: { help: { id: "helpBtn", tap: () => ctx.popups.showHelp() } },
    draw,
  });

  // The pressed look lasts while the button is touched.
  const unpress = (e: Event) => (e.currentTarget as HTMLElement).classList.remove("pressed");
  // The first drawing has to wait until here: draw uses both page and unpress, and run any earlier
  // it would throw on a constant not yet set.
  draw();

  // Tied to the page's init and not to draw, so a redraw in another language reports no second
  // view.
  ctx.nav.on(HOME_PAGE, "init", () => ctx.report.reportView(HOME_VIEW));
  ctx.nav.on(HOME_PAGE, "shown", () => ctx.popups.scrollTop());
}

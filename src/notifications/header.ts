/*
 * Renders the header's buttons and title into the page's existing header element, which must be
 * there. Drawing again with another title or language updates it in place. Back is reported before
 * the caller's callback runs, while home goes straight to the app's navigation.
 */
import { html, render } from "lit-html";
import { icon } from "../shell/icons";
import type { Page } from "../shell/navigation";
import type { SignedInContext } from "../signed-in/context";

/** The notification screens' header: back at the left, the title, home at the right. */
export function drawBackHeader(ctx: SignedInContext, page: Page, title: string, back: () => void): void {
  render(
    html`<button type="button" class="header-btn back-btn" aria-label=${ctx.app.texts.of("signedIn").back}
        @click=${() => {
          ctx.app.report.reportEvent("button", "click", "Back_Ambrel");
          back();
        }}>${icon("back", 22)}</button>
      <h1 id=${`${page.id}-title`} class="page-title" tabindex="-1">${title}</h1>
      <button type="button" class="header-btn home-btn" aria-label=${ctx.app.texts.shell().home} @click=${() => ctx.app.nav.home()}>
        ${icon("home", 22)}</button>`,
    page.el.querySelector("header")!,
  );
}

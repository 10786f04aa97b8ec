/*
 * Renders a benefit screen's header into the `header` element that the page must already contain.
 * lit-html updates that element in place, so a repeated call replaces the title or the left
 * control without adding a second header. The shape of `left` decides between the back button and
 * Sign Out, and the focusable heading takes its id from the page's.
 */
import { html, render, svg } from "lit-html";
import { icon } from "../shell/icons";
import type { Page } from "../shell/navigation";
import type { SignedInContext } from "../signed-in/context";

/**
 * Hidden from assistive technology, because the button around it already has its name from
 * `aria-label`.
 */
const backIcon = () =>
  svg`<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="M15.4 3.6 17.5 5.7 11.2 12l6.3 6.3-2.1 2.1L7 12z"/></svg>`;

/**
 * The header of the benefit screens: a back control (or the landing's Sign Out) at the left,
 * the title, the home button at the right.
 */
export function drawHeader(
  ctx: SignedInContext,
  page: Page,
  left: { back: () => void; id: string } | { signOut: () => void },
  title = ctx.app.texts.of("signedIn").ambrel,
): void {
  const t = ctx.app.texts.of("signedIn");
  render(
    html`${
      "back" in left
        ? html`<button type="button" id=${left.id} class="header-btn bn-back" aria-label=${t.back} @click=${left.back}>
            ${backIcon()}</button>`
        : html`<button type="button" id="signOutBtn" class="header-btn sign-out-btn" @click=${left.signOut}>${t.signOut}</button>`
    }
      <h1 id=${`${page.id}-title`} class="page-title" tabindex="-1">${title}</h1>
      <button type="button" class="header-btn home-btn" aria-label=${ctx.app.texts.shell().home} @click=${() => ctx.app.nav.home()}>
        ${icon("home", 22)}</button>`,
    page.el.querySelector("header")!,
  );
}

import { html, render } from "lit-html";
import { icon } from "../shell/icons";
import type { Page } from "../shell/navigation";
import type { SignedInContext } from "../signed-in/context";

/**
 * The header of the benefit screens: a back control (or the landing's Sign Out) at the start,
 * the title, the home button at the end.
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
            ${icon("back", 22)}</button>`
        : html`<button type="button" id="signOutBtn" class="header-btn sign-out-btn" @click=${left.signOut}>${t.signOut}</button>`
    }
      <h1 id=${`${page.id}-title`} class="page-title" tabindex="-1">${title}</h1>
      <button type="button" class="header-btn home-btn" aria-label=${ctx.app.texts.shell().home} @click=${() => ctx.app.nav.home()}>
        ${icon("home", 22)}</button>`,
    page.el.querySelector("header")!,
  );
}

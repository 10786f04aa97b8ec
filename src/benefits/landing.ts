import { html, render } from "lit-html";
import type { AppContext } from "../shell/context";

export interface Landing {
  /** a signed-in user enters the area */
  enter(): void;
  /** empties what the landing shows (sign-out) */
  clear(): void;
}

/** `pageBenefitsLanding`: the signed-in home of the Ambrel area, with its Sign Out button. */
export function installLanding(ctx: AppContext): Landing {
  const { nav } = ctx;
  const page = nav.definePage({ id: "pageBenefitsLanding", title: "Ambrel", footer: 3 });

  const signOut = () => {
    ctx.report.reportEvent("button", "click", "Sign Out");
    if (ctx.state.internetConnection) ctx.session.logoutByButton();
    else ctx.checkNetworkState();
  };
  // Sign Out takes the header's left place; the home button moves to the right.
  render(
    html`<button type="button" id="signOutBtn" class="header-btn sign-out-btn" @click=${signOut}>Sign Out</button>
      <h1 id="pageBenefitsLanding-title" class="page-title" tabindex="-1">Ambrel</h1>
      <button type="button" class="header-btn home-btn" aria-label="Home" @click=${() => nav.home()}>
        <span class="icon-home" aria-hidden="true"></span></button>`,
    page.el.querySelector("header")!,
  );

  const draw = () =>
    render(
      html`<div id="BLtopNoBenefits"></div>
        <div id="BLTable"></div>`,
      page.body,
    );
  draw();

  return {
    enter() {
      nav.showPage("pageBenefitsLanding");
    },
    clear() {
      for (const id of ["BLtopNoBenefits", "BLTable"]) page.body.querySelector(`#${id}`)?.replaceChildren();
    },
  };
}

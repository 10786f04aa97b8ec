import { html, render } from "lit-html";
import type { SignedInContext } from "../signed-in/context";

/** `pageNoBenefits`: the signed-in features are closed. */
export function installNoBenefits(ctx: SignedInContext): void {
  const t = () => ctx.app.texts.of("signedIn");
  // The notice is all the screen says, so it is the screen's own name.
  const draw = () =>
    render(html`<h1 id="noBenefitsText" class="no-benefits" tabindex="-1">${t().noBenefits}</h1>`, page.body);
  const page = ctx.app.nav.definePage({
    id: "pageNoBenefits",
    title: () => t().ambrel,
    brandTitle: true,
    footer: "benefits",
    draw,
    backKey: () => ctx.app.nav.home(),
  });
  draw();
}

import { html, render } from "lit-html";
import type { SignedInContext } from "../signed-in/context";

/** `pageNoBenefits`: the signed-in features are closed. */
export function installNoBenefits(ctx: SignedInContext): void {
  const t = () => ctx.app.texts.of("signedIn");
  const draw = () => render(html`<p class="no-benefits">${t().noBenefits}</p>`, page.body);
  const page = ctx.app.nav.definePage({
    id: "pageNoBenefits",
    title: () => t().ambrel,
    footer: "benefits",
    draw,
    backKey: () => ctx.app.nav.home(),
  });
  draw();
}

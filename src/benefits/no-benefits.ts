import { html, render } from "lit-html";
import type { SignedInContext } from "../signed-in/context";

/** `pageNoBenefits`: the signed-in features are closed. */
export function installNoBenefits(ctx: SignedInContext): void {
  const t = () => ctx.app.texts.of("signedIn");
  const page = ctx.app.nav.definePage({
    id: "pageNoBenefits",
    title: () => t().ambrel,
    footer: "benefits",
    backKey: () => ctx.app.nav.home(),
  });
  const draw = () => render(html`<p class="no-benefits">${t().noBenefits}</p>`, page.body);
  draw();
  ctx.app.texts.onChange(draw);
}

import { html, render } from "lit-html";
import type { SignedInContext } from "../signed-in";

/** `pageNoBenefits`: the signed-in features are closed. */
export function installNoBenefits(ctx: SignedInContext): void {
  const t = () => ctx.texts.of("signedIn");
  const page = ctx.nav.definePage({ id: "pageNoBenefits", title: () => t().ambrel, footer: 3 });
  const draw = () => render(html`<p class="no-benefits">${t().noBenefits}</p>`, page.body);
  draw();
  ctx.texts.onChange(draw);
}

import { html, render } from "lit-html";
import type { SignedInContext } from "../signed-in";

/** `pageNoBenefits`: the signed-in features are closed. */
export function installNoBenefits(ctx: SignedInContext): void {
  const page = ctx.nav.definePage({ id: "pageNoBenefits", title: "Ambrel", footer: 3 });
  render(html`<p class="no-benefits">We're sorry, this feature is not currently available.</p>`, page.body);
}

import { html, render } from "lit-html";
import type { AppContext } from "../shell/context";

/** `pageNoBenefits`: the signed-in features are closed. */
export function installNoBenefits(ctx: AppContext): void {
  const page = ctx.nav.definePage({ id: "pageNoBenefits", title: "Ambrel", footer: 3 });
  render(html`<p class="no-benefits">We're sorry, this feature is not currently available.</p>`, page.body);
}

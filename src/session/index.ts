import type { AppContext } from "../shell/context";

export function installSession(ctx: AppContext): void {
  ctx.nav.definePage({ id: "pageLogin", title: "Sign In", footer: 3 });
  ctx.sections.startBenefitsLanding = () => ctx.nav.showPage("pageLogin");
  ctx.nav.onBack("pageLogin", () => ctx.nav.home());
}

import type { AppContext } from "../shell/context";

export function installDisaster(ctx: AppContext): void {
  ctx.nav.definePage({ id: "pageDA", title: "Disaster Assistance", footer: 2 });
  ctx.sections.startBenefitsQ = () => ctx.nav.showPage("pageDA");
  ctx.nav.onBack("pageDA", () => ctx.nav.home());
}

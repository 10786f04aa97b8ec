import type { AppContext } from "../shell/context";

export function installPrograms(ctx: AppContext): void {
  ctx.nav.definePage({ id: "orvantPrograms", title: "Assistance Programs", footer: 1 });
  ctx.sections.startOrvantPrograms = () => ctx.nav.showPage("orvantPrograms");
  ctx.nav.onBack("orvantPrograms", () => ctx.nav.home());
}

import type { AppContext } from "../shell/context";

export function installLocations(ctx: AppContext): void {
  ctx.nav.definePage({ id: "pageLocations", title: "County Office Locations", footer: 4 });
  ctx.sections.startLocations = () => ctx.nav.showPage("pageLocations");
  ctx.nav.onBack("pageLocations", () => ctx.nav.home());
}

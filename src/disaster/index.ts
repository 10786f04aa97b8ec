import "../themes/disaster.css";
import type { AppContext } from "../shell/context";
import { createDisasterFlow } from "./flow";

/** The disaster assistance screen: declared areas, ZIP check, eligibility, request and identity photo. */
export function installDisaster(ctx: AppContext): void {
  const page = ctx.nav.definePage({ id: "pageDA", title: "Disaster CalFresh Assistance", footer: 2 });
  const flow = createDisasterFlow(ctx, page);
  ctx.sections.startBenefitsQ = flow.startBenefitsQ;
}

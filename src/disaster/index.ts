import "../themes/disaster.css";
import english from "../dictionaries/compiled/en/disaster";
import type { AppContext } from "../shell/context";
import { createDisasterFlow, type DisasterFlow } from "./screen";

/** The disaster assistance screen: declared areas, ZIP check, eligibility, request and identity photo. */
export function installDisaster(ctx: AppContext): void {
  ctx.texts.provide("disaster", english);
  let flow: DisasterFlow | undefined;
  const page = ctx.nav.definePage({
    id: "pageDA",
    title: () => ctx.texts.of("disaster").title,
    // Each step shown with the index bar is a screen of its own, named by the step's title.
    brandTitle: () => flow?.state.view.bar === true,
    footer: "disaster",
    header: {
      // Read at every drawing: the steps without a way back have no back control at all.
      get back() {
        return flow?.state.view.back ? { id: "DABackBtn", tap: () => flow?.handlers.goBack() } : undefined;
      },
      // Home leaves the flow: what was typed goes with it.
      home: { id: "DAHomeBtn", tap: () => flow?.handlers.cancelApplication() },
    },
    draw: () => flow?.redraw(),
    backKey: () => flow?.backKey(),
  });
  flow = createDisasterFlow(ctx, page);
  ctx.sections.openDisaster = flow.startDisasterAssistance;
}

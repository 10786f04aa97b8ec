import "../themes/disaster.css";
import english from "../dictionaries/compiled/en/disaster";
import type { AppContext } from "../shell/context";
import { createDisasterFlow } from "./screen";

/** The disaster assistance screen: declared areas, ZIP check, eligibility, request and identity photo. */
export function installDisaster(ctx: AppContext): void {
  ctx.texts.provide("disaster", english);
  const page = ctx.nav.definePage({
    id: "pageDA",
    title: () => ctx.texts.of("disaster").title,
    footer: "disaster",
  });
  const flow = createDisasterFlow(ctx, page);
  ctx.sections.openDisaster = flow.startDisasterAssistance;
}

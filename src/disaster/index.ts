import "../themes/disaster.css";
import english from "../dictionaries/en/disaster";
import type { AppContext } from "../shell/context";
import { createDisasterFlow } from "./screen";

/** The disaster assistance screen: declared areas, ZIP check, eligibility, request and identity photo. */
export function installDisaster(ctx: AppContext): void {
  ctx.texts.provide("disaster", english);
  const flow = createDisasterFlow(ctx);
  ctx.sections.openDisaster = flow.startDisasterAssistance;
}

/*
 * Registers the programs guide on the context it is given.
 */
import type { AppContext } from "../shell/context";
import { installGuide } from "./guide";

export function installPrograms(ctx: AppContext): void {
  installGuide(ctx);
}

/*
 * Builds the locations screen once and hands its opening to the shell as `sections.openLocations`.
 */
import "../themes/locations.css";
import type { AppContext } from "../shell/context";
import { createLocationsScreen } from "./screen";

export function installLocations(ctx: AppContext): void {
  const screen = createLocationsScreen(ctx);
  ctx.sections.openLocations = () => screen.openLocations();
}

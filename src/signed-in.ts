// The signed-in area's screens call each other directly, so they load together.
import { installBenefits } from "./benefits";
import { installNotifications } from "./notifications";
import { installSession } from "./session";
import type { AppContext } from "./shell/context";
import { installUpload } from "./upload";

export function installSignedIn(ctx: AppContext): void {
  installSession(ctx);
  installBenefits(ctx);
  installUpload(ctx);
  installNotifications(ctx);
}

// The signed-in area, loaded as one part: its four parts share one context, made here.
import { installBenefits } from "../benefits";
import { installNotifications } from "../notifications";
import { installSession } from "../session";
import type { AppContext } from "../shell/context";
import { installUpload } from "../upload";
import { createSignedInContext, type SignedInContext } from "./context";

export function installSignedIn(app: AppContext): SignedInContext {
  const ctx = createSignedInContext(app);
  installSession(ctx);
  installBenefits(ctx);
  installUpload(ctx);
  installNotifications(ctx);
  return ctx;
}

import type { HeaderDef } from "../shell/navigation";
import type { SignedInContext } from "../signed-in/context";

/** The notification screens' header: back, reported as the county's reports know it. */
export function backHeader(ctx: SignedInContext, back: () => void): HeaderDef {
  return {
    back: {
      tap: () => {
        ctx.app.report.reportEvent("button", "click", "Back_Ambrel");
        back();
      },
    },
  };
}

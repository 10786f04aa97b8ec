import type { HeaderDef } from "../shell/navigation";
import type { SignedInContext } from "../signed-in/context";

/** The header of a benefit screen with a back control: the tap is reported, then it goes back. */
export function backHeader(ctx: SignedInContext, id: string, event: string, back: () => void): HeaderDef {
  return {
    back: {
      id,
      tap: () => {
        ctx.app.report.reportEvent("button", "click", event);
        back();
      },
    },
  };
}

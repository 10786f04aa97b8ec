// A page of the notification screens: named for the notifications, under the benefits footer, and
// with a back button reported the same from each.
import type { Page } from "../shell/navigation";
import type { SignedInContext } from "../signed-in/context";

export function defineNotificationPage(
  ctx: SignedInContext,
  id: string,
  back: () => void,
  draw: () => void,
): Page {
  return ctx.app.nav.definePage({
    id,
    title: () => ctx.app.texts.of("signedIn").ambrel,
    brandTitle: true,
    footer: "benefits",
    header: {
      back: {
        tap: () => {
          ctx.app.report.reportEvent("button", "click", "Back_Ambrel");
          back();
        },
      },
    },
    draw,
  });
}

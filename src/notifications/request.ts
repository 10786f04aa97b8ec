// What the notification requests share: the 30-second limit and the reading
// of an answer whose OrvantReturnMessage these screens do not examine.
import { at, isRecord, type Outcome, sessionGone } from "../services";
import type { SignedInContext } from "../signed-in/context";

export const TIMEOUT_MS = 30_000;

/**
 * The operation's wrapper, or undefined once the failure has been shown: entry 0 for a transport
 * failure, sign-out for a session the server has dropped, entry 1 for anything else.
 */
export function wrapperOf(
  ctx: SignedInContext,
  o: Outcome,
  name: string,
): Record<string, unknown> | undefined {
  if (o.kind !== "json") {
    ctx.app.loading.hideLoading();
    ctx.app.popups.globalPopup(0);
    return undefined;
  }
  const w = at(o.json, name);
  if (isRecord(w)) return w;
  ctx.app.loading.hideLoading();
  if (sessionGone(o.json)) ctx.session.signOut(true);
  else ctx.app.popups.globalPopup(1);
  return undefined;
}

// What the notification requests share: the 30-second limit and the reading
// of an answer whose OrvantReturnMessage these screens do not examine.
import { at, type Fields, isRecord, type Outcome, sessionGone } from "../services";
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
    ctx.app.popups.show("serviceUnavailable");
    return undefined;
  }
  const w = at(o.json, name);
  if (isRecord(w)) return w;
  ctx.app.loading.hideLoading();
  if (sessionGone(o.json)) ctx.session.signOut(true);
  else ctx.app.popups.show("unrecognizedAnswer");
  return undefined;
}

/** The page of a list to ask for: its filter values, and where it goes on from (none: the first page). */
export interface ListPage {
  caseIdList: string;
  typeCode: string;
  readUnread: string;
  dateRange: string;
  next?: { id: string; sendDate: string };
}

export interface NotificationRequests {
  listPage(p: ListPage): Promise<Outcome>;
  /** one notification; markRead marks an unread one read */
  detail(id: string, typeCode: string, markRead: boolean): Promise<Outcome>;
}

export function createNotificationRequests(ctx: SignedInContext): NotificationRequests {
  const post = (op: string, fields: Fields) =>
    ctx.app.requests.post("private", op, fields, { timeoutMs: TIMEOUT_MS });
  return {
    listPage: (p) =>
      post("GetOnlineNotificationList", [
        ...ctx.fields(),
        ["CaseId", p.caseIdList],
        ["NotifyTypeCode", p.typeCode],
        ["ReadUnreadSW", p.readUnread],
        ["DateRange", p.dateRange],
        ...(p.next
          ? ([
              ["NextClientNotifyId", p.next.id],
              ["NextSendDate", p.next.sendDate],
            ] as const)
          : []),
      ]),
    detail: (id, typeCode, markRead) =>
      post("GetOnlineNotificationDetail", [
        ...ctx.fields(),
        ["ClientNotifyId", id],
        ["NotifyTypeCode", typeCode],
        ["CallingSource", "M"],
        ["MarkRead", markRead ? "Y" : "N"],
      ]),
  };
}
